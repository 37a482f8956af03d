import { Directive } from '@angular/core';
import { Subject } from 'rxjs';

import { centsText, numberOf, roundMoney } from '../app/money';
import { StoreKeys } from '../app/store-keys';
import type { InvoiceItemizedModel } from '../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import { ItemType } from '../models/item-type';
import { isNoId } from '../pipes/id-lookup';
import { lineItemType } from '../pipes/invoice-line-marks';
import type { KeypadPaymentMethod, KeypadValue, PricedOption } from './calculator-records';
import { layOutEditorSoon } from './editor-layout';
import { InvoiceCalculator } from './invoice-calculator';
import * as discounts from './keypad-discount';
import {
  oneMoreRedeemRefusal,
  takesPoint,
  voidsOnRefusal,
  withDigit,
  type DiscountEntryType,
  type KeypadInputType,
} from './keypad-entry';
import { applyEntry, type EntryContext } from './keypad-fields';
import * as quantities from './line-quantity';
import * as tender from './keypad-tender';
import { authorisePriceChange, priceSwitchRefused } from './price-change';
import { RemarkEditor, type RemarkHolder } from './remark-editor';
import { paidSoFar } from './rest-to-pay';
import * as pricing from './unit-pricing';

export type { DiscountEntryType, KeypadInputType } from './keypad-entry';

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
  _expand_type?: pricing.ExpandType;
  /** The remark tiles of the line and combo editors. */
  private readonly remarks = new RemarkEditor(this.modals);
  /** What the entry rules read besides the fields. */
  private readonly entryContext: EntryContext = {
    riel: () => this.is_khr && !!this._config?.customization_cambodia,
    exchangeRate: () => this.config_svp.exchange_rate,
    customerPoints: () => {
      const customer = this.customer();
      return isNoId(customer.id) ? 0 : numberOf(customer.point);
    },
    notifyError: (key) => this.notifyError(key),
  };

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
    applyEntry(this, entry, this.entryContext);
  }

  /**
   * Chooses the field that the keypad fills; the first digit then replaces its value. A locked
   * price, a refused price level, and the count of sent units are not switched to.
   */
  _SwitchInput(field: KeypadInputType, locked?: boolean, _view?: unknown): void {
    if (
      (field === 'price' && priceSwitchRefused(this, locked)) ||
      (field === 'quantity' && this._expand_type === 'sent')
    ) {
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
  _OnDiscountClick(): Promise<void> {
    return discounts.applyInvoiceDiscount(this, (key) => this.notifyError(key));
  }

  /**
   * The customer-balance deduction, at most the customer's credit and what is still payable.
   * The balance dialog recalculates when it saves.
   */
  async _OnBalanceClick(): Promise<void> {
    const paid = paidSoFar(this._invoice);
    this._config = (await this.config_svp.readAsync()) ?? this._config;
    const payable = tender.balancePayable(this._invoice, this._config ?? {}, paid);
    // A customer record without a credit has no balance to spend.
    const credit = roundMoney(this.customer().credit);
    this._deduction_balance = tender.cappedBalance(this._deduction_balance, credit, payable);
    this._invoice.deduction_balance = roundMoney(this._deduction_balance);
  }

  /** A tender below the total is raised to the total. */
  _OnTenderClick(): void {
    const total = numberOf(this._invoice.grand_total);
    if (tender.tenderRaised(this._tender, total)) {
      this._tender = centsText(total);
    }
  }

  /** The enabled payment methods from the local store, the first of them chosen. */
  async _ReadPaymentMethod(): Promise<void> {
    const stored = await this.db.get<unknown>(StoreKeys.PAYMENT_METHOD);
    this._payment_method_list = tender.enabledPaymentMethods(stored);
    if (Array.isArray(stored)) {
      this._current_payment_method = this._payment_method_list[0];
    }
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
    layOutEditorSoon(
      () => !!this._input_type,
      () => lineItemType(this._current_line) === ItemType.Combo,
    );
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
    pricing.applyPrice(this, line, option);
    this._CalculateLineSubtotal(line);
  }

  /** Sets one unit of the line to `_price`; a discounted unit loses its discount. */
  ItemizedPriceChangedByLineOperation(line: InvoiceLineModel, unit: InvoiceItemizedModel): void {
    pricing.priceUnitOfLine(this, line, unit);
  }

  /** Sets the current unit to `_price` and clears its discount. */
  cancelItemizedDiscount(): void {
    pricing.cancelUnitDiscount(this);
  }

  _ItemPricePlus(): void {
    this._price = pricing.priceUp(this._price);
    this._OnPriceClick();
  }

  /** Steps the price down by one, to 0 at the lowest: a unit never gets a negative price. */
  _ItemPriceMinus(): void {
    const price = pricing.priceDown(this._price);
    if (price !== undefined) {
      this._price = price;
      this._OnPriceClick();
    }
  }

  /** The price step keys, behind the price-change protection. */
  _isAuthorizedChangeItemPrice(
    event: Pick<Event, 'stopPropagation'> | null | undefined,
    direction: 'plusPrice' | 'minusPrice',
  ): void {
    event?.stopPropagation();
    authorisePriceChange(this, () => {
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
    authorisePriceChange(this, () => this._SwitchInput(field, locked));
  }

  // The current line: quantity.

  /** Applies a typed `_quantity`; in the "unsend" view it counts the new units only. */
  _OnQuantityClick(): void {
    const line = this._current_line;
    if (!this._current_itemized && line && quantities.applyTypedQuantity(this, line)) {
      this._OnClickEvent.next();
    }
  }

  /** Applies `_quantity` as the line's whole quantity (step keys, scale). */
  _OnQuantityChange(): void {
    if (this._current_line) {
      quantities.applyWholeQuantity(this, this._current_line);
    }
  }

  _ItemQuantityPlus(): void {
    this.stepQuantity(this.redeemPointsAllowOneMore() ? 1 : 0);
  }

  _ItemQuantityMinus(): void {
    this.stepQuantity(-1);
  }

  /** Appends a copy of a unit to the current line, as one more unit of it. */
  CopyItemizedToLine(unit: InvoiceItemizedModel): void {
    const line = this._current_line;
    if (line && this.redeemPointsAllowOneMore()) {
      quantities.copyUnitInto(this, line, unit);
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
    discounts.giveUnitDiscount(unit, this._discount_type, this._itemized_discount);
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
    const viewed = pricing.viewUnits(line, this._expand_type, true);
    const value = numberOf(this._line_discount);
    const shown = discounts.giveLineDiscount(line, viewed, this._discount_type, value);
    if (shown) {
      this._price = shown.actual_price;
    }
    this._CalculateLineSubtotal(line);
  }

  /** Loads the current unit's discount into the keypad. */
  ResetDiscount(): void {
    if (this._current_itemized) {
      const discount = discounts.unitDiscountOf(this._current_itemized);
      this._discount_type = discount.type;
      this._itemized_discount = discount.value;
    }
  }

  /** Loads the current line's discount into the keypad. */
  ResetLineDiscount(): void {
    if (this._current_line) {
      this._discount_type = 'percent';
      this._line_discount = discounts.lineDiscountOf(this._current_line);
    }
  }

  /** A redeem item needs a customer with points for one more unit; refused with a toast. */
  private redeemPointsAllowOneMore(): boolean {
    const refusal = oneMoreRedeemRefusal(this._current_item, this.customer());
    if (refusal) {
      this.notifyError(refusal);
    }
    return !refusal;
  }

  /** Steps the quantity by one within 1 to 100; a step of 0 does nothing. */
  private stepQuantity(step: number): void {
    const quantity = quantities.steppedQuantity(this._quantity, step);
    if (quantity !== undefined) {
      this._quantity = quantity;
      this._OnQuantityChange();
    }
  }
}
