import { centsText, numberOf, roundMoney, sameAmount } from '../app/money';
import { CalcType } from '../models/calc-type';
import type { InvoiceItemizedModel } from '../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import type { InvoiceModel } from '../models/invoice-model';
import { ItemType } from '../models/item-type';
import { codeValue, isNoId } from '../pipes/id-lookup';
import { lineItemType } from '../pipes/invoice-line-marks';
import type { KeypadValue } from './calculator-records';
import { entryNumber, type DiscountEntryType } from './keypad-entry';
import { giveFixed, givePercent } from './unit-discounts';

/** A discount as the keypad shows it: its type and its value. */
export interface KeypadDiscount {
  type: DiscountEntryType;
  value: KeypadValue | undefined;
}

/**
 * What a whole-invoice discount may take: the discountable lines (the member-only ones while
 * the invoice has a customer), each after its customer package, less the balance deduction
 * and the deposit. `balance` is the deduction, which tells the two refusals apart.
 */
export function discountBase(
  invoice: InvoiceModel,
  afterPackage: (line: InvoiceLineModel) => number,
): { base: number; balance: number } {
  const customer = !isNoId(invoice.customer_id);
  let discountable = 0;
  for (const line of invoice.invoice_line ?? []) {
    if (line.item?.discountable || (customer && line.item?.discountable_member)) {
      discountable += afterPackage(line);
    }
  }
  const balance = numberOf(invoice.deduction_balance);
  const base = roundMoney(roundMoney(discountable) - (balance + numberOf(invoice.deposit)));
  return { base, balance };
}

/** Gives one unit the typed discount. */
export function giveUnitDiscount(
  unit: InvoiceItemizedModel,
  type: DiscountEntryType,
  entry: KeypadValue | undefined,
): void {
  const value = numberOf(entry);
  if (type === 'fix_amount') {
    giveFixed(unit, value);
  } else {
    givePercent(unit, value);
  }
}

/**
 * Gives a line the typed discount: a percentage to every unit of `viewed` (the line keeps it
 * only when the view is the whole line); a fixed amount only to a combo line. Answers the
 * unit whose price the keypad then shows (the line's first) when a percentage reached units.
 */
export function giveLineDiscount(
  line: InvoiceLineModel,
  viewed: InvoiceItemizedModel[],
  type: DiscountEntryType,
  value: number,
): InvoiceItemizedModel | undefined {
  const combo = lineItemType(line) === ItemType.Combo;
  if (type === 'fix_amount') {
    if (combo) {
      line.discount_calc_type = CalcType.FixedAmount;
      line.discount_amount = roundMoney(value);
    }
    return undefined;
  }
  line.discount_calc_type = CalcType.Percentage;
  line.discount_percent = value;
  if (combo) {
    line.discount_amount = 0;
    return undefined;
  }
  for (const unit of viewed) {
    givePercent(unit, value);
  }
  const units = line.invoice_itemized ?? [];
  if (viewed.length < units.length) {
    line.discount_percent = 0;
  }
  return units[0];
}

/** A unit's discount as the keypad shows it; a unit without a fixed one reads as a percentage. */
export function unitDiscountOf(unit: InvoiceItemizedModel): KeypadDiscount {
  if (
    codeValue(unit.discount_calc_type) === CalcType.FixedAmount &&
    numberOf(unit.discount_amount) !== 0
  ) {
    return { type: 'fix_amount', value: unit.discount_amount };
  }
  unit.discount_calc_type = CalcType.Percentage;
  return { type: 'percent', value: unit.discount_percent };
}

/** A line's discount as the keypad shows it, always as a percentage entry. */
export function lineDiscountOf(line: InvoiceLineModel): KeypadValue | undefined {
  if (codeValue(line.discount_calc_type) === CalcType.Percentage) {
    return line.discount_percent;
  }
  const value = line.discount_amount;
  line.discount_calc_type = CalcType.Percentage;
  return value;
}

/** What the whole-invoice discount reads and writes of the keypad that holds the invoice. */
export interface InvoiceDiscountHost {
  _invoice: InvoiceModel;
  _discount?: KeypadValue;
  _discount_type: DiscountEntryType;
  _tender?: KeypadValue;
  _CalculateCustomerPackage(line: InvoiceLineModel, apply: boolean, notify: boolean): number;
  _Calculate(): Promise<void>;
  CalcRest(): void;
}

/**
 * Gives the invoice `_discount` under `_discount_type`, kept within what the discountable lines
 * leave to pay (a refusal is told through `notifyError`), then recalculates and offers the new
 * total as the tender.
 */
export async function applyInvoiceDiscount(
  host: InvoiceDiscountHost,
  notifyError: (key: string) => void,
): Promise<void> {
  const invoice = host._invoice;
  const { base, balance } = discountBase(invoice, (line) =>
    host._CalculateCustomerPackage(line, false, false),
  );
  if (base > 0) {
    if (host._discount_type === 'fix_amount') {
      if (entryNumber(host._discount) > base) {
        host._discount = base;
        notifyError('Notification.ExcessiveFixedamount');
      }
      invoice.discount_type = CalcType.FixedAmount;
      invoice.discount = roundMoney(host._discount);
    } else {
      invoice.discount_type = CalcType.Percentage;
      invoice.discount = roundMoney(host._discount);
      await host._Calculate();
      if (numberOf(invoice.grand_total) < 0) {
        host._discount = '0';
        invoice.discount = 0;
        notifyError('Notification.ExcessivePercentage');
      }
    }
  } else {
    host._discount = '0';
    invoice.discount = 0;
    notifyError(
      sameAmount(base + balance, 0) ? 'Notification.NoDiscItem' : 'Notification.ExcessiveDisc',
    );
  }
  await host._Calculate();
  host.CalcRest();
  host._tender = centsText(numberOf(invoice.grand_total) - numberOf(invoice.deposit));
}
