/*
 * Checks the texts that the display pipes give for numeric codes, flags and status words. Each row
 * holds a closure that calls one pipe, so pipes with different arguments share one table and one
 * assertion. The rows cover the languages "en", "zh-cn" and "kh", codes just outside the label
 * tables, codes given as text, and unset values. What an unknown code gives differs by label:
 * undefined for some, a word such as "unknown" for others, and the rows fix which.
 */
import { DiscountTypeNamePipe } from './discount-type-name-pipe';
import { FontSizeNamePipe } from './font-size-name-pipe';
import { ItemTypeLabelPipe } from './item-type-label-pipe';
import { NonDiscountablePipe } from './non-discountable-pipe';
import { OnlineOrderStatusPipe } from './online-order-status-pipe';
import { OrderTypePipe } from './order-type-pipe';
import { OrdinalPipe } from './ordinal-pipe';
import { PrinterTypePipe } from './printer-type-pipe';
import { TaskFrequencyPipe } from './task-frequency-pipe';
import { YesNoPipe } from './yes-no-pipe';

describe('labels for codes and flags', () => {
  // Item type codes start at 1, so code 1 reads index 0 of the labels.
  const itemType = new ItemTypeLabelPipe();
  const discountType = new DiscountTypeNamePipe();
  // The last two digits are tested before the last one: 111 % 100 is 11 and gives "th", while 101
  // % 100 is 1 and falls through to "st". Positions below 1 have no ordinal.
  const ordinal = new OrdinalPipe();
  // Sizes run from 1 to 5; 0 would read index -1 and 6 would read index 5, both outside the five
  // names, hence undefined.
  const fontSize = new FontSizeNamePipe();
  const frequency = new TaskFrequencyPipe();
  // The text "0" and an unset flag count as off, just like 0 and false; any other value, 2 for
  // example, reads as on.
  const yesNo = new YesNoPipe();
  const printerType = new PrinterTypePipe();
  const orderType = new OrderTypePipe();
  // Gives the mark when the discountable flag is off and the boolean false when it is on, since
  // screens also use the answer as a condition.
  const nonDisc = new NonDiscountablePipe();
  const status = new OnlineOrderStatusPipe();

  it.each([
    { label: 'ItemTypeLabel 1 en', run: () => itemType.transform(1, 'en'), expected: 'QTY' },
    { label: 'ItemTypeLabel 2 zh-cn', run: () => itemType.transform(2, 'zh-cn'), expected: '重量' },
    {
      label: 'ItemTypeLabel 5 kh is English',
      // Khmer has no labels of its own, so it takes the English table: 5 - 1 = index 4, "CMB".
      run: () => itemType.transform(5, 'kh'),
      expected: 'CMB',
    },
    { label: 'ItemTypeLabel 6 (attribute)', run: () => itemType.transform(6), expected: 'VAR' },
    { label: 'ItemTypeLabel 6 zh-cn', run: () => itemType.transform(6, 'zh-cn'), expected: 'VAR' },
    {
      label: 'ItemTypeLabel 7 (variant) is quantity',
      // A variant is swapped for the quantity type before the lookup. Left as 7 it would read
      // index 6 of six labels and give undefined.
      run: () => itemType.transform(7),
      expected: 'QTY',
    },
    { label: 'ItemTypeLabel 7 zh-cn', run: () => itemType.transform(7, 'zh-cn'), expected: '数量' },
    { label: 'ItemTypeLabel 8', run: () => itemType.transform(8), expected: undefined },
    { label: 'ItemTypeLabel 0', run: () => itemType.transform(0), expected: undefined },
    {
      label: 'ItemTypeLabel text "3"',
      // A code that arrives as text is read as its number, so "3" gives index 2.
      run: () => itemType.transform('3', 'zh-cn'),
      expected: '服务',
    },
    { label: 'ItemTypeLabel none', run: () => itemType.transform(undefined), expected: undefined },
    {
      label: 'DiscountTypeName 0',
      run: () => discountType.transform(0, 5),
      expected: 'NoDiscount',
    },
    {
      label: 'DiscountTypeName 1',
      run: () => discountType.transform(1, 5),
      expected: 'FixedAmount',
    },
    {
      label: 'DiscountTypeName 2',
      run: () => discountType.transform(2, 10),
      expected: 'Percentage',
    },
    {
      label: 'DiscountTypeName 2 with amount 0',
      // The amount is looked at before the type, so a percentage of 0 reads as no discount.
      run: () => discountType.transform(2, 0),
      expected: 'NoDiscount',
    },
    {
      label: 'DiscountTypeName 9 with amount 0',
      // Type 9 has no name, yet the zero amount answers first; the next row, with amount 3, gets
      // as far as the lookup and finds nothing.
      run: () => discountType.transform(9, 0),
      expected: 'NoDiscount',
    },
    { label: 'DiscountTypeName 9', run: () => discountType.transform(9, 3), expected: undefined },
    {
      label: 'DiscountTypeName amount unset keeps type',
      // An unset amount is not the same as 0, so the type still decides.
      run: () => discountType.transform(1, undefined),
      expected: 'FixedAmount',
    },
    { label: 'Ordinal 1', run: () => ordinal.transform(1), expected: '1st' },
    { label: 'Ordinal 2', run: () => ordinal.transform(2), expected: '2nd' },
    { label: 'Ordinal 3', run: () => ordinal.transform(3), expected: '3rd' },
    { label: 'Ordinal 4', run: () => ordinal.transform(4), expected: '4th' },
    { label: 'Ordinal 11', run: () => ordinal.transform(11), expected: '11th' },
    { label: 'Ordinal 12', run: () => ordinal.transform(12), expected: '12th' },
    { label: 'Ordinal 13', run: () => ordinal.transform(13), expected: '13th' },
    { label: 'Ordinal 20', run: () => ordinal.transform(20), expected: '20th' },
    { label: 'Ordinal 21', run: () => ordinal.transform(21), expected: '21st' },
    { label: 'Ordinal 22', run: () => ordinal.transform(22), expected: '22nd' },
    { label: 'Ordinal 23', run: () => ordinal.transform(23), expected: '23rd' },
    { label: 'Ordinal 24', run: () => ordinal.transform(24), expected: '24th' },
    { label: 'Ordinal 101', run: () => ordinal.transform(101), expected: '101st' },
    { label: 'Ordinal 111', run: () => ordinal.transform(111), expected: '111th' },
    { label: 'Ordinal 112', run: () => ordinal.transform(112), expected: '112th' },
    { label: 'Ordinal 0', run: () => ordinal.transform(0), expected: undefined },
    { label: 'Ordinal -1', run: () => ordinal.transform(-1), expected: undefined },
    { label: 'Ordinal none', run: () => ordinal.transform(null), expected: undefined },
    { label: 'FontSizeName 1', run: () => fontSize.transform(1), expected: 'small' },
    { label: 'FontSizeName 5', run: () => fontSize.transform(5), expected: 'superbig' },
    { label: 'FontSizeName 0', run: () => fontSize.transform(0), expected: undefined },
    { label: 'FontSizeName 6', run: () => fontSize.transform(6), expected: undefined },
    { label: 'TaskFrequency 0 en', run: () => frequency.transform(0, 'en'), expected: 'Daily' },
    {
      label: 'TaskFrequency 2 zh-cn',
      // Frequency codes start at 0, unlike the item, printer and order types, so 2 is the third
      // and last label.
      run: () => frequency.transform(2, 'zh-cn'),
      expected: '每月执行',
    },
    { label: 'TaskFrequency 1 kh', run: () => frequency.transform(1, 'kh'), expected: 'Weekly' },
    {
      label: 'TaskFrequency 3 zh-cn',
      // The fallback is the English word in Chinese too, whereas the printer type translates its
      // own.
      run: () => frequency.transform(3, 'zh-cn'),
      expected: 'unknown',
    },
    { label: 'TaskFrequency none', run: () => frequency.transform(undefined), expected: 'unknown' },
    { label: 'YesNo 0', run: () => yesNo.transform(0), expected: 'No' },
    { label: 'YesNo 2', run: () => yesNo.transform(2), expected: 'Yes' },
    { label: 'YesNo true zh-cn', run: () => yesNo.transform(true, 'zh-cn'), expected: '是' },
    { label: 'YesNo false zh-cn', run: () => yesNo.transform(false, 'zh-cn'), expected: '否' },
    { label: 'YesNo text "0"', run: () => yesNo.transform('0', 'kh'), expected: 'No' },
    { label: 'YesNo unset flag', run: () => yesNo.transform(undefined), expected: 'No' },
    {
      label: 'PrinterType 1 en',
      run: () => printerType.transform(1, 'en'),
      expected: 'Receipt Printer',
    },
    {
      label: 'PrinterType text "2" zh-cn',
      run: () => printerType.transform('2', 'zh-cn'),
      expected: '厨房小票打印',
    },
    {
      label: 'PrinterType 3 kh',
      run: () => printerType.transform(3, 'kh'),
      expected: 'Zebra Fake',
    },
    { label: 'PrinterType 4 en', run: () => printerType.transform(4, 'en'), expected: 'unknown' },
    {
      label: 'PrinterType 0 zh-cn',
      // Index 0 - 1 = -1 finds no label, and the fallback follows the language.
      run: () => printerType.transform(0, 'zh-cn'),
      expected: '未知',
    },
    { label: 'OrderType 1 en', run: () => orderType.transform(1, 'en'), expected: 'Dine-in' },
    { label: 'OrderType 2 zh-cn', run: () => orderType.transform(2, 'zh-cn'), expected: '外带' },
    { label: 'OrderType 3 kh', run: () => orderType.transform(3, 'kh'), expected: 'Delivery' },
    { label: 'OrderType 0', run: () => orderType.transform(0, 'en'), expected: undefined },
    {
      label: 'OrderType none',
      // Order types have no fallback word: an unset type stays undefined in either language.
      run: () => orderType.transform(undefined, 'zh-cn'),
      expected: undefined,
    },
    {
      label: 'NonDiscountable off en',
      run: () => nonDisc.transform(false, 'en'),
      expected: 'NON-DISC.',
    },
    {
      label: 'NonDiscountable off zh-cn',
      run: () => nonDisc.transform(false, 'zh-cn'),
      expected: '不可打折',
    },
    {
      label: 'NonDiscountable off kh',
      run: () => nonDisc.transform(false, 'kh'),
      expected: 'NON-DISC.',
    },
    { label: 'NonDiscountable on', run: () => nonDisc.transform(true, 'zh-cn'), expected: false },
    {
      label: 'OnlineOrderStatus Delivered kh',
      // A language that is neither "en" nor "zh-cn" gets the key used for styling the status flag,
      // not a text for reading.
      run: () => status.transform('Delivered', 'kh'),
      expected: 'delivered',
    },
    {
      label: 'OnlineOrderStatus Delivered en',
      run: () => status.transform('Delivered', 'en'),
      expected: 'Delivered',
    },
    {
      label: 'OnlineOrderStatus Delivered zh-cn',
      run: () => status.transform('Delivered', 'zh-cn'),
      expected: '已送达',
    },
    {
      label: 'OnlineOrderStatus Sending Order no language',
      // The key of this status is a phrase with blanks, unlike the underscored or single-word keys
      // of the others.
      run: () => status.transform('Sending Order'),
      expected: 'To Confirm Order',
    },
    {
      label: 'OnlineOrderStatus Sending Order zh-cn',
      run: () => status.transform('Sending Order', 'zh-cn'),
      expected: '需确认订单',
    },
    {
      label: 'OnlineOrderStatus Pay At Counter',
      run: () => status.transform('Pay At Counter'),
      expected: 'pay_at_counter',
    },
    {
      label: 'OnlineOrderStatus unknown en passes through',
      // English returns the given text without consulting the status table, so an unlisted status
      // survives here and gives undefined in the next two rows.
      run: () => status.transform('Lost', 'en'),
      expected: 'Lost',
    },
    {
      label: 'OnlineOrderStatus unknown zh-cn',
      run: () => status.transform('Lost', 'zh-cn'),
      expected: undefined,
    },
    {
      label: 'OnlineOrderStatus unknown no language',
      run: () => status.transform('Lost'),
      expected: undefined,
    },
    {
      label: 'OnlineOrderStatus inherited name',
      // Object literals inherit "toString", so a plain index would find a function; the
      // own-property test treats the name as an unknown status.
      run: () => status.transform('toString'),
      expected: undefined,
    },
  ])('$label', ({ run, expected }) => {
    // The pipe runs here and not while the table is built, so a call that throws fails its own
    // row. The strict comparison also tells false from undefined.
    expect(run()).toBe(expected);
  });
});
