// Longer than 400 lines: each operation below is one the keypad screens call by name, and each
// carries a typed value into the invoice, a line or a unit under that operation's own rules. The
// entry rules themselves are in keypad-entry.ts.
import { Directive } from '@angular/core';
import { Subject } from 'rxjs';

import { StoreKeys } from '../app/store-keys';
import { ApplyingType } from '../models/applying-type';
import { CalcType } from '../models/calc-type';
import type { InvoiceItemizedModel } from '../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import { ItemType } from '../models/item-type';
import { UICtrlModel } from '../models/ui-ctrl-model';
import { codeValue, isNoId } from '../pipes/id-lookup';
import { lineItemType } from '../pipes/invoice-line-marks';
import { centsText, compareAmounts, numberOf, roundMoney, sameAmount } from '../app/money';
import type { KeypadPaymentMethod, KeypadValue, PricedOption } from './calculator-records';
import { COMBO_KEYPAD_MARGIN_PX, EDITOR_LAYOUT } from './editor-layout';
import { InvoiceCalculator } from './invoice-calculator';
import { RemarkEditor, type RemarkHolder } from './remark-editor';
import {
  afterTip,
  entryNumber,
  MAX_QUANTITY,
  orZero,
  overLineAmount,
  overPercent,
  overUnitAmount,
  partialEntry,
  quantityEntry,
  takesPoint,
  tenderEntry,
  tipFromAfterTip,
  voidsOnRefusal,
  withDigit,
  type DiscountEntryType,
  type KeypadInputType,
} from './keypad-entry';
import {
  clearDiscount,
  giveFixed,
  givePercent,
  hasDiscount,
  hasPercentage,
  rederive,
} from './unit-discounts';

export type { DiscountEntryType, KeypadInputType } from './keypad-entry';

/** The protected-operation level that refuses a price change outright. */
const PRICE_CHANGE_REFUSED = 4;

/**
 * Typing into an invoice on the numeric keypad: the entry, the field it fills, the limits that
 * turn an entry into a value, and the operations that carry each value into the invoice, the
 * current line or the current unit. Every change ends in the calculator's recalculation.
 * Price changes sit behind the protected operation "change item price".
 */
@Directive()
export abstract class PosKeypadBase extends InvoiceCalculator {
  /** The entry as typed so far. */
  _key = '';
  /**
   * A digit was refused as too large. An entry that waits for a tap (a tender, a tip) was then
   * voided as the clear key voids it; one applied as typed (a price) keeps the longest entry
   * the till holds. No digit is taken until the clear key or another field, so the rest of a
   * run of digits starts no new entry for a tile or a Save to act on.
   */
  private refused = false;
  _input_type?: KeypadInputType;
  _discount_type: DiscountEntryType = 'percent';
  /** The tender is typed in riel. */
  is_khr = false;
  /** Raised after a typed quantity changed a line sold by quantity. */
  readonly _OnClickEvent = new Subject<void>();
  _price?: KeypadValue;
  _quantity?: KeypadValue;
  _itemized_discount?: KeypadValue;
  _line_discount?: KeypadValue;
  _deduction_balance?: KeypadValue;
  _tip?: KeypadValue;
  _after_tip?: KeypadValue;
  _restock?: KeypadValue;
  _payment_method_list: KeypadPaymentMethod[] = [];
  /** Price changes have been authorised for this instance. */
  enable_change_item_price?: boolean;
  /** The part of the current line being edited: its unsent units, its sent units, or all. */
  _expand_type?: 'unsend' | 'sent';
  /** The remark tiles of the line and combo editors. */
  private readonly remarks = new RemarkEditor(this.modals);

  // The keys: each rebuilds the whole entry and applies it at once.

  /**
   * A digit that would take the entry past what the till can hold is refused with a toast,
   * once (see `refused`).
   */
  _NumericClick(digit: string): void {
    if (this.refused) {
      return;
    }
    const entry = withDigit(this._key, digit);
    if (entry === undefined) {
      this.notifyError('Notification.EntryTooLarge');
      if (voidsOnRefusal(this._input_type)) {
        this._LeftActionClick();
      }
      this.refused = true;
      return;
    }
    this._key = entry;
    this._ProcessClick(this._key);
  }

