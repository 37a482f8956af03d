import type { ModalOpenOptions } from './modal-opener';

/** A dialog as its openers show it: the page name and how it is drawn. */
export interface KitDialog {
  readonly name: string;
  readonly options: Readonly<Pick<ModalOpenOptions, 'cssClass' | 'backdropDismiss'>>;
}

function dialog(name: string, cssClass?: string, backdropDismiss?: boolean): KitDialog {
  return Object.freeze({
    name,
    options: Object.freeze({
      ...(cssClass === undefined ? {} : { cssClass }),
      ...(backdropDismiss === undefined ? {} : { backdropDismiss }),
    }),
  });
}

/**
 * The dialogs that several screens open, each with the page name and style class every opener
 * uses (as a rule the style class is the selector; the exceptions are the combo-group editor,
 * the receipt and the balance dialog's tip form). An opener spreads `options` and adds its
 * props: `modal.open(d.name, { ...d.options, props })`.
 */
export const KitDialogs = Object.freeze({
  customerPicker: dialog('CustomerModal', 'customer-modal'),
  paxPicker: dialog('SelectPaxPage', 'select-pax'),
  managerPassword: dialog('PasswordConfirmComponent', 'password-confirm'),
  receipt: dialog('InvoiceDetail', 'receipt-view'),
  /** A pending QR-code order ends only with a decision, never with a tap beside it. */
  pendingReceipt: dialog('InvoiceDetail', 'receipt-view', false),
  changePayment: dialog('ChangePaymentPage', 'change-payment'),
  modifierGroupEditor: dialog('GroupModEdit', 'groupmod-edit'),
  modifierEditor: dialog('ModEditor', 'mod-editor'),
  comboGroupEditor: dialog('ComboGroup', 'combo-editor'),
  /** The balance dialog needs an answer, in each of its three uses. */
  balance: dialog('UseBalance', 'use-balance', false),
  tip: dialog('UseBalance', 'use-tip', false),
  restock: dialog('UseBalance', 'use-tip', false),
  /** No screen opens it as a dialog (the dashboard shows it in its page), but it can be. */
  denyAccess: dialog('DenyAccess'),
  waitingOrders: dialog('WaitingConfirmedInvoiceComponent', 'waiting-confirmed-invoice'),
});
