/*
 * Checks the option lists of the settings tabs against the kinds of values a configuration record
 * holds, numbers as well as text. Stored values are run through the same compare function the
 * select row uses, and the label found, or undefined, tells which option would be marked. Further
 * tests fix the length and order of certain lists, what a select row emits, and that the texts
 * exist in each of the three language catalogues.
 */
import { describe, expect, it } from 'vitest';

import en from '../../../../assets/i18n/en.json';
import kh from '../../../../assets/i18n/kh.json';
import zhCn from '../../../../assets/i18n/zh-cn.json';
import { SECURITY_ROWS } from '../components/security/security-setting-component';
import { VARIANT_OPTIONS } from '../components/system/system-setting-options';
import {
  KITCHEN_ROWS,
  LABEL_ROWS,
  RECEIPT_ROWS,
} from '../components/printer/printer-print-options';
import { LOCK_TIME_OPTIONS } from '../components/system/system-setting-options';
import type { ConfigOptionRow } from './config-option-row';
import {
  matchesOption,
  type SettingOption,
} from '../../../components/setting-option/setting-option';
import { SettingSelectRow } from './setting-select-row';

/**
 * An unknown field, or a row that is not a select, gives an empty list, in which nothing can be
 * marked.
 */
function optionsOf(rows: readonly ConfigOptionRow[], field: string): readonly SettingOption[] {
  const row = rows.find((entry) => entry.field === field);
  return row?.kind === 'select' ? row.options : [];
}

/** The option a select marks for a stored value, as its compare function finds it. */
function marked(options: readonly SettingOption[], stored: unknown): string | undefined {
  // The first match wins, and undefined means that the select would show no choice for the stored
  // value.
  return options.find((option) => matchesOption(stored, option.value))?.label;
}

describe('selects bound to the configuration record', () => {
  it.each([
    ['a level held as the number 3', SECURITY_ROWS, 'ui_control_invoice_void', 3, 'settings.pwd'],
    [
      'a level held as the text "2"',
      SECURITY_ROWS,
      'ui_control_order_delete',
      '2',
      'settings.confirm',
    ],
    [
      'the price level 4',
      SECURITY_ROWS,
      'ui_control_order_change_item_price',
      4,
      'settings.disallow',
    ],
    ['level 4 where it is not offered', SECURITY_ROWS, 'ui_control_table_delete', 4, undefined],
    ['no level', SECURITY_ROWS, 'ui_control_table_delete', undefined, undefined],
    ['copies as the number 2', RECEIPT_ROWS, 'receipt_print_time', 2, '2'],
    [
      'a font-size ratio as 0.8',
      KITCHEN_ROWS,
      'kitchen_font_size_ratio',
      0.8,
      'settings.small_size',
    ],
    ['a slip language "cn"', KITCHEN_ROWS, 'kitchen_slip_language', 'cn', '中文'],
    [
      'a receipt-number size as 30',
      RECEIPT_ROWS,
      'receipt_invoice_no_font',
      30,
      'settings.invoice_no_maximum_size',
    ],
  ])('%s is marked', (_name, rows, field, stored, label) => {
    expect(marked(optionsOf(rows, field), stored)).toBe(label);
  });

  it.each([
    ['the variant as the number 2', 2, 'QSR'],
    ['the variant as the text "1"', '1', 'TSR'],
    ['variant 3, kept with no choice', 3, undefined],
    ['variant 4, kept with no choice', 4, undefined],
  ])('%s', (_name, stored, label) => {
    expect(marked(VARIANT_OPTIONS, stored)).toBe(label);
  });

  it('the level selects offer three levels, the price change four', () => {
    // A row that is not a select would count as 0, so this also holds all four security rows to
    // being selects.
    expect(SECURITY_ROWS.map((row) => optionsOf(SECURITY_ROWS, row.field).length)).toEqual([
      3, 3, 3, 4,
    ]);
  });

  it('copies run from "1" to "20" with no 0, on the receipt and the kitchen tab alike', () => {
    // The index runs from 0 to 19, so adding 1 gives "1" to "20". Comparing whole arrays fixes the
    // order and the text type too, not just the count.
    const copies = Array.from({ length: 20 }, (_, i) => String(i + 1));
    expect(optionsOf(RECEIPT_ROWS, 'receipt_print_time').map((o) => o.value)).toEqual(copies);
    expect(optionsOf(KITCHEN_ROWS, 'kitchen_print_time').map((o) => o.value)).toEqual(copies);
  });

  it('OK on another choice hands on its text; the choice already held hands on nothing', () => {
    // Built without TestBed, as `choose` needs nothing but the `value` field and the `chosen`
    // emitter.
    const row = new SettingSelectRow();
    const chosen: string[] = [];
    row.chosen.subscribe((value) => chosen.push(value));
    row.value = 3;
    // `choose` is protected because the template calls it, so the test reaches it through a cast.
    const choose = (value: unknown) =>
      (row as unknown as { choose(v: unknown): void }).choose(value);
    // "3" matches the held number 3 and emits nothing, while "1" differs and is emitted. The row
    // does not take over the choice: `value` stays 3 until the caller changes it.
    choose('3');
    choose('1');
    // 0.5 and 0.8 would be equal if cut to whole numbers, so this pair shows that the fractions
    // count.
    row.value = 0.5;
    choose('0.8');
    expect(chosen).toEqual(['1', '0.8']);
  });

  it.each([
    ['en', en],
    ['zh-cn', zhCn],
    ['kh', kh],
  ])(
    'every label, tip and translated option text of the rows is in the %s catalogue',
    (_l, table) => {
      const texts = (table as unknown as { settings: Record<string, unknown> }).settings;
      const keys = [RECEIPT_ROWS, KITCHEN_ROWS, LABEL_ROWS, SECURITY_ROWS].flatMap((rows) =>
        rows.flatMap((row) => [
          row.label,
          row.tip,
          ...(row.kind === 'select' ? row.options.map((option) => option.label) : []),
        ]),
      );
      // Only texts starting with "settings." are looked up, which passes over literal labels such
      // as "2" or "中文" and empty tips. "settings.pwd" is cut to "pwd" and must be a string in the
      // table.
      const missing = [...keys, ...LOCK_TIME_OPTIONS.map((option) => option.label)]
        .filter((key) => key.startsWith('settings.'))
        .filter((key) => typeof texts[key.slice('settings.'.length)] !== 'string');
      // Comparing with an empty list, not a count, makes a failure print the missing keys.
      expect(missing).toEqual([]);
    },
  );
});
