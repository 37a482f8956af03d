import { isChinese } from '../../../../pipes/code-labels';
import type { InvoiceModel } from '../../../../models/invoice-model';
import { InvoiceActionCode } from '../../../../models/invoice-action-code';

/** A payment method as the till stores them under "setting". */
export interface StoredPaymentMethod {
  id?: number;
  name?: string;
  name_abbrev?: string;
  payment_method_code?: string;
  image_path?: string;
  is_cash?: boolean;
  is_disabled?: boolean;
  is_sales_exclusive?: boolean;
}

/** The method of the invoice's first payment; an empty record when it has none. */
export function currentMethod(invoice: InvoiceModel | null | undefined): StoredPaymentMethod {
  const method = invoice?.payment?.[0]?.payment_method;
  return method ?? {};
}

/**
 * The methods a payment may change to: enabled, of the same kind (cash rounds apart from
 * non-cash), not the current one and not one kept for special sales. Stored order.
 */
export function offeredMethods(
  stored: unknown,
  current: StoredPaymentMethod,
): StoredPaymentMethod[] {
  if (!Array.isArray(stored)) return [];
  return (stored as StoredPaymentMethod[]).filter(
    (method) =>
      !!method &&
      !method.is_disabled &&
      method.id !== current.id &&
      !!method.is_cash === !!current.is_cash &&
      !method.is_sales_exclusive,
  );
}

/** The shown name of a method: its name, else its abbreviation, else its code. */
export function methodName(method: StoredPaymentMethod): string {
  return method.name || method.name_abbrev || method.payment_method_code || '';
}

/** The kind of a method in words; a fixed text, Chinese for "zh-cn". */
export function kindText(cash: boolean, lang: string | null | undefined): string {
  if (isChinese(lang)) return cash ? '现金类型' : '非现金类型';
  return cash ? 'CASH payment' : 'NON-CASH payment';
}

/**
 * The invoice to post: a copy whose payments are one payment of the whole total in the
 * chosen method. Nothing else is set on the payment; the server works out the rest.
 */
export function changedPayment(invoice: InvoiceModel, method: StoredPaymentMethod): InvoiceModel {
  const copy = structuredClone(invoice);
  copy.payment = [{ payment_method_id: method.id, tender_amount: invoice.grand_total }];
  copy.action = InvoiceActionCode.ChangePayment;
  return copy;
}

/**
 * Whether `held`, the invoice as the server holds it, carries the change to `method`: its one
 * payment is in that method.
 */
export function holdsMethod(held: InvoiceModel, method: StoredPaymentMethod): boolean {
  const payments = held.payment ?? [];
  return (
    payments.length === 1 &&
    (payments[0].payment_method_id ?? payments[0].payment_method?.id) === method.id
  );
}
