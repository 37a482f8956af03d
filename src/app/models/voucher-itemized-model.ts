/** One kind of voucher used on an invoice. */
export class VoucherItemizedModel {
  voucher_id?: number;
  /** How many of that voucher. */
  quantity?: number;
  /** The value of one; when 0 or missing the calculator takes the server's `voucher` record. */
  discount_amount?: number;
  voucher?: { discount_amount?: number };
}
