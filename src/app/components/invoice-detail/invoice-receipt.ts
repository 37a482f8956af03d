import { ApplyingType } from '../../models/applying-type';
import type { CouponItemizedModel } from '../../models/coupon-itemized-model';
import type { InvoiceModel } from '../../models/invoice-model';
import { codeValue } from '../../pipes/id-lookup';
import { ReceiptHeaderRows } from './receipt-header-rows';
import { ReceiptLineBlocks } from './receipt-line-blocks';
import type { ReceiptSource } from './receipt-source';
import { ReceiptTotalRows } from './receipt-total-rows';
import type { ReceiptView } from './receipt-view';

/** The invoice's coupons, parted into those for the whole invoice and those for some lines. */
export interface CouponSplit {
  invoice_coupons: CouponItemizedModel[];
  line_coupons: CouponItemizedModel[];
}

/**
 * Turns an invoice, the configuration and the view's state into the receipt the screen draws.
 * It keeps no state of its own beyond the line list it last marked, so every drawing follows
 * the invoice as it is now.
 */
export class InvoiceReceipt {
  private readonly header = new ReceiptHeaderRows();
  private readonly lineBlocks = new ReceiptLineBlocks();
  private readonly totalRows = new ReceiptTotalRows();

  build(source: ReceiptSource): ReceiptView {
    return {
      title: this.header.title(source),
      info: this.header.rows(source),
      lines: this.lineBlocks.lines(source),
      payments: this.totalRows.payments(source),
      totals: this.totalRows.totals(source),
      footer: this.totalRows.footer(source),
    };
  }

  /** Coupons apply to the whole invoice when their scope is All; every other one is a line's. */
  splitCoupons(invoice: InvoiceModel | null | undefined): CouponSplit {
    const split: CouponSplit = { invoice_coupons: [], line_coupons: [] };
    if (!invoice?.use_coupon || !Array.isArray(invoice.coupons)) {
      return split;
    }
    for (const entry of invoice.coupons) {
      const scope = codeValue(entry?.coupon?.applying_plus?.applying_type);
      (scope === ApplyingType.All ? split.invoice_coupons : split.line_coupons).push(entry);
    }
    return split;
  }
}
