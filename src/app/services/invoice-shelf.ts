import { Injectable } from '@angular/core';

import type { InvoiceModel } from '../models/invoice-model';
import { RecordShelf } from './record-shelf';

/** One stored open invoice: its place in the list and the invoice. */
export interface InvoiceRecord {
  readonly id: string;
  readonly index: number;
  readonly invoice: InvoiceModel;
}

/** The open invoices on this till, one record per invoice, so a push rewrites only what changed. */
@Injectable({ providedIn: 'root' })
export class InvoiceShelf extends RecordShelf<InvoiceRecord> {
  constructor() {
    super('_lumetra_open_invoices', 'invoice');
  }
}
