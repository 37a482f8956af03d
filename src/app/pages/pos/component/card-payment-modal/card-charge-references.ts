import { Injectable } from '@angular/core';

import type { InvoiceModel } from '../../../../models/invoice-model';
import { chargeNumber, terminalChargeReference } from './card-charge-terms';

/**
 * Hands out the terminal references of the till's card charges, one per charge: a charge that
 * is retried after a failure or a cancel gets the next number, never the one the terminal has
 * seen already. Kept per invoice record while the till holds it.
 */
@Injectable({ providedIn: 'root' })
export class CardChargeReferences {
  private readonly started = new WeakMap<object, number>();

  /** The reference of a new charge of `invoice`; null while the invoice has no receipt number. */
  claim(invoice: Pick<InvoiceModel, 'ref_id' | 'payment'>): string | null {
    const next = this.started.get(invoice) ?? 0;
    const reference = terminalChargeReference(invoice, next);
    if (reference !== null) {
      this.started.set(invoice, chargeNumber(invoice, next) + 1);
    }
    return reference;
  }
}
