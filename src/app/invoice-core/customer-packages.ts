import { numberOf, roundMoney, sameAmount } from '../app/money';
import { CustomerSpendItemizedModel } from '../models/customer-spend-itemized-model';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import { isNoId, sameId } from '../pipes/id-lookup';
import type { TotalsHost } from './invoice-totals';
import { hasPercentage } from './unit-discounts';

/**
 * The units of an invoice that the customer's pre-bought packages pay: what each line costs
 * after them, and the record of the purchases used.
 */
export class CustomerPackages {
  constructor(private readonly host: Pick<TotalsHost, 'invoice' | 'customer' | 'notifyError'>) {}

  /**
   * A line's amount less the units that the customer's pre-bought packages cover; the eaten-in
   * amount with `withoutTakeout`. A discounted line is never covered. With `record`, each
   * purchase used is recorded in `customer_spend`; with `notify`, a discounted line that a
   * package would cover is named in a toast.
   */
  lineAmount(
    line: InvoiceLineModel,
    record: boolean,
    withoutTakeout: boolean,
    notify = false,
  ): number {
    // The line amounts were rounded when the line was worked out.
    let rest = numberOf(line.subtotal);
    let eatIn = numberOf(line.subtotal_without_takeout);
    let discounted = false;
    const purchases = this.purchases(line);
    if (purchases) {
      const units = line.invoice_itemized ?? [];
      discounted =
        hasPercentage(line) ||
        units.some((unit) => !sameAmount(unit.actual_price, unit.actual_price_before_discount));
      let position = 0;
      for (const purchase of purchases) {
        const end = Math.min(
          units.length,
          position + Math.max(0, numberOf(purchase.available_quantity)),
        );
        const covered = end - position;
        for (; position < end; position++) {
          const unit = units[position];
          const price = roundMoney(unit.actual_price);
          if (rest > 0 && price !== 0) {
            rest = roundMoney(rest - price);
            if (!unit.is_take_out) {
              eatIn = roundMoney(eatIn - price);
            }
          }
        }
        if (covered > 0 && record) {
          if (discounted) {
            if (notify) {
              this.host.notifyError('Notification.delDiscBeforeRedeem', line.item?.name ?? '');
            }
            break;
          }
          (this.host.invoice().customer_spend ??= []).push(
            new CustomerSpendItemizedModel(purchase, covered),
          );
        }
      }
    }
    if (line.is_take_out) {
      eatIn = 0;
    }
    if (withoutTakeout) {
      return discounted ? numberOf(line.subtotal_without_takeout) : eatIn;
    }
    return discounted ? numberOf(line.subtotal) : rest;
  }

  /** The customer's purchases of the line's item, when the invoice uses packages; else none. */
  private purchases(
    line: InvoiceLineModel,
  ): { item_id?: number; available_quantity?: number }[] | undefined {
    const invoice = this.host.invoice();
    const customer = this.host.customer();
    if (
      !invoice.use_customer_package ||
      isNoId(customer?.id) ||
      isNoId(invoice.customer_id) ||
      !Array.isArray(customer?.purchase)
    ) {
      return undefined;
    }
    const purchases = customer.purchase.filter((purchase) =>
      sameId(line.item_id, purchase.item_id),
    );
    return purchases.length ? purchases : undefined;
  }
}
