import { Pipe, PipeTransform } from '@angular/core';

import type { InvoiceLineModel } from '../models/invoice-line-model';
import { SentMode, sentUnsentCount } from './sent-unsent';

/**
 * The number of a line's units not yet sent ("unsend") or sent. The keypad quantity is not
 * read: it changes as units are added, which makes the pipe count again.
 */
@Pipe({ name: 'sentUnsentCount', pure: true })
export class SentUnsentCountPipe implements PipeTransform {
  transform(
    _quantity: unknown,
    mode: SentMode | null | undefined,
    line: InvoiceLineModel | null | undefined,
  ): number {
    return sentUnsentCount(mode, line);
  }
}
