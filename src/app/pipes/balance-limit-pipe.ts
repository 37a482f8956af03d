import { Pipe, PipeTransform } from '@angular/core';

import type { InvoiceModel } from '../models/invoice-model';
import { balanceLimit, TaxSettings } from './balance-limit';

/** How much of a customer's balance may go to the invoice: no more than is still payable. */
@Pipe({ name: 'balanceLimit', pure: true })
export class BalanceLimitPipe implements PipeTransform {
  transform(
    wanted: number | string | null | undefined,
    invoice: Partial<InvoiceModel> | null | undefined,
    config: TaxSettings | null | undefined,
  ): number {
    return balanceLimit(wanted, invoice, config);
  }
}
