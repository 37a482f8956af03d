/*
 * Runs tables of typed values through the field rules and checks the answer for each: the
 * catalogue key of a refusal, or null when the value is taken. The bounds come from the rules
 * themselves, while the message keys are spelled out here. Further cases check that a whole record
 * answers one refusal at a time, that typed text with a decimal comma reads as a number, and that
 * name fields are trimmed in the record passed in. The calls share no state, so the cases can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';

import { FieldLimits, TEXT_LENGTHS, typedNumber, type FieldRule } from './field-limits';

/**
 * Spelled out again instead of imported, so a key changed in the rules alone fails here.
 */
const TOO_LARGE = 'Notification.EntryTooLarge';
const NEGATIVE = 'Notification.EntryNegative';
const TOO_LONG = 'Notification.TextTooLong';
/**
 * The percentage rule's own message: it stands in for both the too-large and the negative key, so
 * 100.5 and -1 give the same answer.
 */
const RATE = 'Notification.rateOutOfRange';
const DECIMALS = 'Notification.TooManyDecimals';

describe('FieldLimits', () => {
  // [rule, value, message or null when taken]
  it.each<[string, FieldRule, unknown, string | null]>([
    ['amount', FieldLimits.AMOUNT, 999_999_999.99, null],
    ['amount', FieldLimits.AMOUNT, '999999999.99', null],
    ['amount', FieldLimits.AMOUNT, 0, null],
    ['amount', FieldLimits.AMOUNT, 1_000_000_000, TOO_LARGE],
    ['amount', FieldLimits.AMOUNT, 999_999_999.991, TOO_LARGE],
    ['amount', FieldLimits.AMOUNT, Number('9'.repeat(25)), TOO_LARGE],
    ['amount', FieldLimits.AMOUNT, ' 1e25 ', TOO_LARGE],
    ['amount', FieldLimits.AMOUNT, Infinity, TOO_LARGE],
    ['amount', FieldLimits.AMOUNT, -0.01, NEGATIVE],
    ['amount', FieldLimits.AMOUNT, '-5', NEGATIVE],
    ['amount', FieldLimits.AMOUNT, -1e12, TOO_LARGE],
    ['amount', FieldLimits.AMOUNT, '', null],
    ['amount', FieldLimits.AMOUNT, null, null],
    ['amount', FieldLimits.AMOUNT, undefined, null],
    ['amount', FieldLimits.AMOUNT, 0.29, null],
    ['amount', FieldLimits.AMOUNT, '12.50', null],
    ['amount', FieldLimits.AMOUNT, 0.001, DECIMALS],
    ['amount', FieldLimits.AMOUNT, '0.001', DECIMALS],
    ['amount', FieldLimits.AMOUNT, '1,5', null],
    ['amount', FieldLimits.AMOUNT, '1,005', DECIMALS],
    ['amount', FieldLimits.AMOUNT, '-1,5', NEGATIVE],
    ['signed amount', FieldLimits.SIGNED_AMOUNT, -0.5, null],
    ['signed amount', FieldLimits.SIGNED_AMOUNT, -0.125, DECIMALS],
    ['number', FieldLimits.NUMBER, 4100.125, null],
    ['signed', FieldLimits.SIGNED, 0.125, null],
    ['percent', FieldLimits.PERCENT, 7.125, null],
    ['signed', FieldLimits.SIGNED, -5, null],
    ['signed', FieldLimits.SIGNED, -999_999_999.99, null],
    ['signed', FieldLimits.SIGNED, -1_000_000_000, TOO_LARGE],
    ['signed', FieldLimits.SIGNED, 1_000_000_000, TOO_LARGE],
    ['percent', FieldLimits.PERCENT, 100, null],
    ['percent', FieldLimits.PERCENT, 100.5, RATE],
    ['percent', FieldLimits.PERCENT, -1, RATE],
    ['name', FieldLimits.NAME, 'x'.repeat(TEXT_LENGTHS.name), null],
    ['name', FieldLimits.NAME, 'x'.repeat(TEXT_LENGTHS.name + 1), TOO_LONG],
    ['name', FieldLimits.NAME, 'x'.repeat(5000), TOO_LONG],
    ['code', FieldLimits.CODE, '9'.repeat(25), null],
    ['code', FieldLimits.CODE, '9'.repeat(TEXT_LENGTHS.code + 1), TOO_LONG],
    ['text', FieldLimits.TEXT, 'x'.repeat(TEXT_LENGTHS.text + 1), TOO_LONG],
  ])('%s %j: %s', (_name, rule, value, message) => {
    // Where a value breaks two rules, the expected key fixes the order of the checks: size, then
    // sign, then decimals. 999,999,999.991 is too large before it has too many decimals, and -1e12
    // is too large before it is negative. '1,005' reads as 1.005, which two decimals turn into
    // another number, so it is refused for its decimals.
    expect(FieldLimits.refusal(value, rule)).toBe(message);
  });

  it('names the first refused field of a record in the order of its rules', () => {
    const rules = { name: FieldLimits.NAME, price: FieldLimits.AMOUNT, stock: FieldLimits.SIGNED };
    expect(FieldLimits.first({ name: 'Tea', price: 2, stock: -3 }, rules)).toBeNull();
    // Both price and stock break their rules here; price is answered because it stands earlier in
    // `rules`.
    expect(FieldLimits.first({ name: 'Tea', price: -2, stock: 1e12 }, rules)).toEqual({
      field: 'price',
      message: NEGATIVE,
    });
    expect(FieldLimits.first(undefined, rules)).toBeNull();
  });

  it.each<[unknown, number]>([
    [1.5, 1.5],
    ['1.5', 1.5],
    ['1,5', 1.5],
    [' 2,75 ', 2.75],
    [',5', 0.5],
    ['-1,5', -1.5],
    // A comma beside a point, or two commas, is no decimal comma: the text does not read.
    ['1,234.5', Number.NaN],
    ['1,2,3', Number.NaN],
    ['', Number.NaN],
    ['   ', Number.NaN],
    ['abc', Number.NaN],
  ])('reads the typed number %j as %d', (value, number) => {
    // toBe tells NaN apart from 0 and matches NaN with NaN, so an empty text that read as 0 would
    // fail.
    expect(typedNumber(value)).toBe(number);
  });

  it.each<[string, Record<string, unknown>, string[], string | null, Record<string, unknown>]>([
    ['a name', { name: '  Tea ' }, ['name'], null, { name: 'Tea' }],
    ['spaces', { name: '   ' }, ['name'], 'name', { name: '' }],
    ['tabs and new lines', { name: '\t\n' }, ['name'], 'name', { name: '' }],
    ['nothing', { name: '' }, ['name'], 'name', { name: '' }],
    ['no text', { name: 5 }, ['name'], 'name', { name: 5 }],
    ['the first blank of two', { a: ' ', b: '' }, ['a', 'b'], 'a', { a: '', b: '' }],
    ['every field trimmed', { a: 'x ', b: ' ' }, ['a', 'b'], 'b', { a: 'x', b: '' }],
  ])(
    'trims the names of %s and names the first blank one',
    (_name, record, fields, blank, after) => {
      // The call comes before the look at the record because it changes that record in place.
      expect(FieldLimits.blankName(record, fields)).toBe(blank);
      // Trimming goes on after the first blank is found: { a: ' ', b: '' } answers 'a', and { a:
      // 'x ', b: ' ' } ends with both trimmed. The number 5 counts as blank but stays 5.
      expect(record).toEqual(after);
    },
  );

  it.each<[unknown, boolean]>([
    ['   ', true],
    ['\t', true],
    ['', false],
    [' Tea', false],
    [null, false],
    [undefined, false],
  ])('reads %j as a name of spaces alone: %s', (value, spaces) => {
    expect(FieldLimits.onlySpaces(value)).toBe(spaces);
  });
});
