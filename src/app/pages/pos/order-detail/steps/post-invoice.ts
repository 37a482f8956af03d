import type { InvoiceModel } from '../../../../models/invoice-model';
import { InvoiceService } from '../../../../services/invoice-service';
import { ReplyShape } from '../../../../services/reply-shape';
import { READ_BACK_WITHIN_MS, WriteReadBack } from '../../../../services/write-read-back';
import { refusalCode } from '../invoice-error-reactions';

/**
 * How a post of the order page ended: a refusal, the record the server kept, or no clear
 * answer. An unclear post (a cut or lost answer, a time-out, a reply that is no invoice) may
 * or may not have been stored; it carries its request id, so that the same post sent again
 * is answered from the server's memory instead of being applied a second time. `failed` is
 * kept for callers that know nothing left the till.
 */
export type PostOutcome =
  | { kind: 'failed' }
  | { kind: 'unclear'; requestId: string }
  | { kind: 'refused'; reply: InvoiceModel }
  | { kind: 'saved'; reply: InvoiceModel };

/**
 * How sending the order ended: stored, not answered, refused, or stopped before anything was
 * posted (the till offline, the deletion guard declined, no lines); the toast was shown.
 */
export type SendOutcome = PostOutcome['kind'] | 'stopped';

/** The invoice service as a post needs it. */
export interface InvoicePoster {
  _Post(
    body: unknown,
    path?: string,
    base?: string,
    requestId?: string,
    readsBack?: boolean,
  ): Promise<unknown>;
}

/**
 * The one post of the order page: the invoice (or a record built from it) to the invoice path
 * or to `path`, answered as refused, saved or unclear. Nothing counts as saved unless the
 * server answered without a refusal code. The write step has already sent a post without a
 * clear answer once more with the same request id (a server that stored the first answers from
 * its memory, one that never saw it applies it now), so neither loses nor doubles it, unless
 * the server restarted in between and forgot the id. A caller that reads the server back
 * after an unclear answer passes `readsBack`: its post goes once, and the read tells.
 */
export async function postInvoice(
  orders: InvoicePoster,
  body: object,
  path?: string,
  requestId: string = InvoiceService.newRequestId(),
  readsBack = false,
): Promise<PostOutcome> {
  const reply = await orders._Post(body, path, undefined, requestId, readsBack);
  if (ReplyShape.isRecord(reply)) {
    const invoice = reply as unknown as InvoiceModel;
    return refusalCode(invoice) === undefined
      ? { kind: 'saved', reply: invoice }
      : { kind: 'refused', reply: invoice };
  }
  return { kind: 'unclear', requestId };
}

/** What the server holds of a post whose answer stayed unclear. */
export type HeldState =
  /** The server could not be read: the till knows nothing more. */
  | { held: 'unknown' }
  /** The server holds the invoice as it was before the post: the post was not applied. */
  | { held: 'not-yet'; server?: InvoiceModel }
  /** The server holds this till's post (its copy is newer, and this till changed it last). */
  | { held: 'stored'; server: InvoiceModel }
  /** The server's copy changed, last by another till: the post's parts may be missing. */
  | { held: 'changed'; server: InvoiceModel };

/** The reads a re-read needs: one invoice, and one table for an order without an id yet. */
export interface InvoiceReader {
  readInvoice(id: number | string): Promise<unknown>;
  readTable(id: number | string): Promise<unknown>;
}

/**
 * Reads back what the server holds of `posted` after its answer was lost: the invoice by its
 * id, or for an order not stored before, the invoice the table now holds. The invoice's
 * `revision` counts every stored change, and its stamp names the till that stored it last.
 */
export async function heldByServer(
  reader: InvoiceReader,
  posted: Pick<InvoiceModel, 'id' | 'table_id' | 'revision' | 'device_uuid'>,
): Promise<HeldState> {
  let id: unknown = posted.id;
  if (!id) {
    if (!posted.table_id) {
      return { held: 'unknown' };
    }
    const table = await reader.readTable(posted.table_id);
    if (!ReplyShape.isRecord(table)) {
      return { held: 'unknown' };
    }
    id = table['invoice_id'];
    if (!id) {
      return { held: 'not-yet' };
    }
  }
  const server = await reader.readInvoice(id as number | string);
  if (!ReplyShape.isInvoice(server) || refusalCode(server) !== undefined) {
    return { held: 'unknown' };
  }
  const copy = server as unknown as InvoiceModel;
  if (posted.id && copy.revision === posted.revision) {
    return { held: 'not-yet', server: copy };
  }
  return copy.device_uuid === posted.device_uuid
    ? { held: 'stored', server: copy }
    : { held: 'changed', server: copy };
}

/** How long after the tap the server is read back: the till speaks within 35 s of it. */
export const SETTLED_WITHIN_MS = READ_BACK_WITHIN_MS;

/**
 * What the server holds of a post whose answer was lost, read again and again while the server
 * does not answer (a restart, a dropped network), on the one read-back road of every money
 * write. Answers 'unknown' only when no read got an answer in that time.
 */
export async function settledByServer(
  reader: InvoiceReader,
  posted: Pick<InvoiceModel, 'id' | 'table_id' | 'revision' | 'device_uuid'>,
  tappedAt: number,
): Promise<HeldState> {
  const held = await WriteReadBack.settle(async () => {
    const state = await heldByServer(reader, posted);
    return state.held === 'unknown' ? undefined : state;
  }, tappedAt);
  return held ?? { held: 'unknown' };
}

/** A post whose answer stayed unclear: sent again under its id while the order is unchanged. */
export interface UnclearPost {
  requestId: string;
  content: string;
}

/** What a post asks the server to hold: its lines and payments, on the copy it was made from. */
export function postContent(
  invoice: Pick<InvoiceModel, 'id' | 'revision' | 'invoice_line' | 'payment'>,
): string {
  return JSON.stringify([invoice.id, invoice.revision, invoice.invoice_line, invoice.payment]);
}

/**
 * The request id for posting `invoice`: the unclear post's while the order is still the one
 * posted then (so a server that stored it answers from memory), a fresh one otherwise.
 */
export function requestIdFor(
  unclear: UnclearPost | undefined,
  invoice: Pick<InvoiceModel, 'id' | 'revision' | 'invoice_line' | 'payment'>,
): string {
  return unclear && unclear.content === postContent(invoice)
    ? unclear.requestId
    : InvoiceService.newRequestId();
}
