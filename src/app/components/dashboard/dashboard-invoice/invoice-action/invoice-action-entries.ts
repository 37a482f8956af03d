import type { InvoiceModel } from '../../../../models/invoice-model';

/** The names the action menu closes with; the history runs the one chosen. */
export type InvoiceActionName =
  | 'payment'
  | 'receipt'
  | 'reprint'
  | 'void'
  | 'duplicate'
  | 'voidAndDuplicate'
  | 'printLastKitchenSlip'
  | 'addCus';

/** What the menu closes with, unless it is closed with Back. */
export interface InvoiceActionResult {
  action: InvoiceActionName;
  invoice: InvoiceModel;
}

export interface InvoiceActionEntry {
  readonly action: InvoiceActionName;
  readonly label: string;
  readonly icon: string;
  /** When the entry does not fit the invoice. */
  readonly disabled: (invoice: InvoiceModel) => boolean;
}

const OPEN = 0;
const PAID = 3;
const VOIDED = 4;

function hasCustomer(invoice: InvoiceModel): boolean {
  const id = invoice.customer_id;
  return id !== undefined && id !== null && Number(id) !== 0;
}

/** The eight entries in menu order, each with the rule that disables it. */
export const INVOICE_ACTION_ENTRIES: readonly InvoiceActionEntry[] = Object.freeze([
  {
    action: 'payment',
    label: 'invoice-action.changePayment',
    icon: 'card-outline',
    disabled: (invoice) => invoice.status === OPEN,
  },
  {
    action: 'receipt',
    label: 'invoice-action.toReceipt',
    icon: 'receipt-outline',
    disabled: () => false,
  },
  {
    action: 'reprint',
    label: 'invoice-action.reprint',
    icon: 'print-outline',
    disabled: () => false,
  },
  {
    action: 'void',
    label: 'invoice-action.void',
    icon: 'close-circle-outline',
    disabled: (invoice) => invoice.status === VOIDED,
  },
  {
    action: 'duplicate',
    label: 'invoice-action.duplicate',
    icon: 'copy-outline',
    disabled: (invoice) => invoice.status === OPEN,
  },
  {
    action: 'voidAndDuplicate',
    label: 'invoice-action.void_and_duplicate',
    icon: 'repeat-outline',
    disabled: (invoice) => invoice.status === OPEN || invoice.status === VOIDED,
  },
  {
    action: 'printLastKitchenSlip',
    label: 'invoice-action.print_last_kitchen_slip',
    icon: 'restaurant-outline',
    disabled: (invoice) => !invoice.id || Number(invoice.id) === 0,
  },
  {
    action: 'addCus',
    label: 'invoice-action.add_cus',
    icon: 'person-add-outline',
    disabled: (invoice) => invoice.status !== PAID || hasCustomer(invoice),
  },
]);

/** A result the history can act on: a known action and an invoice. */
export function isActionResult(value: unknown): value is InvoiceActionResult {
  if (!value || typeof value !== 'object') return false;
  const { action, invoice } = value as Partial<InvoiceActionResult>;
  return (
    !!invoice &&
    typeof invoice === 'object' &&
    INVOICE_ACTION_ENTRIES.some((entry) => entry.action === action)
  );
}
