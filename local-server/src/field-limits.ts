import type { JsonRecord } from './json-value.ts';
import { RequestError } from './request-error.ts';

/** A number field: 0 (or, with `negative`, -max) to `max`; a text field: at most `text` characters. */
export type FieldLimit = { number: true; negative?: boolean; max?: number } | { text: number };

/** The largest number a field takes, as the shop's server stores amounts. */
const MAX_NUMBER = 999_999_999.99;

/**
 * The longest texts the server stores, by kind of field; the till refuses longer ones with the
 * same figures (src/app/app/field-limits.ts).
 */
const TEXT = { name: 100, code: 50, text: 1000 } as const;

const AMOUNT: FieldLimit = { number: true };
const SIGNED: FieldLimit = { number: true, negative: true };
const PERCENT: FieldLimit = { number: true, max: 100 };
const NAME: FieldLimit = { text: TEXT.name };
const CODE: FieldLimit = { text: TEXT.code };
const LONG_TEXT: FieldLimit = { text: TEXT.text };

/** The limits of the records the tills write, by resource. */
export const FIELD_LIMITS = {
  item: {
    name: NAME,
    alias: NAME,
    price: AMOUNT,
    credit: AMOUNT,
    price_point: AMOUNT,
    cost: AMOUNT,
    stock: SIGNED,
    restock: SIGNED,
    barcode: CODE,
    codename: CODE,
    description: LONG_TEXT,
  },
  user: { user_id: CODE, name: NAME, email: NAME },
  printer: { name: NAME, printer_name: NAME },
  config: {
    tax_rate: PERCENT,
    service_charge_rate: PERCENT,
    customer_point_conversion_rate: AMOUNT,
    receipt_footer_message: LONG_TEXT,
    currency_symbol: { text: 5 },
    floor_plan_table_name: { text: 5 },
  },
} satisfies Record<string, Record<string, FieldLimit>>;

/** The first field of `record` past its limit, described; null when every field is within. */
export function fieldPastLimit(
  record: JsonRecord,
  limits: Readonly<Record<string, FieldLimit>>,
): string | null {
  for (const [field, limit] of Object.entries(limits)) {
    const value = record[field];
    if (value === undefined || value === null || value === '') continue;
    if ('text' in limit) {
      if (String(value).length > limit.text) return `"${field}" is longer than ${limit.text}`;
      continue;
    }
    const number = typeof value === 'number' ? value : Number(String(value).trim());
    if (Number.isNaN(number)) continue;
    const max = limit.max ?? MAX_NUMBER;
    if (number > max || number < -MAX_NUMBER) return `"${field}" is above ${max}`;
    if (number < 0 && !limit.negative) return `"${field}" is below 0`;
  }
  return null;
}

/** Refuses a write whose record holds a field past its limit, before anything is stored. */
export function enforceLimits(
  record: JsonRecord,
  limits: Readonly<Record<string, FieldLimit>>,
): JsonRecord {
  const past = fieldPastLimit(record, limits);
  if (past) throw new RequestError(400, `Refused: ${past}`);
  return record;
}
