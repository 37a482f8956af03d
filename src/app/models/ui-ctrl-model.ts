/** The request of a protected operation, handed to the base page's level policy. */
export class UICtrlModel {
  /**
   * Catalogue group of the confirmation alert ("void_invoice_alert", "change_item_price_alert",
   * "confirm_operation", "get_page_access"); it supplies `Title`, `SubTitle`, `Cancel` and `Yes`.
   */
  alert_translate?: string;
  /** Show the group's `SubTitle` under the title. */
  alert_subtitle?: boolean;
  /** Appended to the subtitle (the invoice id when voiding). */
  alert_subtitle_id?: number;
  /** Page name of the password dialog: "PasswordConfirmComponent". */
  modal_name?: string;
  /** Its style class: "password-confirm". */
  modal_class?: string;
}
