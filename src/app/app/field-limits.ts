import { MAX_TYPED_NUMBER } from './money';

/**
 * What a field that becomes a number or a stored text may hold. A number field refuses a value
 * above `max` (999,999,999.99 unless said) and, unless `negative`, one below 0; `message` replaces
 * the catalogue key of both refusals where the field has a message of its own; with `decimals`
 * it refuses a value of more decimals than that. A text field refuses a text longer than `max`
 * characters.
 */
export type FieldRule =
  | {
      readonly kind: 'number';
      readonly negative?: boolean;
      readonly max?: number;
      readonly message?: string;
      readonly decimals?: number;
    }
  | { readonly kind: 'text'; readonly max: number };

/**
 * A typed number as a number: a text takes a decimal comma as its point when it holds no point
 * ("1,5" reads 1.5; "1,234" reads 1.234, which an amount then refuses for its decimals, so a
 * comma is never dropped); NaN when it does not read as a number.
 */
export function typedNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  const text = decimalPoint(String(value ?? ''));
  return text === '' ? Number.NaN : Number(text);
}

/** A typed number's text, trimmed, with its one decimal comma as a point when it has no point. */
export function decimalPoint(text: string): string {
  const trimmed = text.trim();
  return /^[-+]?\d*,\d+$/.test(trimmed) ? trimmed.replace(',', '.') : trimmed;
}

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
  /** An amount or price: 0 to 999,999,999.99, in cents at most. */
  static readonly AMOUNT: FieldRule = { kind: 'number', decimals: 2 };
  /** A rate or a count: 0 to 999,999,999.99, in any decimals. */
  static readonly NUMBER: FieldRule = { kind: 'number' };
  /** A number where below 0 means something (stock, a balance correction). */
  static readonly SIGNED: FieldRule = { kind: 'number', negative: true };
  /** An amount that may take money off (a modifier's price), in cents at most. */
  static readonly SIGNED_AMOUNT: FieldRule = { kind: 'number', negative: true, decimals: 2 };
  /** A percentage, 0 to 100. */
  static readonly PERCENT: FieldRule = {
    kind: 'number',
    max: 100,
    message: 'Notification.rateOutOfRange',
  };
  static readonly NAME: FieldRule = { kind: 'text', max: TEXT_LENGTHS.name };
  static readonly CODE: FieldRule = { kind: 'text', max: TEXT_LENGTHS.code };
  static readonly TEXT: FieldRule = { kind: 'text', max: TEXT_LENGTHS.text };
  /** A note of an order, a line, the kitchen or a customer: a long text. */
  static readonly NOTE: FieldRule = FieldLimits.TEXT;

  /** The catalogue key of the message that refuses `value`, or null when the rule takes it. */
  static refusal(value: unknown, rule: FieldRule): string | null {
    if (value === undefined || value === null || value === '') {
      return null;
    }
    if (rule.kind === 'text') {
      return String(value).length > rule.max ? 'Notification.TextTooLong' : null;
    }
    const number = typedNumber(value);
    if (Number.isNaN(number)) {
      return null;
    }
    if (number > (rule.max ?? MAX_TYPED_NUMBER) || number < -MAX_TYPED_NUMBER) {
      return rule.message ?? 'Notification.EntryTooLarge';
    }
    if (number < 0 && !rule.negative) {
      return rule.message ?? 'Notification.EntryNegative';
    }
    if (rule.decimals !== undefined && Number(number.toFixed(rule.decimals)) !== number) {
      return 'Notification.TooManyDecimals';
    }
    return null;
  }

  /** A typed name or label without the spaces around it; '' when nothing else is there. */
  static trimmedName(value: unknown): string {
    return typeof value === 'string' ? value.trim() : '';
  }

  /**
   * A name typed as spaces alone: blank, though the field shows no placeholder to say so, so a
   * form shows its "required" message beside it.
   */
  static onlySpaces(this: void, value: unknown): boolean {
    return typeof value === 'string' && value !== '' && value.trim() === '';
  }

  /**
   * Trims the name fields of `record` in place and answers the first one, in the order given,
   * that is left blank (only spaces count as blank too); null when every one holds a name. A
   * field that is no text is left as it is and counts as blank.
   */
  static blankName<T extends object>(
    record: T | null | undefined,
    fields: readonly (keyof T & string)[],
  ): (keyof T & string) | null {
    if (!record) {
      return fields[0] ?? null;
    }
    let blank: (keyof T & string) | null = null;
    for (const field of fields) {
      const value = record[field];
      if (typeof value === 'string') {
        (record as Record<string, unknown>)[field] = value.trim();
      }
      if (blank === null && FieldLimits.trimmedName(value) === '') {
        blank = field;
      }
    }
    return blank;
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
