import { CalcType } from './calc-type';
import type { InvoiceItemizedModifierModel } from './invoice-itemized-modifier-model';
import type { InvoiceItemizedUserModel } from './invoice-itemized-user-model';

/**
 * One unit of an invoice line: a piece, or the whole weight of a weight line. A unit without `id`
 * is not sent yet, whatever its line holds. The three prices are the item's price when made.
 */
export class InvoiceItemizedModel {
  id?: number;
  /** When the unit was sent; deleting a sent unit is refused after the configured lapse. */
  created_at?: string;
  /** For a weight item, the price per unit of weight. */
  unit_price?: number;
  /** For a weight item, weight times unit price. */
  actual_price_before_discount?: number;
  actual_price?: number;
  discount_calc_type: CalcType = CalcType.Percentage;
  discount_percent = 0;
  discount_amount = 0;
  /** Ids of the promotion rule items that discount this unit. */
  applied_rules: number[] = [];
  is_take_out = false;
  remark?: string;
  invoice_itemized_modifier: InvoiceItemizedModifierModel[] = [];
  invoice_itemized_user: InvoiceItemizedUserModel[] = [];
  /** Line editor: drawn from a customer package, so it may not be discounted. */
  forbiddenDiscForRedeem?: boolean;
}
