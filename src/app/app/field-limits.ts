import { MAX_TYPED_NUMBER } from './money';

/**
 * What a field that becomes a number or a stored text may hold. A number field refuses a value
 * above `max` (999,999,999.99 unless said) and, unless `negative`, one below 0; `message` replaces
 * the catalogue key of both refusals where the field has a message of its own. A text field
 * refuses a text longer than `max` characters.
 */
export type FieldRule =
  | {
      readonly kind: 'number';
      readonly negative?: boolean;
      readonly max?: number;
      readonly message?: string;
    }
  | { readonly kind: 'text'; readonly max: number };

/** The first field of a record that its rule refuses, and the catalogue key of the message. */
export interface FieldRefusal {
  readonly field: string;
  readonly message: string;
}

/**
 * The longest texts the POS server stores, by kind of field. They must match the columns of
 * the server (and the local server's copy in local-server/src/field-limits.ts); a longer text
 * would be cut or refused there, so the till refuses it before it is sent.
 */
export const TEXT_LENGTHS = Object.freeze({
  /** Names of people, products, categories, printers, tables' sections. */
  name: 100,
  /** Staff numbers, barcodes, short codes, e-mail and phone numbers. */
  code: 50,
  /** Descriptions, remarks and receipt texts. */
  text: 1000,
});

/**
 * The one check of typed numbers and texts before anything is stored or sent: every editor
 * that turns a field into an amount, price, quantity, rate or stored text asks it, and shows the
 * one message it answers. Empty fields pass; whether a field must be filled is the editor's own
 * rule.
 */
export class FieldLimits {
  /** The largest number any field takes. */
  static readonly AMOUNT_MAX = MAX_TYPED_NUMBER;
  /** An amount, price, quantity or rate: 0 to 999,999,999.99. */
  static readonly AMOUNT: FieldRule = { kind: 'number' };
  /** A number where below 0 means something (stock, a balance correction). */
  static readonly SIGNED: FieldRule = { kind: 'number', negative: true };
  /** A percentage, 0 to 100. */
  static readonly PERCENT: FieldRule = {
    kind: 'number',
    max: 100,
    message: 'Notification.rateOutOfRange',
  };
  static readonly NAME: FieldRule = { kind: 'text', max: TEXT_LENGTHS.name };
  static readonly CODE: FieldRule = { kind: 'text', max: TEXT_LENGTHS.code };
  static readonly TEXT: FieldRule = { kind: 'text', max: TEXT_LENGTHS.text };

  /** The catalogue key of the message that refuses `value`, or null when the rule takes it. */
  static refusal(value: unknown, rule: FieldRule): string | null {
    if (value === undefined || value === null || value === '') {
      return null;
    }
    if (rule.kind === 'text') {
      return String(value).length > rule.max ? 'Notification.TextTooLong' : null;
    }
    const number = typeof value === 'number' ? value : Number(String(value).trim());
    if (Number.isNaN(number)) {
      return null;
    }
    if (number > (rule.max ?? MAX_TYPED_NUMBER) || number < -MAX_TYPED_NUMBER) {
      return rule.message ?? 'Notification.EntryTooLarge';
    }
    if (number < 0 && !rule.negative) {
      return rule.message ?? 'Notification.EntryNegative';
    }
    return null;
  }

  /** The first field of `record`, in the order of `rules`, whose value its rule refuses. */
  static first(
    record: Readonly<Record<string, unknown>> | null | undefined,
    rules: Readonly<Record<string, FieldRule>>,
  ): FieldRefusal | null {
    if (!record) {
      return null;
    }
    for (const [field, rule] of Object.entries(rules)) {
      const message = FieldLimits.refusal(record[field], rule);
      if (message) {
        return { field, message };
      }
    }
    return null;
  }
}
