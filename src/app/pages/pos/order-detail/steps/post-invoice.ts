import type { InvoiceModel } from '../../../../models/invoice-model';
import { refusalCode } from '../invoice-error-reactions';

/** How a post of the order page ended: no answer, a refusal, or the record the server kept. */
export type PostOutcome =
  | { kind: 'failed' }
  | { kind: 'refused'; reply: InvoiceModel }
  | { kind: 'saved'; reply: InvoiceModel };

/**
 * How sending the order ended: stored, not answered, refused, or stopped before anything was
 * posted (the till offline, the deletion guard declined, no lines); the toast was shown.
 */
export type SendOutcome = PostOutcome['kind'] | 'stopped';

/** The invoice service as a post needs it. */
export interface InvoicePoster {
  _Post(body: unknown, path?: string): Promise<unknown>;
}

/**
 * The one post of the order page: the invoice (or a record built from it) to the invoice path
 * or to `path`, answered as failed, refused or saved. Nothing counts as saved unless the server
 * answered without a refusal code.
 */
export async function postInvoice(
  orders: InvoicePoster,
  body: object,
  path?: string,
): Promise<PostOutcome> {
  const reply = (await (path === undefined ? orders._Post(body) : orders._Post(body, path))) as
    InvoiceModel | null | undefined;
  if (reply === null || reply === undefined) {
    return { kind: 'failed' };
  }
  return refusalCode(reply) === undefined ? { kind: 'saved', reply } : { kind: 'refused', reply };
}
