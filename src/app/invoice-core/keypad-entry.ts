import { toRounding } from '../app/to-rounding';
import { centsText, exceedsTypedLimit, numberOf, roundMoney } from '../app/money';
import type { InvoiceItemizedModel } from '../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import type { InvoiceCustomerModel } from '../models/invoice-model';
import type { ItemModel } from '../models/item-model';
import { ItemType } from '../models/item-type';
import { codeValue, isNoId } from '../pipes/id-lookup';
import { lineItemType } from '../pipes/invoice-line-marks';
import type { KeypadValue } from './calculator-records';

/*
 * The keypad's entry rules: how a key changes the typed entry, and the limits that turn an entry
 * into the value of its field. The keypad screen applies what these answer.
 */

/** The field that the keypad fills. */
export type KeypadInputType =
  | 'quantity'
  | 'price'
  | 'tender'
  | 'discount'
  | 'itemized_discount'
  | 'line_discount'
  | 'partial'
  | 'balance'
  | 'tip'
  | 'after_tip'
  | 'restock';

/** How a discount entry is read. */
export type DiscountEntryType = 'percent' | 'fix_amount';

/** Fields that take a decimal point on any line; the others only on a line sold by weight. */
const DECIMAL_FIELDS: ReadonlySet<string> = new Set([
  'price',
  'partial',
  'tender',
  'discount',
  'itemized_discount',
  'balance',
  'tip',
  'after_tip',
]);

/**
 * Fields whose entry waits for a tap that acts on it (a payment tile, Save): a refused digit
 * voids their entry. The others are applied to the invoice as typed, where a voided entry
 * would give the item away, so they keep the longest entry the till holds.
 */
const ARMED_FIELDS: ReadonlySet<string> = new Set([
  'tender',
  'partial',
  'balance',
  'tip',
  'after_tip',
  'restock',
]);

/** Whether a refused digit voids the entry of `field` (see `ARMED_FIELDS`). */
export function voidsOnRefusal(field: KeypadInputType | undefined): boolean {
  return ARMED_FIELDS.has(field ?? '');
}

/** Units a line may hold at most through the keypad. */
export const MAX_QUANTITY = 100;

/** A keypad value as a number: NaN when it does not read as one; an empty text reads as 0. */
export function entryNumber(value: KeypadValue | null | undefined): number {
  if (value === null || value === undefined) {
    return Number.NaN;
  }
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : Number.NaN;
}

/** The entry itself, or "0" when it does not read as a number. */
export function orZero(entry: KeypadValue): KeypadValue {
  return Number.isNaN(entryNumber(entry)) ? '0' : entry;
}

/** The entry after a digit (a lone 0 is replaced); undefined when it would pass what the till holds. */
export function withDigit(key: string, digit: string): string | undefined {
  const entry = key === '0' ? digit : key + digit;
  return exceedsTypedLimit(entry) ? undefined : entry;
}

/** Whether the decimal point may be typed: on price and money fields always, else by weight. */
export function takesPoint(field: KeypadInputType | undefined, line?: InvoiceLineModel): boolean {
  return DECIMAL_FIELDS.has(field ?? '') || lineItemType(line) === ItemType.ItemByWeight;
}

/** A percentage over 100 loses the last character typed; undefined when it is within. */
export function overPercent(entry: string, type: DiscountEntryType): string | undefined {
  return type === 'percent' && entryNumber(entry) > 100 ? entry.slice(0, -1) : undefined;
}

/**
 * A fixed unit discount is at most the unit's price before discount, and none on a free unit:
 * the corrected entry, or undefined when the entry stands.
 */
export function overUnitAmount(
  entry: string,
  type: DiscountEntryType,
  unit: InvoiceItemizedModel | undefined,
): string | undefined {
  if (type !== 'fix_amount' || !unit) {
    return undefined;
  }
  if (numberOf(unit.unit_price) === 0) {
    return '0';
  }
  const before = roundMoney(unit.actual_price_before_discount);
  return entryNumber(entry) > before ? String(before) : undefined;
}

