import { CalcType } from './calc-type';
import type { InvoiceComboItemizedModel } from './invoice-combo-itemized-model';
import type { InvoiceItemizedModel } from './invoice-itemized-model';
import type { InvoiceLineDiscountModel } from './invoice-line-discount-model';
import type { ItemModel } from './item-model';
import type { UOMType } from './uom-type';

/** What part of a line is sent or not yet sent, as the display pipes sum it up. */
export interface InvoiceLineSummary {
  quantity: number;
  subtotal: number;
  subtotal_before_discount: number;
}

/**
 * One line of an invoice. A weight line holds exactly one unit and keeps `weight` equal to
 * `quantity`; a combo line holds combo units instead and its quantity is 1.
 */
export class InvoiceLineModel {
  id?: number;
  /** A deep copy of the catalogue item as it was when the line was made. */
  item?: ItemModel;
  item_id?: number;
  uom_type?: UOMType;
  quantity?: number;
  weight?: number;
  invoice_itemized: InvoiceItemizedModel[] = [];
  invoice_combo_itemized?: InvoiceComboItemizedModel[];
  /** The combo's own price when changed on the line; 0 on a new combo line. */
  combo_actual_price?: number;
  /** The combo's price was typed on the line: `combo_actual_price` holds it even at 0. */
  combo_price_set?: boolean;
  discount_calc_type: CalcType = CalcType.Percentage;
  discount_percent = 0;
  discount_amount = 0;
  discount_list?: InvoiceLineDiscountModel[];
  subtotal_before_discount?: number;
  subtotal?: number;
  subtotal_without_takeout?: number;
  subtotal_point?: number;
  is_take_out = false;
  remark?: string;
  /** When the line was sent; deleting a sent line is refused after the configured lapse. */
  created_at?: string;

  // Working marks of screens and pipes, sent with the invoice.
  unsend?: InvoiceLineSummary | null;
  sent?: InvoiceLineSummary | null;
  no_modifier?: boolean;
  /** Line editor: the units have different prices. */
  disable_price?: boolean;
}