  /** The decimal point: on price and money fields always, on the others only by weight. */
  _RightActionClick(): void {
    if (this.refused || !this._key || this._key.includes('.')) {
      return;
    }
    if (takesPoint(this._input_type, this._current_line)) {
      this._key += '.';
    }
    this._ProcessClick(this._key);
  }

  _LeftActionClick(): void {
    this.refused = false;
    this._key = '0';
    this._ProcessClick(this._key);
  }

  /** Applies an entry to the chosen field under its limits, then runs the field's operation. */
  _ProcessClick(entry: string): void {
    switch (this._input_type) {
      case 'quantity':
        this.applyQuantity(entry);
        break;
      case 'price':
        this._price = orZero(entry);
        this._OnPriceClick();
        break;
      case 'tender':
        this.applyTender(entry);
        break;
      case 'discount':
        this._discount = orZero(this.capPercent(entry));
        void this._OnDiscountClick();
        break;
      case 'itemized_discount':
        this._itemized_discount = orZero(this.capUnitAmount(this.capPercent(entry)));
        this._OnItemizedDiscountClick();
        break;
      case 'line_discount':
        this._line_discount = orZero(this.capLineAmount(this.capPercent(entry)));
        this._OnLineDiscountClick();
        break;
      case 'partial':
        this.applyPartial(entry);
        break;
      case 'balance':
        this._deduction_balance = orZero(entry);
        void this._OnBalanceClick();
        break;
      case 'tip':
        this._tip = orZero(entry);
        this._after_tip = afterTip(this._tip, this._invoice.grand_total, this._invoice.tip);
        break;
      case 'after_tip':
        this._after_tip = orZero(entry);
        this._tip = tipFromAfterTip(this._after_tip, this._invoice.grand_total, this._invoice.tip);
        break;
      case 'restock':
        this._restock = orZero(entry);
        break;
    }
  }

  /**
   * Chooses the field that the keypad fills; the first digit then replaces its value. A locked
   * price, a refused price level, and the count of sent units are not switched to.
   */
  _SwitchInput(field: KeypadInputType, locked?: boolean, _view?: unknown): void {
    if (
      field === 'price' &&
      (locked || Number(this._config?.ui_control_order_change_item_price) === PRICE_CHANGE_REFUSED)
    ) {
      return;
    }
    if (field === 'quantity' && this._expand_type === 'sent') {
      return;
    }
    this._key = '';
    this.refused = false;
    this._input_type = field;
    this.calcOptionsHeight();
  }

  /**
   * Chooses the discount type, and the unit or line discount field; changing the type there
   * first clears that discount. Without a field, the invoice discount changes with the next entry.
   */
  _SelectDiscountType(
    type: DiscountEntryType,
    field?: 'itemized_discount' | 'line_discount',
  ): void {
    if (field) {
      this._SwitchInput(field);
      if (type !== this._discount_type) {
        this._ProcessClick('0');
      }
    } else {
      this._SwitchInput('discount');
    }
    this._discount_type = type;
  }

  // Invoice-level fields.

  /** The whole-invoice discount, kept within what the discountable lines leave to pay. */
  async _OnDiscountClick(): Promise<void> {
    const invoice = this._invoice;
    const customer = !isNoId(invoice.customer_id);
    let discountable = 0;
    for (const line of invoice.invoice_line ?? []) {
      if (line.item?.discountable || (customer && line.item?.discountable_member)) {
        discountable += this._CalculateCustomerPackage(line, false, false);
      }
    }
    const balance = numberOf(invoice.deduction_balance);
    const base = roundMoney(roundMoney(discountable) - (balance + numberOf(invoice.deposit)));
    if (base > 0) {
      if (this._discount_type === 'fix_amount') {
        if (entryNumber(this._discount) > base) {
          this._discount = base;
          this.notifyError('Notification.ExcessiveFixedamount');
        }
        invoice.discount_type = CalcType.FixedAmount;
        invoice.discount = roundMoney(this._discount);
      } else {
        invoice.discount_type = CalcType.Percentage;
        invoice.discount = roundMoney(this._discount);
        await this._Calculate();
        if (numberOf(invoice.grand_total) < 0) {
          this._discount = '0';
          invoice.discount = 0;
          this.notifyError('Notification.ExcessivePercentage');
        }
      }
    } else {
      this._discount = '0';
      invoice.discount = 0;
      this.notifyError(
        sameAmount(base + balance, 0) ? 'Notification.NoDiscItem' : 'Notification.ExcessiveDisc',
      );
    }
    await this._Calculate();
    this.CalcRest();
    this._tender = centsText(numberOf(invoice.grand_total) - numberOf(invoice.deposit));
  }

