import { Pipe, PipeTransform } from '@angular/core';

import type { InvoiceLineModel } from '../models/invoice-line-model';
import type { MaybeList } from './id-lookup';
import { markNoModifier } from './invoice-line-marks';

/** The invoice lines, each but combos marked with `no_modifier` for the receipt view. */
@Pipe({ name: 'noModifierFlag', pure: true })
export class NoModifierFlagPipe implements PipeTransform {
  transform<T extends MaybeList<InvoiceLineModel>>(lines: T): T {
    return markNoModifier(lines);
  }
}
