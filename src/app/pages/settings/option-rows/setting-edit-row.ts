/*
 * Shows a label, an optional tip and the current value inside one button, and emits a bare event
 * on a tap, leaving it to the parent to know which row it was.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';

/** One option row that opens the single-value editor: the whole row is the button. */
@Component({
  selector: 'setting-edit-row',
  template: `
    <button type="button" class="option-row edit-row" [attr.data-key]="key" (click)="tapped.emit()">
      <div class="option-text">
        <div class="option-label">{{ label | translate }}</div>
        @if (tip) {
          <div class="option-tip">{{ tip | translate }}</div>
        }
      </div>
      <span class="edit-value">{{ text }}</span>
      <ion-icon name="create-outline" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrl: './option-row.scss',
  imports: [IonIcon, TranslatePipe],
})
export class SettingEditRow {
  @Input() key = '';
  @Input() label = '';
  @Input() tip?: string;
  /**
   * Shown exactly as passed, whereas the label and tip go through the translate pipe.
   */
  @Input() text = '';
  @Output() readonly tapped = new EventEmitter<void>();

  constructor() {
    // Registers the drawing under the name the template uses, because ion-icon looks its icons up
    // by that name.
    addIcons({ 'create-outline': createOutline });
  }
}
