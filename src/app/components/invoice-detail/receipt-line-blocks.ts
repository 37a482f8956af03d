/*
 * Turns the lines of an invoice into display blocks of formatted amounts and text pieces. `lines`
 * first has the `no_modifier` marks written onto the line objects, then builds one block per line,
 * and the block builder relies on those marks to decide whether units are listed. Combo lines draw
 * their choices and other lines their units; both get modifier names and prices through `label`,
 * which passes the source's catalogue and alias setting to the shared lookup. Money is compared
 * after rounding.
 */
import { CalcType } from '../../models/calc-type';
import type { CouponItemizedModel } from '../../models/coupon-itemized-model';
import type { InvoiceComboItemizedModel } from '../../models/invoice-combo-itemized-model';
import type { InvoiceItemizedModel } from '../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../models/invoice-line-model';
import { ItemType } from '../../models/item-type';
import { UOMType } from '../../models/uom-type';
import { nonDiscountable, ordinal } from '../../pipes/code-labels';
import { aliasOrName, codeValue, isNoId } from '../../pipes/id-lookup';
import {
  couponAppliesToLine,
  lineItemType,
  markNoModifier,
  takeOutCount,
} from '../../pipes/invoice-line-marks';
import { modifierLabel, OptionEntry } from '../../pipes/modifier-label';
import { formatMoney, moneyText, roundMoney } from '../../app/money';
import type { ReceiptSource } from './receipt-source';
import { keyText, plainText, ReceiptText } from './receipt-text';
import type { ReceiptLine, ReceiptUnit } from './receipt-view';

/** True when the field holds a number (or its decimal text), 0 included. */
function hasAmount(value: unknown): boolean {
  // Truthiness would not do here: a subtotal of 0 on a redeemed line must still be printed, as in
  // "$0.00 + 100pt".
  return codeValue(value) !== undefined;
}

/**
 * The order lines of the receipt, one block per line: quantity, name and amount, the marks,
 * the units with their modifiers or staff, the remark, the combo choices and the line coupons.
 * The `no_modifier` marks are worked out once per line list: an instance remembers the list it
 * marked last, so a redraw over the same list does not walk it again.
 */
export class ReceiptLineBlocks {
  /**
   * Compared by identity, so a line edited in place keeps its old mark until the invoice gets a
   * new array.
   */
  private marked?: readonly InvoiceLineModel[];

  lines(source: ReceiptSource): ReceiptLine[] {
    const list = source.invoice?.invoice_line;
    if (!Array.isArray(list)) {
      return [];
    }
    // Must run before the mapping below, since `line` reads `no_modifier`. The marks are written
    // to the caller's own line objects, not to copies.
    if (list !== this.marked) {
      markNoModifier(list);
      this.marked = list;
    }
    // Empty slots are dropped after marking, so the list handed to `markNoModifier` can still hold
    // them.
    return list.filter((line) => !!line).map((line) => this.line(line, source));
  }

  private line(line: InvoiceLineModel, source: ReceiptSource): ReceiptLine {
    const symbol = source.config?.currency_symbol;
    const type = lineItemType(line);
    // Both sides are rounded first, so a difference that vanishes in rounding does not produce a
    // second amount. With 20 before and 18 after, `original` is "$20.00"; with 20 and 20 it stays
    // undefined.
    const differs =
      hasAmount(line.subtotal_before_discount) &&
      roundMoney(line.subtotal_before_discount) !== roundMoney(line.subtotal);
    // A block has either `units` or `combo` filled, not both, because the two tests on `type`
    // exclude each other. An empty remark becomes undefined.
    return {
      quantity: moneyText(
        codeValue(line.uom_type) === UOMType.weight ? line.weight : line.quantity,
      ),
      name: (line.item && aliasOrName(line.item, source.use_alias)) ?? '',
      original: differs ? formatMoney(line.subtotal_before_discount, symbol) : undefined,
      amount: this.amount(line, source),
      marks: this.marks(line, source),
      units:
        type !== ItemType.Combo && !line.no_modifier && line.invoice_itemized?.length
          ? line.invoice_itemized.map((unit, index) => this.unit(unit, index, line, source))
          : [],
      remark: line.remark || undefined,
      combo:
        type === ItemType.Combo
          ? (line.invoice_combo_itemized ?? []).map((unit, index) =>
              this.comboUnit(unit, index, line, source),
            )
          : [],
      coupons: this.coupons(line, source),
    };
  }

