import { Pipe, PipeTransform } from '@angular/core';

import type { InvoiceLineModel } from '../models/invoice-line-model';
import type { InvoiceModel } from '../models/invoice-model';
import type { MaybeList } from './id-lookup';
import { markSentUnsent, SentMode } from './sent-unsent';

/**
 * The invoice lines, each with the summary of its unsent (`unsend`) or sent (`sent`) part. The
 * grand total is not read: it changes with every recalculation, which makes the pipe run again.
 */
@Pipe({ name: 'sentUnsentLines', pure: true })
export class SentUnsentLinesPipe implements PipeTransform {
  transform<T extends MaybeList<InvoiceLineModel>>(
    lines: T,
    mode: SentMode | null | undefined,
    invoice: Pick<InvoiceModel, 'new_order'> | null | undefined,
    _grandTotal?: unknown,
  ): T {
    return markSentUnsent(lines, mode, invoice);
  }
}
