import type { ServerRecord } from './server-record';

/**
 * The shapes that a reply or a push must have before a store keeps it or a screen believes it.
 * A server, a proxy or a cut connection can hand over a 200 with `{}`, `[]`, a bare text or a
 * record of another resource; written over a good copy, any of them loses data the till needs
 * (a configuration of `{}` sells without tax). A value that fails its shape is treated like
 * no answer at all.
 */
export class ReplyShape {
  /** A plain record: not nothing, not a list, not a text or number. */
  static isRecord(value: unknown): value is ServerRecord {
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  }

  /** A list whose every entry is a record; an empty list is a list. */
  static isListOfRecords(value: unknown): value is ServerRecord[] {
    return Array.isArray(value) && value.every((entry) => ReplyShape.isRecord(entry));
  }

  /** The shop's configuration: a record that names the shop it belongs to. */
  static isConfig(value: unknown): value is ServerRecord {
    if (!ReplyShape.isRecord(value)) return false;
    const id = value['id'];
    return (
      (typeof id === 'number' && Number.isFinite(id)) ||
      (typeof id === 'string' && id !== '') ||
      typeof value['company_name'] === 'string'
    );
  }

  /** A refusal as the POS server answers one: a record whose `error` carries a `code`. */
  static isRefusal(value: unknown): boolean {
    if (!ReplyShape.isRecord(value)) return false;
    const error = value['error'];
    if (!ReplyShape.isRecord(error)) return false;
    return error['code'] !== undefined && error['code'] !== null;
  }

  /** An invoice the till can show and edit: a record with a list of line records. */
  static isInvoice(value: unknown): value is ServerRecord {
    return ReplyShape.isRecord(value) && ReplyShape.isListOfRecords(value['invoice_line']);
  }
}