  /**
   * The customer-balance deduction, at most the customer's credit and what is still payable.
   * The balance dialog recalculates when it saves.
   */
  async _OnBalanceClick(): Promise<void> {
    const invoice = this._invoice;
    const paid = this.paidSoFar();
    this._config = (await this.config_svp.readAsync()) ?? this._config;
    const config = this._config ?? {};
    let payable = roundMoney(
      roundMoney(invoice.subtotal) +
        roundMoney(invoice.service_charge) +
        roundMoney(invoice.rounding) -
        roundMoney(invoice.discount_amount) -
        roundMoney(invoice.deduction_package) -
        roundMoney(invoice.deduction_voucher) -
        paid,
    );
    // Inclusive tax, or tax without a method, is inside the subtotal already.
    if (config.tax && config.tax_method === 'exclusive') {
      payable = roundMoney(payable + roundMoney(invoice.tax));
    }
    for (const entry of invoice.coupons ?? []) {
      const coupon = entry.coupon;
      if (
        codeValue(coupon?.discount_calc_type) === CalcType.FixedAmount &&
        numberOf(coupon?.discount_amount) !== 0 &&
        codeValue(coupon?.applying_plus?.applying_type) === ApplyingType.All
      ) {
        payable = roundMoney(payable - roundMoney(coupon?.discount_amount));
      }
    }
    if (payable < 0) {
      payable = 0;
    }
    // A customer record without a credit has no balance to spend.
    const credit = roundMoney(this.customer().credit);
    const cap = credit <= payable ? credit : payable;
    if (entryNumber(this._deduction_balance) > cap) {
      this._deduction_balance = cap;
    }
    invoice.deduction_balance = roundMoney(this._deduction_balance);
  }

  /** A tender below the total is raised to the total. */
  _OnTenderClick(): void {
    const tender = entryNumber(this._tender);
    const total = numberOf(this._invoice.grand_total);
    if (!Number.isNaN(tender) && tender !== 0 && compareAmounts(tender, total) < 0) {
      this._tender = centsText(total);
    }
  }

  /** The enabled payment methods from the local store, the first of them chosen. */
  async _ReadPaymentMethod(): Promise<void> {
    const stored = await this.db.get<unknown>(StoreKeys.PAYMENT_METHOD);
    if (!Array.isArray(stored)) {
      this._payment_method_list = [];
      return;
    }
    this._payment_method_list = (stored as (KeypadPaymentMethod | null)[]).filter(
      (method): method is KeypadPaymentMethod => !!method && !method.is_disabled,
    );
    this._current_payment_method = this._payment_method_list[0];
  }

  /** The note picker on the remark of the unit being edited (`remarkUnit`). */
  Addreamrk(): void {
    this.remarks.add(this.remarkUnit());
  }

  /** The note picker on `unit`'s remark; the picker writes it. */
  ChangeRemark(unit: RemarkHolder): Promise<void> {
    return this.remarks.change(unit);
  }

  Deleteremark(unit: RemarkHolder): Promise<void> {
    return this.remarks.change(unit);
  }

  /** The unit whose remark the "+" tile edits: the chosen unit of the line. */
  protected remarkUnit(): RemarkHolder | null | undefined {
    return this._current_itemized;
  }

  /** The hide bar over the keypad: no field chosen, the options area takes the keypad's room. */
  closeKeyboard(): void {
    this._input_type = undefined;
    this.calcOptionsHeight();
  }

