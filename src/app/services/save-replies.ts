import { ReplyShape } from './reply-shape';
import type { ServerRecord } from './server-record';

/**
 * What a save takes for its answer: the saved record (a record with its id; an invoice also
 * with its list of lines), the new record's
 * bare id, a list of saved records under a key (`{ item: [...] }`), or a count of changed rows
 * under a key. A refusal with `error.code` is an answer to every save.
 */
export type AcceptedReply =
  | { kind: 'record' }
  | { kind: 'invoice' }
  | { kind: 'config' }
  | { kind: 'id' }
  | { kind: 'list'; key: string }
  | { kind: 'count'; key: string };

const RECORD: AcceptedReply = { kind: 'record' };

/**
 * The one table of the replies each save accepts. Anything else (a `{}`, a text, another
 * resource's record, nothing) is no answer: the write step resends it under its request key
 * once, and the screen shows the save's failure text if it stays so.
 */
export const SAVE_REPLIES = {
  /** A void or reprint from the history: the invoice. */
  invoice: { kind: 'invoice' },
  /** Till pay in, pay out and open drawer: the till movement. */
  tillMovement: RECORD,
  /** Start or end of a shift: the shift. */
  shift: RECORD,
  /** A staff account created or edited: the account. */
  staffAccount: RECORD,
  /** A printer added or edited: the printer. */
  printer: RECORD,
  /** A category created or edited: the category. */
  category: RECORD,
  /** A product created or edited: the server answers the product's id. */
  product: { kind: 'id' },
  /** A product removed: the removed product. */
  productRemoval: RECORD,
  /** The product picture: the picture's record. */
  productPicture: RECORD,
  /** The bulk editor and the catalogue's reorder: the saved products or categories. */
  productBulk: { kind: 'list', key: 'item' },
  categoryBulk: { kind: 'list', key: 'category' },
  /** A restock or sold-out change of one product: the product. */
  stock: RECORD,
  /** A customer created or edited on the cloud: the customer. */
  customer: RECORD,
  /** An appointment booked, moved or cancelled: the appointment. */
  appointment: RECORD,
  /** A floor section or table created, moved, renamed or removed: the section or table. */
  floorRecord: RECORD,
  /** A report task removed: the task. */
  reportTask: RECORD,
  /** The shop's configuration saved by a settings section: the whole record it now holds. */
  settings: { kind: 'config' },
  /** Invoices moved to another tag: the number moved. */
  invoiceTransaction: { kind: 'count', key: 'count' },
} as const satisfies Record<string, AcceptedReply>;

export type SaveName = keyof typeof SAVE_REPLIES;

/** How one save ended, judged by its row of the table. */
export type SaveOutcome<R = ServerRecord> =
  | { kind: 'saved'; reply: R }
  | { kind: 'refused'; code: number; reply: ServerRecord }
  | { kind: 'failed' };

export class SaveReplies {
  /** Whether `reply` is an answer to `save`: its accepted shape, or a refusal. */
  static accepts(save: SaveName, reply: unknown): boolean {
    return ReplyShape.isRefusal(reply) || SaveReplies.isSaved(SAVE_REPLIES[save], reply);
  }

  /** The outcome of a save whose reply is `reply` (null for no answer). */
  static judge<R = ServerRecord>(save: SaveName, reply: unknown): SaveOutcome<R> {
    if (ReplyShape.isRefusal(reply)) {
      const record = reply as ServerRecord;
      const code = Number((record['error'] as ServerRecord)['code']);
      return { kind: 'refused', code, reply: record };
    }
    return SaveReplies.isSaved(SAVE_REPLIES[save], reply)
      ? { kind: 'saved', reply: reply as R }
      : { kind: 'failed' };
  }

  /**
   * The answer of a save as the screens that read a plain reply take it: the saved record or
   * the refusal, null for anything else.
   */
  static replyOf<R>(outcome: SaveOutcome<R>): R | ServerRecord | null {
    return outcome.kind === 'failed' ? null : outcome.reply;
  }

  private static isSaved(accepted: AcceptedReply, reply: unknown): boolean {
    switch (accepted.kind) {
      case 'record':
        return ReplyShape.isRecord(reply) && SaveReplies.isId(reply['id']) && !reply['error'];
      case 'invoice':
        return ReplyShape.isInvoice(reply) && SaveReplies.isId(reply['id']) && !reply['error'];
      case 'config':
        // A configuration names its shop by an id or its name; `{}` would sell without tax.
        return ReplyShape.isConfig(reply) && !reply['error'];
      case 'id':
        // A bare answer must look like an id: "ok" or "saved" is no product.
        return (
          (typeof reply === 'number' && Number.isInteger(reply) && reply > 0) ||
          (typeof reply === 'string' && /^[1-9]\d*$/.test(reply))
        );
      case 'list':
        return ReplyShape.isRecord(reply) && ReplyShape.isListOfRecords(reply[accepted.key]);
      case 'count': {
        if (!ReplyShape.isRecord(reply)) return false;
        const count = reply[accepted.key];
        return typeof count === 'number' && Number.isInteger(count) && count >= 0;
      }
    }
  }

  private static isId(value: unknown): boolean {
    return (
      (typeof value === 'number' && Number.isFinite(value) && value > 0) ||
      (typeof value === 'string' && value.trim() !== '')
    );
  }
}
