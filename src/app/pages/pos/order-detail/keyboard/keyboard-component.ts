import { Component, EventEmitter, Output } from '@angular/core';

import { NumericKeypadComponent } from '../../../../components/numeric-keypad/numeric-keypad-component';
import { PANEL_KEYPAD } from '../../../../components/numeric-keypad/numeric-keypad-settings';
import type { SideKey } from '../quantity-prefix';

/**
 * The order page's side keypad, on which a quantity is typed before an item is picked: the
 * ten digits, the point, and backspace. It reports each key and keeps nothing; the page turns
 * the keys into its quantity prefix.
 */
@Component({
  selector: 'keyboard',
  template: `<numeric-keypad
    [settings]="settings"
    (numberClick)="handleKeyboardClick($event)"
    (leftClick)="handleKeyboardClick('backspace')"
    (rightClick)="handleKeyboardClick('.')"
  ></numeric-keypad>`,
  styleUrl: './keyboard-component.scss',
  imports: [NumericKeypadComponent],
})
export class KeyboardComponent {
  @Output() readonly keyUpEvent = new EventEmitter<SideKey>();

  protected readonly settings = PANEL_KEYPAD;

  handleKeyboardClick(key: SideKey): void {
    this.keyUpEvent.emit(key);
  }
}