  /** Sizes the editor's options area (or combo unit list) after the current screen update. */
  calcOptionsHeight(): void {
    setTimeout(() => {
      try {
        this.layOutEditor();
      } catch {
        // No editor on screen.
      }
    }, 0);
  }

  // The current line and unit: price.

  /**
   * Applies `_price` to the current unit, or to the units of the view, or to a weight or combo
   * line; with an option, moves the price by the option's price instead.
   */
  _OnPriceClick(option?: PricedOption): void {
    const line = this._current_line;
    if (!line) {
      return;
    }
    const unit = this._current_itemized;
    const type = lineItemType(line);
    const weight = type === ItemType.ItemByWeight;
    if (unit && hasDiscount(unit)) {
      this.priceDiscountedUnit(line, unit, weight, option);
    } else if (unit) {
      if (weight) {
        unit.unit_price = roundMoney(this._price);
        unit.actual_price = roundMoney(unit.unit_price * numberOf(line.weight));
      } else {
        unit.actual_price = roundMoney(this._price);
      }
      unit.actual_price_before_discount = unit.actual_price;
    } else if (weight) {
      this.priceWeightLine(line, option);
    } else if (type === ItemType.Combo) {
      clearDiscount(line);
      line.combo_actual_price = roundMoney(this._price);
      line.combo_price_set = true;
      this._line_discount = 0;
    } else if (option) {
      for (const viewed of this.viewUnits(line, false)) {
        viewed.actual_price_before_discount = moveBy(viewed.actual_price_before_discount, option);
        rederive(viewed);
        this._price = viewed.actual_price;
      }
    } else {
      for (const viewed of this.viewUnits(line, false)) {
        this.ItemizedPriceChangedByLineOperation(line, viewed);
      }
    }
    this._CalculateLineSubtotal(line);
  }

  /** Sets one unit of the line to `_price`; a discounted unit loses its discount. */
  ItemizedPriceChangedByLineOperation(line: InvoiceLineModel, unit: InvoiceItemizedModel): void {
    const weight = lineItemType(line) === ItemType.ItemByWeight;
    const price = roundMoney(this._price);
    if (weight) {
      const single = line.invoice_itemized?.[0];
      if (!single) {
        return;
      }
      if (hasDiscount(unit)) {
        this._itemized_discount = 0;
      }
      single.unit_price = price;
      single.actual_price_before_discount = roundMoney(price * numberOf(line.weight));
      if (hasDiscount(unit)) {
        this.resetItemizedDiscount(single);
      } else {
        single.actual_price = single.actual_price_before_discount;
      }
    } else if (hasDiscount(unit)) {
      this._itemized_discount = 0;
      this._line_discount = 0;
      clearDiscount(line);
      unit.actual_price_before_discount = price;
      this.resetItemizedDiscount(unit);
    } else {
      unit.actual_price = price;
      unit.actual_price_before_discount = price;
    }
  }

  /** Sets the current unit to `_price` and clears its discount. */
  cancelItemizedDiscount(): void {
    const unit = this._current_itemized;
    if (!unit) {
      return;
    }
    unit.actual_price_before_discount = roundMoney(this._price);
    this._itemized_discount = 0;
    this.resetItemizedDiscount(unit);
  }

  _ItemPricePlus(): void {
    this._price = String(roundMoney(numberOf(this._price) + 1));
    this._OnPriceClick();
  }

  /** Steps the price down by one, to 0 at the lowest: a unit never gets a negative price. */
  _ItemPriceMinus(): void {
    const price = numberOf(this._price);
    if (price === 0) {
      return;
    }
    this._price = String(Math.max(0, roundMoney(price - 1)));
    this._OnPriceClick();
  }

  /** The price step keys, behind the price-change protection. */
  _isAuthorizedChangeItemPrice(
    event: Pick<Event, 'stopPropagation'> | null | undefined,
    direction: 'plusPrice' | 'minusPrice',
  ): void {
    event?.stopPropagation();
    this.authorisePriceChange(() => {
      if (direction === 'plusPrice') {
        this._ItemPricePlus();
      } else {
        this._ItemPriceMinus();
      }
      this._SwitchInput('price', !!this._current_line?.item?.is_price_unadjustable);
    });
  }

