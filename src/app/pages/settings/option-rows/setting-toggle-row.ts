import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonToggle } from '../../../components/ionic-controls/ion-toggle';

/** One option row with a switch: the caller writes the new value and saves it. */
@Component({
  selector: 'setting-toggle-row',
  template: `
    <div class="option-row" [attr.data-key]="key">
      <div class="option-text">
        <div class="option-label">{{ label | translate }}</div>
        @if (tip) {
          <div class="option-tip">{{ tip | translate }}</div>
        }
      </div>
      <ion-toggle
        [checked]="!!checked"
        [disabled]="disabled"
        [attr.aria-label]="label | translate"
        (ionChange)="toggled.emit($event.detail.checked)"
      ></ion-toggle>
    </div>
  `,
  styleUrl: './option-row.scss',
  imports: [IonToggle, TranslatePipe],
})
export class SettingToggleRow {
  /** Names the row for the style sheet and for tests: the field it edits. */
  @Input() key = '';
  @Input() label = '';
  @Input() tip?: string;
  @Input() checked: unknown = false;
  @Input() disabled = false;
  @Output() readonly toggled = new EventEmitter<boolean>();
}
