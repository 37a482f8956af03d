/*
 * Checks the printer rules as plain functions over small lists, with no Angular set-up. The
 * deletion cases expect the catalogue key of the first rule that refuses, or null, so a case meant
 * for a later rule needs data that passes the earlier ones. The others cover the receipt printer
 * an edit must leave and the Zebra flag's 0 or 1.
 */
import type { PrinterModel } from '../../models/printer-model';
import { PrinterRules, type PrinterUser } from './printer-rules';

const receipt: PrinterModel = { id: 1, name: 'Receipt', type: 1, backup_printer_id: 0 };
const kitchen: PrinterModel = { id: 2, name: 'Kitchen', type: 2, backup_printer_id: 0 };
const bar: PrinterModel = { id: 3, name: 'Bar', type: 2, backup_printer_id: 2 };
/**
 * Id 12 shares its digits with 1 and 2, so a search for text inside '12 3' instead of a comparison
 * of whole ids would show up.
 */
const pastry: PrinterModel = { id: 12, name: 'Pastry', type: 2, backup_printer_id: 0 };
const labels: PrinterModel = { id: 4, name: 'Labels', type: 3, backup_printer_id: 0 };

describe('PrinterRules.deletionRefusal', () => {
  const shop = [receipt, kitchen, bar, pastry, labels];
  const items: PrinterUser[] = [{ printer_id: '12 3' }, { printer_id: '' }, {}];

  // Printer 2 is both Bar's backup and named by an item as '2'; the backup rule runs first, so its
  // key wins. Printer 1 may go when another record has type '1', as types are compared as numbers.
  it.each([
    ['the backup of Bar', 2, shop, items, 'Notification.VoidBackupPrint'],
    [
      'a backup also named by an item gets the backup toast',
      2,
      shop,
      [{ printer_id: '2' }],
      'Notification.VoidBackupPrint',
    ],
    ['named by an item as 12 of "12 3"', 12, shop, items, 'Notification.ItemWithPrint'],
    [
      'named by an item as 3 of "12 3", and backed up by none',
      3,
      [receipt, bar, pastry],
      items,
      'Notification.ItemWithPrint',
    ],
    ['1 is not named by "12 3"', 1, [receipt, { id: 5, type: 1 }], [{ printer_id: '12 3' }], null],
    ['2 is not named by "12 3"', 2, [receipt, kitchen], [{ printer_id: '12 3' }], null],
    [
      'an id held as text matches the number',
      4,
      shop,
      [{ printer_id: '4' }],
      'Notification.ItemWithPrint',
    ],
    ['an item holding a number', 4, shop, [{ printer_id: 4 }], 'Notification.ItemWithPrint'],
    ['the last receipt printer', 1, shop, items, 'Notification.ForbiddenDeletePrinter'],
    [
      'the last receipt printer and only printer',
      1,
      [receipt],
      [],
      'Notification.ForbiddenDeletePrinter',
    ],
    [
      'a receipt printer typed as text, with another',
      1,
      [receipt, { id: 9, type: '1' as unknown as number }],
      [],
      null,
    ],
    ['a kitchen printer while no receipt printer exists', 2, [kitchen, labels], [], null],
    ['a receipt printer not in the list passes', 7, [kitchen], [], null],
    ['a label printer nobody uses', 4, shop, items, null],
  ] as const)('%s', (_name, id, printers, users, expected) => {
    expect(PrinterRules.deletionRefusal(id, printers, users)).toBe(expected);
  });

  // The text is cut at blanks and whole ids are compared: '123' gives the single id 123, which is
  // not 12. An empty text returns false before any comparison, so id 0 finds no match in it.
  it.each([
    ['12 3', 12, true],
    ['12 3', 3, true],
    ['12 3', 1, false],
    ['12 3', 2, false],
    ['12 3', '3', true],
    ['123', 12, false],
    ['', 0, false],
    [null, 1, false],
  ] as const)('printer_id %j holds %j: %s', (ids, id, expected) => {
    expect(PrinterRules.itemUses({ printer_id: ids }, id)).toBe(expected);
  });
});

describe('PrinterRules.editKeepsReceiptPrinter', () => {
  // The edited record is left out of the search because its old type is about to go: turning
  // printer 1 into type 2 beside Kitchen leaves no receipt printer, but with printer 5 of type 1
  // it passes.
  it.each([
    ['the only receipt printer becomes a kitchen printer', 2, 1, [receipt, kitchen], false],
    ['the only receipt printer keeps its type', 1, 1, [receipt, kitchen], true],
    ['the only receipt printer, type given as text', '1', 1, [receipt, kitchen], true],
    ['a kitchen printer while no receipt printer exists', 2, 2, [kitchen, bar], false],
    ['a kitchen printer becomes the receipt printer', 1, 2, [kitchen, bar], true],
    [
      'a receipt printer with another receipt printer left',
      2,
      1,
      [receipt, { id: 5, type: 1 }],
      true,
    ],
    ['a kitchen printer beside a receipt printer', 2, 2, [receipt, kitchen], true],
  ] as const)('%s', (_name, type, id, printers, expected) => {
    expect(PrinterRules.editKeepsReceiptPrinter(type, id, printers)).toBe(expected);
  });
});

describe('PrinterRules.zplFlag', () => {
  // The comparison is strict and not by truthiness: 2 and 'yes' both give 0.
  it.each([
    [1, 1],
    ['1', 1],
    [true, 1],
    [0, 0],
    ['0', 0],
    [false, 0],
    [undefined, 0],
    [null, 0],
    [2, 0],
    ['yes', 0],
  ] as const)('%j becomes %i', (value, expected) => {
    expect(PrinterRules.zplFlag(value)).toBe(expected);
  });
});