/** A fixed line discount is at most the line's amount: the corrected entry, or undefined. */
export function overLineAmount(
  entry: string,
  type: DiscountEntryType,
  line: InvoiceLineModel | undefined,
): string | undefined {
  if (type !== 'fix_amount' || !line) {
    return undefined;
  }
  const amount =
    lineItemType(line) === ItemType.Combo
      ? roundMoney(line.subtotal_before_discount)
      : roundMoney(
          (line.invoice_itemized ?? []).reduce(
            (sum, unit) => sum + roundMoney(unit.actual_price),
            0,
          ),
        );
  if (amount === 0) {
    return '0';
  }
  return entryNumber(entry) > amount ? String(amount) : undefined;
}

/** A typed quantity for the unsent part of a line, and whether the customer's points fell short. */
export interface QuantityEntry {
  value: KeypadValue;
  shortOfPoints: boolean;
}

/**
 * The quantity a typed entry gives the unsent part of `line`: at least 1 (except by weight), at
 * most 100, and no more redeem units than the customer's points pay for (then the quantity
 * shown before, `held`, stays).
 */
export function quantityEntry(
  entry: string,
  line: InvoiceLineModel,
  held: KeypadValue | undefined,
  customerPoints: number,
): QuantityEntry {
  const type = lineItemType(line);
  const sent = numberOf(line.sent?.quantity);
  let value: KeypadValue = entry;
  let shortOfPoints = false;
  const increase = entryNumber(entry) - (numberOf(line.quantity) - sent);
  const item = line.item;
  const perUnit = numberOf(item?.price_point);
  if (
    increase > 0 &&
    type !== ItemType.Combo &&
    type !== ItemType.ItemByWeight &&
    item?.is_redeem &&
    perUnit > 0 &&
    customerPoints < perUnit * increase
  ) {
    value = String(numberOf(held) - sent);
    shortOfPoints = true;
  }
  value = orZero(value);
  if (type !== ItemType.ItemByWeight && entryNumber(value) < 1) {
    value = '1';
  }
  if (entryNumber(value) > MAX_QUANTITY) {
    value = String(MAX_QUANTITY);
  }
  return { value, shortOfPoints };
}

/** The tender a typed entry gives: in riel it is changed into dollars at `exchangeRate`. */
export function tenderEntry(entry: string, riel: boolean, exchangeRate: number): KeypadValue {
  if (riel) {
    const tender = entryNumber(entry) / exchangeRate;
    return Number.isFinite(tender) ? tender : '0';
  }
  return orZero(entry);
}

/**
 * The partial payment a typed entry gives: the first leaves at least 1 to pay (a total below that
 * is offered whole); later ones are at most the rest, except in cash, where change is given.
 */
export function partialEntry(
  entry: string,
  total: number,
  rest: string | null | undefined,
  cash: boolean,
): KeypadValue {
  const typed = entryNumber(entry);
  const noRest = rest === undefined || rest === null;
  let value: number;
  if (noRest && typed >= total) {
    const whole = Number(toRounding(total - 1, 0) ?? 0);
    value = whole > 0 ? whole : total;
  } else if (cash || noRest) {
    value = typed;
  } else {
    value = Math.min(typed, entryNumber(rest));
  }
  return Number.isNaN(value) ? '0' : centsText(value);
}

/** The total after a typed tip, from the total that holds the tip given before. */
export function afterTip(tip: KeypadValue, total: unknown, tipHeld: unknown): string {
  return centsText(entryNumber(tip) + numberOf(total) - numberOf(tipHeld));
}

/** The tip a typed total after tip gives; never below 0. */
export function tipFromAfterTip(after: KeypadValue, total: unknown, tipHeld: unknown): string {
  const tip = roundMoney(entryNumber(after) - numberOf(total) + numberOf(tipHeld));
  return tip < 0 ? '0' : centsText(tip);
}

/**
 * Why one more unit of a redeem item is refused, as its toast's key: no customer, or fewer
 * points than one unit costs; undefined when it may be added.
 */
export function oneMoreRedeemRefusal(
  item: Pick<ItemModel, 'type' | 'is_redeem' | 'price_point'> | undefined,
  customer: Pick<InvoiceCustomerModel, 'id' | 'point'>,
): string | undefined {
  const perUnit = numberOf(item?.price_point);
  if (codeValue(item?.type) === ItemType.ItemByWeight || !item?.is_redeem || perUnit <= 0) {
    return undefined;
  }
  if (isNoId(customer.id)) {
    return 'Notification.pointsWithoutCus';
  }
  return numberOf(customer.point) < perUnit ? 'Notification.UnsufficientPoints' : undefined;
}