  /** The money amount; a redeem item shows its points, after the amount when it has one. */
  private amount(line: InvoiceLineModel, source: ReceiptSource): string {
    const symbol = source.config?.currency_symbol;
    const item = line.item;
    // A missing point price counts as 0, which sends a redeem item to the plain money amount.
    const pricePoint = codeValue(item?.price_point) ?? 0;
    if (!item?.is_redeem || pricePoint <= 0) {
      return formatMoney(line.subtotal, symbol);
    }
    // A combo is redeemed once, whatever it holds; other items once per unit.
    const points =
      lineItemType(line) === ItemType.Combo
        ? pricePoint
        : pricePoint * (line.invoice_itemized?.length ?? 0);
    // A subtotal of 0 gives "$0.00 + " before the points, while an absent one gives the points
    // alone.
    const money = hasAmount(line.subtotal) ? `${formatMoney(line.subtotal, symbol)} + ` : '';
    return `${money}${points}pt`;
  }

  private marks(line: InvoiceLineModel, source: ReceiptSource): ReceiptText[][] {
    const item = line.item;
    const marks: ReceiptText[][] = [];
    // An item with just the member discount is discountable once the invoice has a customer; an id
    // of 0 counts as no customer.
    const discountable =
      !!item?.discountable || (!isNoId(source.invoice?.customer_id) && !!item?.discountable_member);
    const nonDisc = nonDiscountable(discountable, source.lang);
    if (nonDisc) {
      marks.push([plainText(nonDisc)]);
    }
    if (item?.is_tax_exempt) {
      marks.push([keyText('invoice-detail.tax_exempt')]);
    }
    // The strict comparison with 0 keeps a line whose `subtotal_without_takeout` is missing from
    // counting as taken out. The second test leaves out free lines, whose subtotal is 0 with or
    // without take-out.
    const takenOutWhole =
      codeValue(line.subtotal_without_takeout) === 0 && roundMoney(line.subtotal) !== 0;
    if (item?.is_service_charge_exempt || takenOutWhole) {
      marks.push([keyText('invoice-detail.sc_exempt')]);
    }
    // Independent of the test above: a line taken out in part shows its count without the exempt
    // mark.
    const takeOut = takeOutCount(line);
    if (takeOut !== 0) {
      marks.push([keyText('invoice-detail.takeaway'), plainText(` X ${takeOut}`)]);
    }
    return marks;
  }

  private unit(
    unit: InvoiceItemizedModel,
    index: number,
    line: InvoiceLineModel,
    source: ReceiptSource,
  ): ReceiptUnit {
    // Ordinals start at 1 while the index starts at 0.
    const position = ordinal(index + 1) ?? '';
    // Service units return here, so their modifiers and remark are not drawn.
    if (lineItemType(line) === ItemType.Service) {
      const staff = unit.invoice_itemized_user ?? [];
      return {
        ordinal: position,
        entries: staff.length
          ? staff.map((entry) => [plainText(this.label(entry, line, source, { staff: true }))])
          : [[keyText('shared.No Employee Selected.')]],
      };
    }
    const modifiers = unit.invoice_itemized_modifier ?? [];
    // A bare unit gets this far when another unit of the line has a modifier or remark; saying so
    // keeps the numbering complete.
    if (!modifiers.length && !unit.remark) {
      return { ordinal: position, entries: [[keyText('shared.No Modifier Selected.')]] };
    }
    const entries = modifiers.map((entry) => this.modifier(entry, line, source, ' +'));
    // The remark goes last, behind the modifiers, as in "2nd | Buffalo | Sauce on the side".
    if (unit.remark) {
      entries.push([plainText(unit.remark)]);
    }
    return { ordinal: position, entries };
  }

