import { FieldLimits, type FieldRule } from '../../app/field-limits';

/** The kinds of the single-value save. */
export type RateKind = 'tax' | 'sc' | 'layout' | 'currency_symbol' | 'msg' | 'point';

/** The record field each kind writes. */
export const RATE_FIELDS: Readonly<Record<RateKind, string>> = Object.freeze({
  tax: 'tax_rate',
  sc: 'service_charge_rate',
  layout: 'floor_plan_table_name',
  currency_symbol: 'currency_symbol',
  msg: 'receipt_footer_message',
  point: 'customer_point_conversion_rate',
});

/** What a single-value save makes of an editor's result. */
export type RateCheck =
  | { readonly ok: true; readonly field: string; readonly value: unknown }
  | { readonly ok: false; readonly message: string };

/** The rule of each kind: rates 0 to 100, the point rate 0 up, the texts as long as stored. */
const RULES: Readonly<Record<RateKind, FieldRule>> = {
  tax: FieldLimits.PERCENT,
  sc: FieldLimits.PERCENT,
  point: { kind: 'number', max: FieldLimits.AMOUNT_MAX },
  layout: { kind: 'text', max: 5 },
  currency_symbol: { kind: 'text', max: 5 },
  msg: FieldLimits.TEXT,
};

/** The point rate's own message for a value below 0. */
const POINT_NEGATIVE = 'Notification.rateBelowZero';

/** The checks of the single-value save, by kind, through the one field check of the till. */
export class RateBounds {
  /** The field and value to store, or the catalogue key of the message that refuses it. */
  static check(kind: RateKind, value: unknown): RateCheck {
    const field = RATE_FIELDS[kind];
    const rule = RULES[kind];
    if (rule.kind === 'text') {
      const message = FieldLimits.refusal(value, rule);
      return message ? { ok: false, message } : { ok: true, field, value };
    }
    const number = typeof value === 'number' ? value : Number(value);
    const invalid = rule.message ?? 'Notification.rateOutOfRange';
    if (value === null || value === '' || !Number.isFinite(number)) {
      return { ok: false, message: number === Infinity ? 'Notification.EntryTooLarge' : invalid };
    }
    const message = FieldLimits.refusal(number, rule);
    if (message === 'Notification.EntryNegative') {
      return { ok: false, message: POINT_NEGATIVE };
    }
    return message ? { ok: false, message } : { ok: true, field, value: number };
  }
}
