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

/** The bounds of the number kinds, both included; the text kinds have none. */
const BOUNDS: Partial<Record<RateKind, { min: number; max?: number; message: string }>> = {
  tax: { min: 0, max: 100, message: 'Notification.rateOutOfRange' },
  sc: { min: 0, max: 100, message: 'Notification.rateOutOfRange' },
  point: { min: 0, message: 'Notification.rateBelowZero' },
};

/** The checks of the single-value save, by kind. */
export class RateBounds {
  /** The field and value to store, or the catalogue key of the message that refuses it. */
  static check(kind: RateKind, value: unknown): RateCheck {
    const field = RATE_FIELDS[kind];
    const bounds = BOUNDS[kind];
    if (!bounds) {
      return { ok: true, field, value };
    }
    const number = typeof value === 'number' ? value : Number(value);
    const within =
      value !== null &&
      value !== '' &&
      Number.isFinite(number) &&
      number >= bounds.min &&
      (bounds.max === undefined || number <= bounds.max);
    return within ? { ok: true, field, value: number } : { ok: false, message: bounds.message };
  }
}
