import type { CalcType } from './calc-type';
import type { CouponItemizedModel } from './coupon-itemized-model';
import type { CustomerSpendItemizedModel } from './customer-spend-itemized-model';
import type { ErrorCode } from './error-code';
import { Etc } from './etc';
import type { InvoiceActionCode } from './invoice-action-code';
import type { InvoiceDiscountModel } from './invoice-discount-model';
import type { InvoiceLineModel } from './invoice-line-model';
import type { InvoiceSignatureModel } from './invoice-signature-model';
import { InvoiceType } from './invoice-type';
import type { PaymentModel } from './payment-model';
import type { VoucherItemizedModel } from './voucher-itemized-model';

/** The cloud customer as attached to an invoice. */
export interface InvoiceCustomerModel {
  id?: number;
  display_name?: string;
  phone_number?: string;
  /** Reward points, kept up to date while redeem items are added and removed. */
  point?: number;
  /** The stored balance. */
  credit?: number;
  /** Package purchases still to be used. */
  purchase?: { item_id?: number; available_quantity?: number }[];
  coupon?: CouponItemizedModel[];
}

/**
 * The invoice of one order. It always travels whole, with an `action`; money amounts are kept
 * rounded to 2 decimals. Fields the server adds are kept and sent back as they came.
 * `new InvoiceModel()` is the empty invoice a new order starts from; its `type` still has to be
 * taken from the table.
 */
export class InvoiceModel {
  // Header and service.
  /** 0 until the server has stored it. */
  id = 0;
  /** Receipt number; card payments send it as their reference. */
  ref_id?: number | string;
  /** 0 open, 3 paid and closed (`InvoiceStatusType.Close`), 4 voided. */
  status?: number;
  type: InvoiceType = InvoiceType.DineIn;
  action?: InvoiceActionCode;
  /** Present in a reply the server refused; cleared on a Display copy. */
  error?: { code?: ErrorCode } | null;
  /** Unset for an online order. */
  table_id?: number;
  table_switch_id?: number;
  pax?: number;
  adult_pax?: number;
  child_pax?: number;
  remark?: string;
  /** Call number of an online order; its presence means the invoice belongs to no table. */
  call_num?: string | number;
  /** "YYYY-MM-DD HH:mm:ss". */
  datetime_open?: string;
  datetime_close?: string;
  /** 0 or unset for no tag. */
  tag_id?: number;
  server_deliver_id?: string;
  delivery_charge?: number;
  to_address?: { name?: string; phone_number?: string };
  etc: Etc = new Etc();

  // Staff, device and printing stamps.
  /** The `id` of the member of staff who posted last. */
  user_id?: number;
  sales_user_id?: number;
  /** The till's device uid; the hub drops pushes of the till's own posts by it. */
  device_uuid?: string;
  device_id?: number;
  /**
   * The server's count of stored changes, sent back with the whole invoice: a post made from an
   * older copy is refused, and a re-read tells whether a post whose answer was lost was stored.
   */
  revision?: number;
  receipt_print_override?: boolean;
  kitchen_print_override?: boolean;

  // Lines.
  invoice_line: InvoiceLineModel[] = [];

  // Customer, packages, points, balance, coupons.
  /** 0 or unset for a walk-in guest. */
  customer_id?: number;
  customer?: InvoiceCustomerModel;
  customer_name?: string | null;
  customer_qrcode_order?: object | null;
  use_customer_package?: boolean;
  customer_spend?: CustomerSpendItemizedModel[];
  deduction_package?: number;
  subtotal_point?: number;
  deduction_point?: number;
  use_customer_balance?: boolean;
  deduction_balance = 0;
  /** One-time code that allows a balance payment; never logged or stored. */
  otp?: string;
  use_coupon?: boolean;
  coupons?: CouponItemizedModel[];
  discount_list?: InvoiceDiscountModel[];
  deduction_coupon?: number;

  // Discount and vouchers.
  /** 0 for none. */
  discount_type: CalcType | 0 = 0;
  /** The amount or percent typed for the invoice discount. */
  discount = 0;
  discount_amount?: number;
  use_voucher?: boolean;
  voucher?: VoucherItemizedModel[];
  deduction_voucher?: number;

  // Totals.
  subtotal?: number;
  subtotal_without_takeout?: number;
  subtotal_applicable_service_charge?: number;
  service_charge?: number;
  tax?: number;
  tip = 0;
  rounding?: number;
  /** A reservation deposit already paid; what is due now is `grand_total` less it. */
  deposit = 0;
  grand_total?: number;

  // Payments and signature.
  payment: PaymentModel[] = [];
  payment_source_last4?: string;
  payment_source_method?: string;
  payment_source_charge_ref?: string;
  invoice_signature?: InvoiceSignatureModel;

  /** Display mark: at least one line has a part not yet sent. */
  new_order?: boolean;
}
