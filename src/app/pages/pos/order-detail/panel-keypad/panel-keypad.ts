import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';

import { NumericKeypadComponent } from '../../../../components/numeric-keypad/numeric-keypad-component';
import type { PosKeypadBase } from '../../../../invoice-core/pos-keypad-base';

/** What the keypad drives of the editor that shows it. */
export type PanelKeypadEditor = Pick<
  PosKeypadBase,
  '_NumericClick' | '_LeftActionClick' | '_RightActionClick' | 'closeKeyboard'
>;

/**
 * The keypad sheet of the line and combo editors, shown while a field is chosen: a bar that
 * hides it and the keypad in its panel look, whose keys go straight to the editor's entry rules.
 */
@Component({
  selector: 'panel-keypad',
  template: `
    <button type="button" class="hide-bar" (click)="editor.closeKeyboard()">
      {{ 'hide' | translate }} <ion-icon name="caret-down"></ion-icon>
    </button>
    <numeric-keypad
      (numberClick)="typeDigit($event)"
      (leftClick)="editor._LeftActionClick()"
      (rightClick)="editor._RightActionClick()"
    ></numeric-keypad>
  `,
  styles: `
    :host {
      display: block;
    }
    .hide-bar {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      width: 100%;
      min-height: 44px;
      border: none;
      background: #e5e7eb;
      color: #374151;
      font-size: 15px;
    }
  `,
  imports: [IonIcon, NumericKeypadComponent, TranslatePipe],
})
export class PanelKeypad {
  @Input({ required: true }) editor!: PanelKeypadEditor;

  constructor() {
    addIcons({ caretDown });
  }

  protected typeDigit(digit: number): void {
    this.editor._NumericClick(String(digit));
  }
}
