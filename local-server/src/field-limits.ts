import { isRecord, recordList, type JsonRecord } from './json-value.ts';
import { RequestError } from './request-error.ts';

/**
 * A number field: a finite number from 0 (or, with `negative`, -max) to `max`, and with
 * `money` never null or blank, which a till would sell at 0; a text field: at most `text`
 * characters; a record, or a list of records, whose own fields have limits.
 */
export type FieldLimit =
  | { number: true; negative?: boolean; max?: number; money?: true }
  | { text: number }
  | { record: Readonly<Record<string, FieldLimit>> }
  | { each: Readonly<Record<string, FieldLimit>> };

/** The largest number a field takes, as the shop's server stores amounts. */
const MAX_NUMBER = 999_999_999.99;

/**
 * The longest texts the server stores, by kind of field; the till refuses longer ones with the
 * same figures (src/app/app/field-limits.ts).
 */
const TEXT = { name: 100, code: 50, text: 1000 } as const;

const AMOUNT: FieldLimit = { number: true };
const SIGNED: FieldLimit = { number: true, negative: true };
/** A selling price. */
const PRICE: FieldLimit = { number: true, money: true };
/** A price that may take money off: a modifier ("no cheese"), a combo choice. */
const SIGNED_PRICE: FieldLimit = { number: true, negative: true, money: true };
const PERCENT: FieldLimit = { number: true, max: 100 };
const NAME: FieldLimit = { text: TEXT.name };
const CODE: FieldLimit = { text: TEXT.code };
const LONG_TEXT: FieldLimit = { text: TEXT.text };

/** The limits of the records the tills write, by resource. */
export const FIELD_LIMITS = {
  item: {
    name: NAME,
    alias: NAME,
    price: PRICE,
    credit: AMOUNT,
    price_point: AMOUNT,
    cost: AMOUNT,
    stock: SIGNED,
    restock: SIGNED,
    barcode: CODE,
    codename: CODE,
    description: LONG_TEXT,
    modifier: { each: { name: NAME, price: SIGNED_PRICE } },
    combo: { record: { combo_group: { each: { combo_item: { each: { price: SIGNED_PRICE } } } } } },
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
    if (value === undefined) continue;
    const inner = nestedPastLimit(value, limit);
    if (inner !== undefined) {
      if (inner) return `"${field}.${inner.slice(1)}`;
      continue;
    }
    if (value === null || value === '') {
      if ('number' in limit && limit.money) return `"${field}" is no number`;
      continue;
    }
    if ('text' in limit) {
      if (String(value).length > limit.text) return `"${field}" is longer than ${limit.text}`;
      continue;
    }
    if (!('number' in limit)) continue;
    // "1,5", "abc", "NaN", true or a list are no amount; a till would read them as 0.
    const number =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && value.trim() !== ''
          ? Number(value.trim())
          : NaN;
    if (!Number.isFinite(number)) return `"${field}" is no number`;
    const max = limit.max ?? MAX_NUMBER;
    if (number > max || number < -MAX_NUMBER) return `"${field}" is above ${max}`;
    if (number < 0 && !limit.negative) return `"${field}" is below 0`;
  }
  return null;
}

/**
 * For a record or list limit, the first inner field past its limit (null when none is);
 * undefined for a limit of one value.
 */
function nestedPastLimit(value: unknown, limit: FieldLimit): string | null | undefined {
  if ('record' in limit) return isRecord(value) ? fieldPastLimit(value, limit.record) : null;
  if (!('each' in limit)) return undefined;
  for (const entry of recordList(value)) {
    const past = fieldPastLimit(entry, limit.each);
    if (past) return past;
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
