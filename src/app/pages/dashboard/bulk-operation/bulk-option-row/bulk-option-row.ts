import { Component, Input } from '@angular/core';

import { IonCheckbox } from '../../../../components/ionic-controls/ion-checkbox';
import type { BulkOptionKey, BulkOptions } from '../bulk-edit-rules';

/**
 * One row of the bulk form with its option box. A tap anywhere in the row switches its option
 * on; only the box switches it off. It sits on the row's own element, so the row keeps its
 * layout, and it switches the option in the form's own record of options.
 */
@Component({
  selector: '[bulk-option-row]',
  templateUrl: './bulk-option-row.html',
  styleUrl: './bulk-option-row.scss',
  host: {
    role: 'presentation',
    tabindex: '-1',
    '(click)': 'switchOn()',
    '(keyup.enter)': 'switchOn()',
  },
  imports: [IonCheckbox],
})
export class BulkOptionRow {
  @Input({ alias: 'bulk-option-row', required: true }) key!: BulkOptionKey;
  @Input({ required: true }) options!: BulkOptions;

  protected get on(): boolean {
    return this.options[this.key];
  }

  protected switchOn(): void {
    this.options[this.key] = true;
  }

  /** A tap on a box that is off is a tap in its row. */
  protected flip(event: Event): void {
    event.stopPropagation();
    this.options[this.key] = !this.options[this.key];
  }
}
