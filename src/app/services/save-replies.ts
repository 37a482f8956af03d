import { ReplyShape } from './reply-shape';
import type { ServerRecord } from './server-record';

/**
 * What a save takes for its answer: the saved record (a record with its id; an invoice also
 * with its list of lines), the new record's
 * bare id, a list of saved records under a key (`{ item: [...] }`), or a count of changed rows
 * under a key, the shop's configuration, a non-empty text, a non-empty list of texts, a number
 * or a true flag under a key, or one of
 * a few bare answers (1 for printed). A refusal with `error.code` is an answer to every save; a
 * cloud removal also refuses with a bare `error` text, the message to show, and a cloud order
 * change with a list of messages under `errors`.
 */
export type AcceptedReply =
  | ({ kind: 'record' } & Refusals)
  | { kind: 'invoice' }
  | { kind: 'config' }
  | ({ kind: 'text'; key: string } & Refusals)
  | { kind: 'texts'; key: string }
  | { kind: 'number'; key: string }
  | { kind: 'flag'; key: string }
  | { kind: 'answer'; values: readonly (number | boolean)[] }
  | { kind: 'id' }
  | { kind: 'list'; key: string }
  | { kind: 'count'; key: string }
  | { kind: 'listOrCount'; key: string };

/** The refusals of a cloud or gateway answer beside `error.code`. */
interface Refusals {
  /** A bare `error` text, the reason to show. */
  textRefusal?: true;
  /** A non-empty list of messages under `errors`. */
  errorsRefusal?: true;
}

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
  /**
   * The shop's configuration saved by a settings section or the company details: the whole
   * record it now holds.
   */
  settings: { kind: 'config' },
  /** Invoices moved to another tag: the number moved. */
  invoiceTransaction: { kind: 'count', key: 'count' },
  /** A payment method changed, added or taken off the till: the method. */
  paymentMethod: RECORD,
  /** The payment methods brought up to date: their list. */
  paymentMethodList: { kind: 'list', key: 'payment_method' },
  /**
   * The payment methods put in order: their list, or the shop's server's bare count of moved
   * rows (0 or false when none moved).
   */
  paymentMethodOrder: { kind: 'listOrCount', key: 'payment_method' },
  /** A printer removed: the removed printer. */
  printerRemoval: RECORD,
  /** A table booked, or a booking started, held, released or cancelled: the table. */
  reservation: RECORD,
  /** A QR-code order accepted or refused: the decided order. */
  qrOrderDecision: RECORD,
  /** An online dine-in order moved to another table: the order, or the cloud's `errors`. */
  onlineOrderTable: { kind: 'record', errorsRefusal: true },
  /** A customer's photo: the new photo address. */
  customerPhoto: { kind: 'text', key: 'image_url' },
  /** A customer removed: the removed customer, or the cloud's reason under `error`. */
  customerRemoval: { kind: 'record', textRefusal: true },
  /** A report generated: the report file. */
  reportFile: RECORD,
  /** A report e-mailed (or its recurring task set): `sent`. */
  reportEmail: { kind: 'flag', key: 'sent' },
  /** The last kitchen slip of an invoice printed again: `printed`. */
  kitchenSlipReprint: { kind: 'flag', key: 'printed' },
  /** A QR-code charge created on the cloud: its `guid`, or the cloud's `errors`. */
  qrCharge: { kind: 'text', key: 'guid', errorsRefusal: true },
  /**
   * A card charge started on the POS server's terminal: its `status`, or the reason under
   * `error`. It is never resent (`once`): a second charge is money.
   */
  cardCharge: { kind: 'text', key: 'status', textRefusal: true },
  /** The one-time codes texted to a customer: the codes under `otps`. */
  smsCode: { kind: 'texts', key: 'otps' },
  /** The chosen coupons checked by the cloud: the `validation_result` (1 valid, 0 not). */
  couponValidation: { kind: 'number', key: 'validation_result' },
  /** A report or a customer's receipt printed: 1. */
  printed: { kind: 'answer', values: [1] },
  /** A payment QR slip printed: 1 (or true). */
  qrSlip: { kind: 'answer', values: [1, true] },
  /** The till's device record written back or registered: the device. */
  device: RECORD,
  /** The version handshake: 1 (or true) when the server takes this version, 0 (or false) when not. */
  versionHandshake: { kind: 'answer', values: [0, 1, false, true] },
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
    const accepted: AcceptedReply = SAVE_REPLIES[save];
    return (
      ReplyShape.isRefusal(reply) ||
      SaveReplies.isReasonRefusal(accepted, reply) ||
      SaveReplies.isSaved(accepted, reply)
    );
  }

  /** The outcome of a save whose reply is `reply` (null for no answer). */
  static judge<R = ServerRecord>(save: SaveName, reply: unknown): SaveOutcome<R> {
    if (ReplyShape.isRefusal(reply)) {
      const record = reply as ServerRecord;
      const code = Number((record['error'] as ServerRecord)['code']);
      return { kind: 'refused', code, reply: record };
    }
    const accepted: AcceptedReply = SAVE_REPLIES[save];
    // A refusal that only gives its reason: no code to tell.
    if (SaveReplies.isReasonRefusal(accepted, reply)) {
      return { kind: 'refused', code: 0, reply: reply as ServerRecord };
    }
    return SaveReplies.isSaved(accepted, reply)
      ? { kind: 'saved', reply: reply as R }
      : { kind: 'failed' };
  }

  /**
   * The refusal that an answered error status carries: a 4xx whose body gives its reason
   * (`error` as a text or a record, or `errors`), as a refusal record whose `error.code` is
   * the body's own or else the status. A 5xx or a status without a reason says nothing the
   * screen could show, and stays a failure: null.
   */
  static refusalOf(status: number, body: unknown): ServerRecord | null {
    if (status < 400 || status >= 500 || !ReplyShape.isRecord(body)) return null;
    const error = body['error'];
    const errors = body['errors'];
    if (ReplyShape.isRecord(error)) {
      return { ...body, error: { ...error, code: error['code'] ?? status } };
    }
    if (typeof error === 'string' && error.trim() !== '') {
      return { ...body, error: { code: status, message: error } };
    }
    if (Array.isArray(errors) && errors.length > 0) {
      return { ...body, error: { code: status, message: errors.map(String).join(' ') } };
    }
    return null;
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
      case 'text': {
        if (!ReplyShape.isRecord(reply) || reply['error']) return false;
        const text = reply[accepted.key];
        return typeof text === 'string' && text.trim() !== '';
      }
      case 'texts': {
        if (!ReplyShape.isRecord(reply) || reply['error']) return false;
        const texts = reply[accepted.key];
        return (
          Array.isArray(texts) &&
          texts.length > 0 &&
          texts.every((text) => typeof text === 'string' || typeof text === 'number')
        );
      }
      case 'number': {
        if (!ReplyShape.isRecord(reply) || reply['error']) return false;
        const value = reply[accepted.key];
        return (
          (typeof value === 'number' && Number.isFinite(value)) ||
          (typeof value === 'string' && /^-?\d+$/.test(value))
        );
      }
      case 'flag':
        return ReplyShape.isRecord(reply) && reply[accepted.key] === true && !reply['error'];
      case 'answer':
        return (accepted.values as readonly unknown[]).includes(reply);
      case 'list':
        return ReplyShape.isRecord(reply) && ReplyShape.isListOfRecords(reply[accepted.key]);
      case 'listOrCount':
        return (
          reply === false ||
          (typeof reply === 'number' && Number.isInteger(reply) && reply >= 0) ||
          SaveReplies.isSaved({ kind: 'list', key: accepted.key }, reply)
        );
      case 'count': {
        if (!ReplyShape.isRecord(reply)) return false;
        const count = reply[accepted.key];
        return typeof count === 'number' && Number.isInteger(count) && count >= 0;
      }
    }
  }

  private static isReasonRefusal(accepted: AcceptedReply, reply: unknown): boolean {
    if ((accepted.kind !== 'record' && accepted.kind !== 'text') || !ReplyShape.isRecord(reply)) {
      return false;
    }
    const error = reply['error'];
    const errors = reply['errors'];
    return (
      (!!accepted.textRefusal && typeof error === 'string' && error.trim() !== '') ||
      (!!accepted.errorsRefusal && Array.isArray(errors) && errors.length > 0)
    );
  }

  private static isId(value: unknown): boolean {
    return (
      (typeof value === 'number' && Number.isFinite(value) && value > 0) ||
      (typeof value === 'string' && value.trim() !== '')
    );
  }
}
