import type { Collection } from './collection.ts';
import { isRecord, type JsonRecord } from './json-value.ts';

/**
 * The method of one tender of an invoice. Tills send a whole-amount tender with only its
 * method's id (and perhaps `is_cash`), and a partial one with the method record itself; the
 * server's own list of methods is the truth where it knows the id.
 */
export function tenderMethod(payment: JsonRecord, methods: Collection): JsonRecord {
  const sent = isRecord(payment['payment_method']) ? payment['payment_method'] : {};
  return methods.find(payment['payment_method_id'] ?? sent['id']) ?? sent;
}

/** Whether a tender is cash: by its method, or by its own mark when the method is unknown. */
export function isCashTender(payment: JsonRecord, methods: Collection): boolean {
  const method = tenderMethod(payment, methods);
  return 'is_cash' in method ? method['is_cash'] === true : payment['is_cash'] === true;
}
