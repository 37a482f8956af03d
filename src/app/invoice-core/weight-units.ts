import { numberOf, roundMoney } from '../app/money';
import { CalcType } from '../models/calc-type';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import { codeValue } from '../pipes/id-lookup';
import { hasDiscount } from './unit-discounts';

/** The single unit of a weight line after its weight changed; its discount follows the price. */
export function repriceWeightUnit(line: InvoiceLineModel): void {
  const unit = line.invoice_itemized?.[0];
  if (!unit) {
    return;
  }
  const before = roundMoney(numberOf(unit.unit_price) * numberOf(line.weight));
  unit.actual_price_before_discount = before;
  unit.actual_price = before;
  if (!hasDiscount(unit)) {
    return;
  }
  if (codeValue(unit.discount_calc_type) === CalcType.FixedAmount) {
    unit.actual_price = roundMoney(before - numberOf(unit.discount_amount));
  } else {
    unit.discount_amount = roundMoney((before * numberOf(unit.discount_percent)) / 100);
    unit.actual_price = roundMoney(before - unit.discount_amount);
  }
}
