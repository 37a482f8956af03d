import type { CouponItemizedModel } from '../../models/coupon-itemized-model';
import type { InvoiceModel } from '../../models/invoice-model';
import type { ItemModel } from '../../models/item-model';
import type { UserModel } from '../../models/user-model';

/** The fields of the shop configuration that the receipt reads. */
export interface ReceiptConfig {
  company_name?: string | null;
  /** 1 is table service, which shows the table row. */
  variant?: number | string | null;
  pax_detail?: boolean | null;
  currency_symbol?: string | null;
  customization_cambodia?: boolean | null;
  tax_name?: string | null;
  receipt_footer_message?: string | null;
}

export interface ReceiptTable {
  name?: string | null;
  pax?: number | null;
}

/** The order page's chosen customer; its empty customer has no `id`. */
export interface ReceiptCustomer {
  id?: number | string | null;
  display_name?: string | null;
  phone_number?: string | null;
}

/** The online-order record, for the header of an online order's receipt. */
export interface ReceiptOnlineOrder {
  /** "Pick Up" or "Delivery". */
  order_type?: string | null;
  customer_name?: string | null;
  customer_phone_number?: string | null;
  meta?: { placed_at?: string | null } | null;
}

/** Everything one drawing of the receipt is made from. */
export interface ReceiptSource {
  invoice: InvoiceModel | null | undefined;
  config: ReceiptConfig | null | undefined;
  current_user?: Pick<UserModel, 'name'> | null;
  current_table?: ReceiptTable | null;
  current_customer?: ReceiptCustomer | null;
  /** Unset in the element form that the order page embeds. */
  isModal?: boolean | null;
  is_order?: boolean | null;
  view_order?: ReceiptOnlineOrder | null;
  user_list?: readonly UserModel[] | null;
  invoice_coupons?: readonly CouponItemizedModel[];
  line_coupons?: readonly CouponItemizedModel[];
  lang?: string | null;
  /** Riels to one unit of the shop's currency. */
  exchange_rate: number;
  use_alias?: boolean | null;
  /** The catalogue, for modifier names of item copies that carry none. */
  items?: readonly ItemModel[] | null;
}
