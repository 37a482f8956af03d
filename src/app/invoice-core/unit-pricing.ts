import { numberOf, roundMoney } from '../app/money';
import { CalcType } from '../models/calc-type';
import type { InvoiceItemizedModel } from '../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import { ItemType } from '../models/item-type';
import { isNoId } from '../pipes/id-lookup';
import { lineItemType } from '../pipes/invoice-line-marks';
import type { KeypadValue, PricedOption } from './calculator-records';
import { clearDiscount, hasDiscount, hasPercentage, rederive } from './unit-discounts';

/** The part of the current line being edited: its unsent units, its sent units, or all. */
export type ExpandType = 'unsend' | 'sent';

/** What the price rules read and write of the keypad that holds the line. */
export interface PricingHost {
  _price?: KeypadValue;
  _itemized_discount?: KeypadValue;
  _line_discount?: KeypadValue;
  _expand_type?: ExpandType;
  _current_itemized?: InvoiceItemizedModel;
  resetItemizedDiscount(unit: InvoiceItemizedModel): void;
  cancelItemizedDiscount(): void;
  ItemizedPriceChangedByLineOperation(line: InvoiceLineModel, unit: InvoiceItemizedModel): void;
}

/**
 * Carries `_price` into the current unit, the units of the view, or a weight or combo line;
 * with an option, moves the price by the option's price instead. The caller recalculates.
 */
export function applyPrice(
  host: PricingHost,
  line: InvoiceLineModel,
  option: PricedOption | undefined,
): void {
  const unit = host._current_itemized;
  const type = lineItemType(line);
  const weight = type === ItemType.ItemByWeight;
  if (unit && hasDiscount(unit)) {
    priceDiscountedUnit(host, line, unit, weight, option);
  } else if (unit) {
    if (weight) {
      unit.unit_price = roundMoney(host._price);
      unit.actual_price = roundMoney(unit.unit_price * numberOf(line.weight));
    } else {
      unit.actual_price = roundMoney(host._price);
    }
    unit.actual_price_before_discount = unit.actual_price;
  } else if (weight) {
    priceWeightLine(host, line, option);
  } else if (type === ItemType.Combo) {
    clearDiscount(line);
    line.combo_actual_price = roundMoney(host._price);
    line.combo_price_set = true;
    host._line_discount = 0;
  } else if (option) {
    for (const viewed of viewUnits(line, host._expand_type, false)) {
      viewed.actual_price_before_discount = moveBy(viewed.actual_price_before_discount, option);
      rederive(viewed);
      host._price = viewed.actual_price;
    }
  } else {
    for (const viewed of viewUnits(line, host._expand_type, false)) {
      host.ItemizedPriceChangedByLineOperation(line, viewed);
    }
  }
}

/** Sets one unit of the line to `_price`; a discounted unit loses its discount. */
export function priceUnitOfLine(
  host: PricingHost,
  line: InvoiceLineModel,
  unit: InvoiceItemizedModel,
): void {
  const weight = lineItemType(line) === ItemType.ItemByWeight;
  const price = roundMoney(host._price);
  if (weight) {
    const single = line.invoice_itemized?.[0];
    if (!single) {
      return;
    }
    if (hasDiscount(unit)) {
      host._itemized_discount = 0;
    }
    single.unit_price = price;
    single.actual_price_before_discount = roundMoney(price * numberOf(line.weight));
    if (hasDiscount(unit)) {
      host.resetItemizedDiscount(single);
    } else {
      single.actual_price = single.actual_price_before_discount;
    }
  } else if (hasDiscount(unit)) {
    host._itemized_discount = 0;
    host._line_discount = 0;
    clearDiscount(line);
    unit.actual_price_before_discount = price;
    host.resetItemizedDiscount(unit);
  } else {
    unit.actual_price = price;
    unit.actual_price_before_discount = price;
  }
}

/** Sets the unit being edited to `_price` and clears its discount. */
export function cancelUnitDiscount(host: PricingHost): void {
  const unit = host._current_itemized;
  if (unit) {
    unit.actual_price_before_discount = roundMoney(host._price);
    host._itemized_discount = 0;
    host.resetItemizedDiscount(unit);
  }
}

/** The price one step up. */
export function priceUp(price: KeypadValue | undefined): string {
  return String(roundMoney(numberOf(price) + 1));
}

/** The price one step down, to 0 at the lowest; undefined at 0, where nothing changes. */
export function priceDown(price: KeypadValue | undefined): string | undefined {
  const current = numberOf(price);
  return current === 0 ? undefined : String(Math.max(0, roundMoney(current - 1)));
}

/** The units of the view; none (or, with `wholeLine`, all) when no view is set. */
export function viewUnits(
  line: InvoiceLineModel,
  view: ExpandType | undefined,
  wholeLine: boolean,
): InvoiceItemizedModel[] {
  const units = line.invoice_itemized ?? [];
  if (view === 'unsend') {
    return units.filter((unit) => isNoId(unit.id));
  }
  if (view === 'sent') {
    return units.filter((unit) => !isNoId(unit.id));
  }
  return wholeLine ? units : [];
}

function priceDiscountedUnit(
  host: PricingHost,
  line: InvoiceLineModel,
  unit: InvoiceItemizedModel,
  weight: boolean,
  option: PricedOption | undefined,
): void {
  if (weight && option) {
    unit.unit_price = moveBy(unit.unit_price, option);
    unit.actual_price_before_discount = roundMoney(unit.unit_price * numberOf(line.weight));
    rederive(unit);
    host._price = unit.actual_price;
  } else if (weight) {
    host._itemized_discount = 0;
    unit.unit_price = roundMoney(host._price);
    unit.actual_price_before_discount = roundMoney(numberOf(line.weight) * unit.unit_price);
    host.resetItemizedDiscount(unit);
  } else if (option) {
    unit.actual_price_before_discount = moveBy(unit.actual_price_before_discount, option);
    rederive(unit);
    host._price = unit.actual_price;
  } else {
    host.cancelItemizedDiscount();
  }
  if (!weight && hasPercentage(line)) {
    const before = roundMoney(unit.actual_price_before_discount);
    unit.discount_calc_type = CalcType.Percentage;
    unit.discount_percent = numberOf(line.discount_percent);
    unit.discount_amount = roundMoney((before * unit.discount_percent) / 100);
    unit.actual_price = roundMoney(before - unit.discount_amount);
  }
}

function priceWeightLine(
  host: PricingHost,
  line: InvoiceLineModel,
  option: PricedOption | undefined,
): void {
  const unit = line.invoice_itemized?.[0];
  if (!unit) {
    return;
  }
  if (option) {
    unit.unit_price = moveBy(unit.unit_price, option);
    unit.actual_price_before_discount = roundMoney(unit.unit_price * numberOf(line.weight));
    rederive(unit);
    return;
  }
  clearDiscount(unit);
  host._itemized_discount = 0;
  unit.unit_price = roundMoney(host._price);
  unit.actual_price_before_discount = roundMoney(numberOf(line.weight) * unit.unit_price);
  unit.actual_price = unit.actual_price_before_discount;
}

/** A price moved by a modifier option: down when the option is being taken off, else up. */
function moveBy(price: number | undefined, option: PricedOption): number {
  const change = numberOf(option.price);
  return roundMoney(numberOf(price) + (option.select ? -change : change));
}
