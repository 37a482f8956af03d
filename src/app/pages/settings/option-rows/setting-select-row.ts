/*
 * Shows a label and a select whose marked option is found by `matchesOption`, and uses the same
 * comparison to drop a choice equal to the held value. A different choice leaves through `chosen`;
 * `value` itself changes only when the parent passes a new one.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonSelectOption } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import {
  type SettingOption,
  matchesOption,
} from '../../../components/setting-option/setting-option';
import { IonSelect } from '../../../components/ionic-controls/ion-select';

/**
 * One option row with a select: the choice dialog has Cancel and OK, and OK with another choice
 * hands on the option's value as text, never as a number.
 */
@Component({
  selector: 'setting-select-row',
  template: `
    @if (tipAbove) {
      <div class="option-tip tip-above">{{ tipAbove | translate }}</div>
    }
    <div class="option-row" [attr.data-key]="key">
      <div class="option-text">
        <div class="option-label">{{ label | translate }}</div>
      </div>
      <ion-select
        interface="alert"
        [value]="value"
        [compareWith]="matches"
        [disabled]="disabled"
        [cancelText]="'cancel' | translate"
        [okText]="'OK' | translate"
        [interfaceOptions]="{ header: label | translate }"
        [attr.aria-label]="label | translate"
        (ionChange)="choose($event.detail.value)"
      >
        @for (option of options; track option.value) {
          <ion-select-option [value]="option.value">{{
            option.label | translate
          }}</ion-select-option>
        }
      </ion-select>
    </div>
  `,
  styleUrl: './option-row.scss',
  imports: [IonSelect, IonSelectOption, TranslatePipe],
})
export class SettingSelectRow {
  @Input() key = '';
  @Input() label = '';
  @Input() tipAbove?: string;
  @Input() value: unknown;
  /**
   * The loop tracks options by their `value`, so two options of one list should not share it.
   */
  @Input() options: readonly SettingOption[] = [];
  @Input() disabled = false;
  @Output() readonly chosen = new EventEmitter<string>();

  /**
   * Held as a field so that the template can hand the function itself to `compareWith`.
   */
  protected readonly matches = matchesOption;

  protected choose(value: unknown): void {
    // An empty choice has nothing to store, and a repeated one needs no save. With 3 held as a
    // number, picking "3" counts as the same choice and stops here.
    if (value === undefined || value === null || matchesOption(this.value, value)) {
      return;
    }
    this.chosen.emit(String(value));
  }
}
