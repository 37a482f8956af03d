/*
 * Runs `RateBounds.check` over tables of values for the kinds it knows: those accepted, with the
 * form they are stored in, those refused, with the message key, and the record field each kind
 * writes.
 */
import { describe, expect, it } from 'vitest';

import { RateBounds, type RateKind } from './rate-bounds';

describe('RateBounds', () => {
  it.each<[RateKind, unknown, unknown]>([
    ['tax', 0, 0],
    ['tax', 100, 100],
    ['tax', 12.5, 12.5],
    ['tax', '7', 7],
    ['sc', 0.5, 0.5],
    ['point', 0, 0],
    ['point', 250, 250],
    ['layout', 'room', 'room'],
    ['currency_symbol', 'RM', 'RM'],
    ['msg', 'Thank you, see you again soon!', 'Thank you, see you again soon!'],
  ])('%s %j is stored as %j', (kind, value, stored) => {
    // Numeric text is stored as a number, so "7" becomes 7. The field name is left out of this
    // comparison.
    expect(RateBounds.check(kind, value)).toMatchObject({ ok: true, value: stored });
  });

  it.each<[RateKind, unknown, string]>([
    ['tax', 150, 'Notification.rateOutOfRange'],
    ['tax', 100.5, 'Notification.rateOutOfRange'],
    ['tax', -1, 'Notification.rateOutOfRange'],
    ['tax', 'abc', 'Notification.rateOutOfRange'],
    ['sc', 101, 'Notification.rateOutOfRange'],
    ['sc', -0.01, 'Notification.rateOutOfRange'],
    ['point', -5, 'Notification.rateBelowZero'],
    ['point', 1e10, 'Notification.EntryTooLarge'],
    ['point', Number('9'.repeat(25)), 'Notification.EntryTooLarge'],
    ['layout', 'tables', 'Notification.TextTooLong'],
    ['msg', 'x'.repeat(1001), 'Notification.TextTooLong'],
  ])('%s %j is refused with %s', (kind, value, message) => {
    // An exact comparison: a refusal carries neither field nor value. "tables", with 6 letters,
    // passes the layout limit of 5 by one, and 25 nines make a finite number that is above the
    // point maximum.
    expect(RateBounds.check(kind, value)).toEqual({ ok: false, message });
  });

  it.each<[RateKind, string]>([
    ['tax', 'tax_rate'],
    ['sc', 'service_charge_rate'],
    ['layout', 'floor_plan_table_name'],
    ['currency_symbol', 'currency_symbol'],
    ['msg', 'receipt_footer_message'],
    ['point', 'customer_point_conversion_rate'],
  ])('%s writes %s', (kind, field) => {
    // The value must be legal for its kind, 1 for the numeric ones and "x" for the texts, because
    // a refused check returns no field.
    expect(RateBounds.check(kind, ['tax', 'sc', 'point'].includes(kind) ? 1 : 'x')).toMatchObject({
      field,
    });
  });
});
