/** The customer's signature on an invoice. */
export class InvoiceSignatureModel {
  /** The signature pad's image as a data-URL text. */
  img?: string;
  /** 0 for an invoice not yet stored. */
  invoice_id = 0;
  is_delete = false;
}
