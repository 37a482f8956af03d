import type { InvoiceModel } from '../../../../models/invoice-model';
import type { CategoryStore } from '../../../../services/category-store';
import type { InvoiceService } from '../../../../services/invoice-service';
import type { TenderPredictor } from '../../../../services/tender-predictor';
import type { KeypadPaymentMethod } from '../../../../invoice-core/calculator-records';
import type { CalculatorServices } from '../../../../invoice-core/calculator-services';

// The records the pay panel is handed, reports and opens its dialogs with.

/** The segments of the panel's right-hand column. */
export type PaySegment = 'payment' | 'balance' | 'signature' | 'sales' | 'voucher' | 'tip';

/** What the order page is handed: its own invoice, not a copy. */
export interface PayPanelData {
  invoice: InvoiceModel;
}

/** The salesperson or the signature, for the order page to put on the invoice. */
export interface SignatureEvent {
  type: 'signature' | 'sales';
  data: unknown;
}

/** A payment method on the panel, with the mark of a method the invoice already holds. */
export type PanelPaymentMethod = KeypadPaymentMethod & {
  is_sales_exclusive?: boolean;
  used?: boolean;
};

/** What a charge dialog closes with once the money has come in. */
export interface ChargeResult {
  action?: string;
}

/** The dialog names and the message kinds of the panel, as the registry and the bus know them. */
export const PAY_DIALOGS = Object.freeze({
  qr: 'QrCodeModal',
  card: 'CardPaymentModal',
  balance: 'UseBalance',
});

/** Of the invoice store, the panel only listens to its subject. */
export type InvoiceBus = Pick<InvoiceService, 'receive'>;

/** The services of the pay panel: the calculator's, and those of the panel's own. */
export interface PayPanelServices extends CalculatorServices {
  tender_svp?: Pick<TenderPredictor, 'predictTenderAmounts'>;
  category_svp?: Pick<CategoryStore, '_current_cat'>;
  invoice_bus?: InvoiceBus;
}
