/** The payment method as a tender carries it. */
export interface PaymentMethodRecord {
  id?: number;
  name?: string;
  name_abbrev?: string;
  is_cash?: boolean;
  is_integrated?: boolean;
  payment_method_code?: string;
}

/** One tender of an invoice. Built empty: a change of payment sets only the method and amount. */
export class PaymentModel {
  /** Tenders without an id are dropped when a payment starts. */
  id?: number;
  payment_method_id?: number;
  /** On partial tenders. */
  payment_method?: PaymentMethodRecord;
  tender_amount?: number;
  /** The tender in riel, under the Cambodia customisation. */
  tender_amount_alt?: number;
  is_cash?: boolean;
  change_amount?: number;
  /** The change in riel, rounded down to a multiple of 100. */
  change_amount_alt?: number;
  invoice_id?: number;
  /** What remains due after this tender and those before it. */
  rest?: number;
  /** For a card payment: the card's last four, method and charge reference, as JSON text. */
  custom?: string;
}
