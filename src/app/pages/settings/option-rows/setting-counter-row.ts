/*
 * Shows a label, an optional tip and a count between two buttons, and reports taps and typing as
 * separate events. It never changes `count` itself, so a tap on plus moves the number only after
 * the caller passes a new count in.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** One option row with a counter: minus, a number field and plus; the caller keeps the count. */
@Component({
  selector: 'setting-counter-row',
  template: `
    <div class="option-row" [attr.data-key]="key">
      <div class="option-text">
        <div class="option-label">{{ label | translate }}</div>
        @if (tip) {
          <div class="option-tip">{{ tip | translate }}</div>
        }
      </div>
      <button
        type="button"
        class="counter-button counter-minus"
        aria-label="-"
        (click)="minus.emit()"
      >
        −
      </button>
      <input
        class="counter-input"
        type="number"
        inputmode="numeric"
        [attr.aria-label]="label | translate"
        [value]="count"
        (input)="typed.emit($any($event.target).value)"
      />
      <button
        type="button"
        class="counter-button counter-plus"
        aria-label="+"
        (click)="plus.emit()"
      >
        +
      </button>
    </div>
  `,
  styleUrl: './option-row.scss',
  imports: [TranslatePipe],
})
export class SettingCounterRow {
  @Input() key = '';
  @Input() label = '';
  /**
   * An absent or empty tip draws no tip element at all.
   */
  @Input() tip?: string;
  @Input() count = 0;
  @Output() readonly minus = new EventEmitter<void>();
  @Output() readonly plus = new EventEmitter<void>();
  /**
   * Emits the field's raw text on each input event, not a number. An emptied field gives "", so
   * the caller must parse the text and decide what an empty one means.
   */
  @Output() readonly typed = new EventEmitter<string>();
}
