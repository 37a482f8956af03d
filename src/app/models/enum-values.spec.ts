/*
 * Pins the numbers behind the enums in three ways. One table compares the complete member list of
 * an enum with a literal copy, two actions are checked singly by number, and a second table asks
 * only that values differ and none is 0. Both tables go through `members`, which turns an enum
 * object into plain name-to-number pairs. An enum in the second table can therefore gain or
 * renumber members freely, while one in the first needs its expected entry changed along with it.
 */
import { ApplyingType } from './applying-type';
import { BellRequestCode } from './bell-request-code';
import { CalcType } from './calc-type';
import { ComType } from './com-type';
import { DeviceType } from './device-type';
import { DocumentType } from './document-type';
import { ErrorCode } from './error-code';
import { ErrorType } from './error-type';
import { InvoiceActionCode } from './invoice-action-code';
import { InvoiceHistoryActionCode } from './invoice-history-action-code';
import { InvoiceStatusType } from './invoice-status-type';
import { InvoiceType } from './invoice-type';
import { ItemType } from './item-type';
import { NoteType } from './note-type';
import { PosType } from './pos-type';
import { ReportActionCode } from './report-action-code';
import { ReverseActionCode } from './reverse-action-code';
import { SmsCode } from './sms-code';
import { TableStatus } from './table-status';
import { TillActionCode } from './till-action-code';
import { UOMType } from './uom-type';
import { UserRole } from './user-role';

// Numbers that travel in records and replies; the POS server and stored data rely on each one.
describe('enumeration values', () => {
  it.each([
    [
      'ItemType',
      ItemType,
      {
        ItemByQuantity: 1,
        ItemByWeight: 2,
        Service: 3,
        Package: 4,
        Combo: 5,
        Attribute: 6,
        Variant: 7,
      },
    ],
    ['UOMType', UOMType, { quantity: 1, weight: 2 }],
    ['CalcType', CalcType, { FixedAmount: 1, Percentage: 2 }],
    ['ApplyingType', ApplyingType, { All: 1, Inclusive: 2, Exclusive: 3 }],
    ['InvoiceType', InvoiceType, { DineIn: 1, TakeAway: 2 }],
    ['InvoiceStatusType', InvoiceStatusType, { Close: 3 }],
    [
      'TableStatus',
      TableStatus,
      { Closed: 1, Opened: 2, Locked: 7, OpenedWithAnotherReservationOnHold: 8 },
    ],
    ['PosType', PosType, { tableSvc: 1, basic: 2, tableDeilvery: 3, salon: 4 }],
    ['DeviceType', DeviceType, { Lumetra: 1 }],
    ['UserRole', UserRole, { Administrator: 1, Manager: 2, Cashier: 3 }],
    [
      'ComType',
      ComType,
      {
        internal: 1,
        signalr: 2,
        invoices: 3,
        invoice: 4,
        current_user: 5,
        refresh: 6,
        lock: 7,
        unlock: 8,
        unlock_screen: 9,
        lock_screen: 10,
      },
    ],
  ] as [string, object, Record<string, number>][])(
    '%s has exactly the agreed members and numbers',
    (_, enumeration, expected) => {
      // Strict equality works in both directions: a member added to the enum fails here just as a
      // removed or renumbered one does. The order of the members does not matter.
      expect(members(enumeration)).toStrictEqual(expected);
    },
  );

  // Both enums also stand in the table below, but that one would accept a new number as long as it
  // stayed distinct, so these two values are pinned here.
  it('keeps the actions the calculator and the kitchen-slip reprint compare by number', () => {
    expect(InvoiceActionCode.PaymentAsync).toBe(2);
    expect(InvoiceHistoryActionCode.ReprintKitchenSlip).toBe(1);
  });

  // A repeated or zero code would make a screen take one answer for another, or for no answer.
  it.each([
    ['InvoiceActionCode', InvoiceActionCode],
    ['InvoiceHistoryActionCode', InvoiceHistoryActionCode],
    ['NoteType', NoteType],
    ['TillActionCode', TillActionCode],
    ['ReverseActionCode', ReverseActionCode],
    ['ReportActionCode', ReportActionCode],
    ['SmsCode', SmsCode],
    ['BellRequestCode', BellRequestCode],
    ['DocumentType', DocumentType],
    ['ErrorType', ErrorType],
    ['ErrorCode', ErrorCode],
  ] as [string, object][])('%s values are distinct and never 0', (_, enumeration) => {
    const values = Object.values(members(enumeration));
    // A set drops repeats: values 1, 2, 2 give size 2 against length 3, and the test fails.
    expect(new Set(values).size).toBe(values.length);
    expect(values).not.toContain(0);
  });
});

/** The name-to-number members of a numeric enum, without its reverse mapping. */
function members(enumeration: object): Record<string, number> {
  // At run time `{ Close = 3 }` is an object with both `Close: 3` and `"3": "Close"`. Keeping only
  // number values leaves `Close: 3`. Two names sharing one number both stay, so the repeat remains
  // visible to the distinctness check.
  return Object.fromEntries(
    Object.entries(enumeration).filter(([, value]) => typeof value === 'number'),
  );
}
