import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { backspaceOutline } from 'ionicons/icons';

import { type NumericKeypadSettings, PANEL_KEYPAD } from './numeric-keypad-settings';

/** The digit rows above the bottom row of left key, 0 and right key. */
const DIGIT_ROWS: readonly (readonly number[])[] = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/**
 * The on-screen numeric keypad of the panels and keypad dialogs: ten digits and a left and a
 * right action key whose look the screen sets. It reports taps and keeps nothing; what a key
 * means is the screen's to decide.
 */
@Component({
  selector: 'numeric-keypad',
  templateUrl: './numeric-keypad-component.html',
  styleUrl: './numeric-keypad-component.scss',
  imports: [IonIcon],
})
export class NumericKeypadComponent {
  @Input() settings: NumericKeypadSettings = PANEL_KEYPAD;
  @Output() readonly numberClick = new EventEmitter<number>();
  @Output() readonly leftClick = new EventEmitter<void>();
  @Output() readonly rightClick = new EventEmitter<void>();

  protected readonly rows = DIGIT_ROWS;

  constructor() {
    addIcons({ 'backspace-outline': backspaceOutline });
  }
}