  /** The tap on the price value, behind the price-change protection. */
  _isAuthorizedSwitchPrice(field: KeypadInputType, locked?: boolean): void {
    this.authorisePriceChange(() => this._SwitchInput(field, locked));
  }

  // The current line: quantity.

  /** Applies a typed `_quantity`; in the "unsend" view it counts the new units only. */
  _OnQuantityClick(): void {
    const line = this._current_line;
    if (this._current_itemized || !line) {
      return;
    }
    if (lineItemType(line) === ItemType.ItemByWeight) {
      line.quantity = numberOf(this._quantity);
      this._ProcessInvoiceLineWeight(line);
      this.repriceWeightUnit(line);
      this._CalculateLineSubtotal(line);
      return;
    }
    const sent = (line.invoice_itemized ?? []).filter((unit) => !isNoId(unit.id)).length;
    if (this._expand_type === 'unsend' && sent > 0) {
      this._quantity = numberOf(this._quantity) + sent;
    }
    line.quantity = numberOf(this._quantity);
    this._ProcessInvoiceLineQuantity(line);
    this._CalculateLineSubtotal(line);
    this._OnClickEvent.next();
  }

  /** Applies `_quantity` as the line's whole quantity (step keys, scale). */
  _OnQuantityChange(): void {
    const line = this._current_line;
    if (!line) {
      return;
    }
    line.quantity = numberOf(this._quantity);
    if (lineItemType(line) === ItemType.ItemByWeight) {
      this._ProcessInvoiceLineWeight(line);
      this.repriceWeightUnit(line);
    } else {
      this._ProcessInvoiceLineQuantity(line);
    }
    this._CalculateLineSubtotal(line);
  }

  _ItemQuantityPlus(): void {
    if (!this.redeemPointsAllowOneMore()) {
      return;
    }
    const quantity = numberOf(this._quantity);
    if (quantity < MAX_QUANTITY) {
      this._quantity = quantity + 1;
      this._OnQuantityChange();
    }
  }

  _ItemQuantityMinus(): void {
    const quantity = numberOf(this._quantity);
    if (quantity > 1) {
      this._quantity = quantity - 1;
      this._OnQuantityChange();
    }
  }

  /** Appends a copy of a unit to the current line, as one more unit of it. */
  CopyItemizedToLine(unit: InvoiceItemizedModel): void {
    const line = this._current_line;
    if (!line || !this.redeemPointsAllowOneMore()) {
      return;
    }
    const copy = structuredClone(unit);
    delete copy.id;
    const quantity = numberOf(this._quantity);
    if (quantity < MAX_QUANTITY) {
      // The editor holds the line's whole count, so it grows with the line.
      this._quantity = quantity + 1;
      line.quantity = quantity + 1;
      this.CopyInvoiceItemized(line, 1, copy);
      this._CalculateLineSubtotal(line);
    }
  }

  // The current unit and line: discounts.

  /** Applies `_itemized_discount` under `_discount_type` to the current unit. */
  _OnItemizedDiscountClick(): void {
    const line = this._current_line;
    const unit = this._current_itemized;
    if (!line || !unit) {
      return;
    }
    const value = numberOf(this._itemized_discount);
    if (this._discount_type === 'fix_amount') {
      giveFixed(unit, value);
    } else {
      givePercent(unit, value);
    }
    if (lineItemType(line) !== ItemType.ItemByWeight) {
      this._price = unit.actual_price;
    }
    this._CalculateLineSubtotal(line);
  }