  private comboUnit(
    unit: InvoiceComboItemizedModel,
    index: number,
    line: InvoiceLineModel,
    source: ReceiptSource,
  ): ReceiptUnit {
    const symbol = source.config?.currency_symbol;
    const chosen = unit.combo_item?.item;
    // The choice is the first entry and carries its own surcharge, as in "Pasta Carbonara +$2.00";
    // a price that rounds to 0 adds nothing.
    const choice: ReceiptText[] = [plainText(chosen ? aliasOrName(chosen, source.use_alias) : '')];
    if (roundMoney(unit.combo_item?.price) !== 0) {
      choice.push(plainText(` +${formatMoney(unit.combo_item?.price, symbol)}`));
    }
    const modifiers = unit.invoice_itemized_modifier;
    const entries: ReceiptText[][] = [choice];
    // Without a modifier array the unit is just its choice, and `checked` stays unset rather than
    // false.
    if (!Array.isArray(modifiers)) {
      return { ordinal: ordinal(index + 1) ?? '', entries };
    }
    for (const entry of modifiers) {
      // The combo unit is passed along so that the lookup knows which choice the modifier belongs
      // to.
      entries.push(this.modifier(entry, line, source, ' + ', unit));
    }
    if (unit.remark) {
      entries.push([plainText(unit.remark)]);
    }
    return {
      ordinal: ordinal(index + 1) ?? '',
      entries,
      checked: !!unit.remark || modifiers.length > 0,
    };
  }

  /** A modifier's label, and its price behind `plus` when it has one. */
  private modifier(
    entry: OptionEntry,
    line: InvoiceLineModel,
    source: ReceiptSource,
    plus: string,
    comboUnit?: InvoiceComboItemizedModel,
  ): ReceiptText[] {
    const pieces = [plainText(this.label(entry, line, source, { comboUnit }))];
    // The same lookup is asked a second time, now for the price. Its result may be text, a number
    // or undefined, so it is rounded to a number before the comparison with 0.
    const price = roundMoney(this.label(entry, line, source, { comboUnit, price: true }));
    if (price !== 0) {
      pieces.push(plainText(`${plus}${formatMoney(price, source.config?.currency_symbol)}`));
    }
    return pieces;
  }

  private label(
    entry: OptionEntry,
    line: InvoiceLineModel,
    source: ReceiptSource,
    ask: { staff?: boolean; price?: boolean; comboUnit?: InvoiceComboItemizedModel },
  ): string | number | undefined {
    // `ask` is spread first, so the settings taken from the source have the last word.
    return modifierLabel(entry, line, {
      ...ask,
      // A stored invoice's entries already carry their records; only those screens trust them.
      resolve: !!source.isModal,
      items: source.items ?? undefined,
      useAlias: source.use_alias,
    });
  }

  private coupons(line: InvoiceLineModel, source: ReceiptSource): ReceiptText[][] {
    if (!source.invoice?.use_coupon || !source.line_coupons?.length) {
      return [];
    }
    // Filtering keeps the coupons in the order of the source, and one coupon can appear under
    // several lines.
    return source.line_coupons
      .filter((entry) => couponAppliesToLine(entry, line))
      .map((entry) => this.coupon(entry));
  }

  private coupon(entry: CouponItemizedModel): ReceiptText[] {
    const coupon = entry.coupon;
    const pieces = [keyText('invoice-detail.coupon'), plainText(` ${coupon?.name ?? ''}`)];
    const percent = codeValue(coupon?.discount_percent) ?? 0;
    // The percentage is added for percentage coupons alone: 10 gives "Coupon C2 10%", while a
    // fixed-amount coupon ends after its name.
    if (codeValue(coupon?.discount_calc_type) === CalcType.Percentage && percent !== 0) {
      pieces.push(plainText(` ${percent}%`));
    }
    return pieces;
  }
}
