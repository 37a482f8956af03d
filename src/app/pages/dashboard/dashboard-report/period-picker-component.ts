import { Component, EventEmitter, Input, Output } from '@angular/core';

import { IonDatetime } from '../../../components/ionic-controls/ion-datetime';
import { PeriodBound, boundDate, boundText, pickerValue } from './report-period';

/**
 * One bound of a report period, always open: its text "YYYY-MM-DD HH:mm:ss" over a calendar
 * with a 24-hour time. Every pick of a day or a time hands back the date value.
 */
@Component({
  selector: 'period-picker',
  template: `
    <div class="picker-label">{{ label }}</div>
    <div class="picker-value">{{ shown }}</div>
    <ion-datetime
      presentation="date-time"
      hourCycle="h23"
      [preferWheel]="false"
      [value]="value"
      [min]="minValue"
      [max]="maxValue"
      (ionChange)="pick($event.detail.value)"
    ></ion-datetime>
  `,
  styleUrl: './period-picker-component.scss',
  imports: [IonDatetime],
})
export class PeriodPickerComponent {
  @Input() label = '';
  @Input() set bound(bound: PeriodBound) {
    this.shown = boundText(bound) ?? '';
    this.value = pickerValue(bound);
  }
  @Input() set min(bound: PeriodBound) {
    this.minValue = pickerValue(bound);
  }
  @Input() set max(bound: PeriodBound) {
    this.maxValue = pickerValue(bound);
  }
  @Output() readonly picked = new EventEmitter<Date>();

  protected shown = '';
  protected value?: string;
  protected minValue?: string;
  protected maxValue?: string;

  protected pick(value: string | string[] | null | undefined): void {
    const date = boundDate(Array.isArray(value) ? value[0] : value);
    if (date) {
      this.picked.emit(date);
    }
  }
}