  /**
   * Applies `_line_discount` under `_discount_type` to the current line: a percentage to every
   * unit of the view (the line keeps it only when the view is the whole line); a fixed amount
   * only to a combo line.
   */
  _OnLineDiscountClick(): void {
    const line = this._current_line;
    if (!line) {
      return;
    }
    const value = numberOf(this._line_discount);
    const combo = lineItemType(line) === ItemType.Combo;
    if (this._discount_type === 'fix_amount') {
      if (combo) {
        line.discount_calc_type = CalcType.FixedAmount;
        line.discount_amount = roundMoney(value);
      }
    } else {
      line.discount_calc_type = CalcType.Percentage;
      line.discount_percent = value;
      if (combo) {
        line.discount_amount = 0;
      } else {
        const units = line.invoice_itemized ?? [];
        const viewed = this.viewUnits(line, true);
        for (const unit of viewed) {
          givePercent(unit, value);
        }
        if (units[0]) {
          this._price = units[0].actual_price;
        }
        if (viewed.length < units.length) {
          line.discount_percent = 0;
        }
      }
    }
    this._CalculateLineSubtotal(line);
  }

  /** Loads the current unit's discount into the keypad. */
  ResetDiscount(): void {
    const unit = this._current_itemized;
    if (!unit) {
      return;
    }
    if (
      codeValue(unit.discount_calc_type) === CalcType.FixedAmount &&
      numberOf(unit.discount_amount) !== 0
    ) {
      this._discount_type = 'fix_amount';
      this._itemized_discount = unit.discount_amount;
    } else {
      this._discount_type = 'percent';
      this._itemized_discount = unit.discount_percent;
      unit.discount_calc_type = CalcType.Percentage;
    }
  }

  /** Loads the current line's discount into the keypad. */
  ResetLineDiscount(): void {
    const line = this._current_line;
    if (!line) {
      return;
    }
    this._discount_type = 'percent';
    if (codeValue(line.discount_calc_type) === CalcType.Percentage) {
      this._line_discount = line.discount_percent;
    } else {
      this._line_discount = line.discount_amount;
      line.discount_calc_type = CalcType.Percentage;
    }
  }

  /** Measures and sizes the editor on screen; throws or returns when there is none. */
  protected layOutEditor(): void {
    const find = (selector: string) => document.querySelector<HTMLElement>(selector);
    const content = find(EDITOR_LAYOUT.content);
    const inputRow = find(EDITOR_LAYOUT.inputRow);
    if (!content || !inputRow) {
      return;
    }
    const chosen = !!this._input_type;
    let height = content.clientHeight - inputRow.offsetHeight;
    if (chosen) {
      height -= find(EDITOR_LAYOUT.keypad)?.offsetHeight ?? 0;
    }
    const combo = lineItemType(this._current_line) === ItemType.Combo;
    if (combo && chosen) {
      height -= COMBO_KEYPAD_MARGIN_PX;
    }
    const area = find(combo ? EDITOR_LAYOUT.comboUnits : EDITOR_LAYOUT.options);
    if (area) {
      area.style.height = `${Math.max(0, height)}px`;
    }
  }

  // Entry rules, applied: the rules themselves are in keypad-entry.ts.

  private applyQuantity(entry: string): void {
    const line = this._current_line;
    if (!line) {
      return;
    }
    const quantity = quantityEntry(entry, line, this._quantity, this.customerPoints());
    if (quantity.shortOfPoints) {
      this.notifyError('Notification.UnsufficientPoints');
    }
    this._quantity = quantity.value;
    this._OnQuantityClick();
  }

  private applyTender(entry: string): void {
    const riel = this.is_khr && !!this._config?.customization_cambodia;
    this._tender = tenderEntry(entry, riel, this.config_svp.exchange_rate);
  }

  private applyPartial(entry: string): void {
    this._partial = partialEntry(
      entry,
      numberOf(this._invoice.grand_total),
      this._partial_rest,
      !!this._current_payment_method?.is_cash,
    );
  }

  /** Over 100 percent the last character typed is dropped, once. */
  private capPercent(entry: string): string {
    const capped = overPercent(entry, this._discount_type);
    if (capped === undefined) {
      return entry;
    }
    this._key = this._key.slice(0, -1);
    return capped;
  }

  private capUnitAmount(entry: string): string {
    return this.correctEntry(
      entry,
      overUnitAmount(entry, this._discount_type, this._current_itemized),
    );
  }

  private capLineAmount(entry: string): string {
    return this.correctEntry(entry, overLineAmount(entry, this._discount_type, this._current_line));
  }

  /** A corrected entry replaces what the keypad shows. */
  private correctEntry(entry: string, corrected: string | undefined): string {
    if (corrected === undefined) {
      return entry;
    }
    this._key = corrected;
    return corrected;
  }

  // Line helpers.

  private priceDiscountedUnit(
    line: InvoiceLineModel,
    unit: InvoiceItemizedModel,
    weight: boolean,
    option: PricedOption | undefined,
  ): void {
    if (weight && option) {
      unit.unit_price = moveBy(unit.unit_price, option);
      unit.actual_price_before_discount = roundMoney(unit.unit_price * numberOf(line.weight));
      rederive(unit);
      this._price = unit.actual_price;
    } else if (weight) {
      this._itemized_discount = 0;
      unit.unit_price = roundMoney(this._price);
      unit.actual_price_before_discount = roundMoney(numberOf(line.weight) * unit.unit_price);
      this.resetItemizedDiscount(unit);
    } else if (option) {
      unit.actual_price_before_discount = moveBy(unit.actual_price_before_discount, option);
      rederive(unit);
      this._price = unit.actual_price;
    } else {
      this.cancelItemizedDiscount();
    }
    if (!weight && hasPercentage(line)) {
      const before = roundMoney(unit.actual_price_before_discount);
      unit.discount_calc_type = CalcType.Percentage;
      unit.discount_percent = numberOf(line.discount_percent);
      unit.discount_amount = roundMoney((before * unit.discount_percent) / 100);
      unit.actual_price = roundMoney(before - unit.discount_amount);
    }
  }

  private priceWeightLine(line: InvoiceLineModel, option: PricedOption | undefined): void {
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
    this._itemized_discount = 0;
    unit.unit_price = roundMoney(this._price);
    unit.actual_price_before_discount = roundMoney(numberOf(line.weight) * unit.unit_price);
    unit.actual_price = unit.actual_price_before_discount;
  }

  /** The single unit of a weight line after its weight changed; its discount follows the price. */
  private repriceWeightUnit(line: InvoiceLineModel): void {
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

  /** The units of the view; none (or, with `wholeLine`, all) when no view is set. */
  private viewUnits(line: InvoiceLineModel, wholeLine: boolean): InvoiceItemizedModel[] {
    const units = line.invoice_itemized ?? [];
    if (this._expand_type === 'unsend') {
      return units.filter((unit) => isNoId(unit.id));
    }
    if (this._expand_type === 'sent') {
      return units.filter((unit) => !isNoId(unit.id));
    }
    return wholeLine ? units : [];
  }

  /** A redeem item needs a customer with points for one more unit; refused with a toast. */
  private redeemPointsAllowOneMore(): boolean {
    const item = this._current_item;
    const perUnit = numberOf(item?.price_point);
    if (codeValue(item?.type) === ItemType.ItemByWeight || !item?.is_redeem || perUnit <= 0) {
      return true;
    }
    const customer = this.customer();
    if (isNoId(customer.id)) {
      this.notifyError('Notification.pointsWithoutCus');
      return false;
    }
    if (numberOf(customer.point) < perUnit) {
      this.notifyError('Notification.UnsufficientPoints');
      return false;
    }
    return true;
  }

  private customerPoints(): number {
    const customer = this.customer();
    return isNoId(customer.id) ? 0 : numberOf(customer.point);
  }

  private authorisePriceChange(change: () => void): void {
    if (this.enable_change_item_price) {
      change();
      return;
    }
    const request = new UICtrlModel();
    request.alert_translate = 'change_item_price_alert';
    request.modal_name = 'PasswordConfirmComponent';
    request.modal_class = 'password-confirm';
    this.processUIControl(
      this._config?.ui_control_order_change_item_price,
      request,
      () => {
        this.enable_change_item_price = true;
        change();
      },
      () => {
        this.enable_change_item_price = false;
      },
    );
  }
}

/** A price moved by a modifier option: down when the option is being taken off, else up. */
function moveBy(price: number | undefined, option: PricedOption): number {
  const change = numberOf(option.price);
  return roundMoney(numberOf(price) + (option.select ? -change : change));
}
