import { Directive, EventEmitter, Input, Output } from '@angular/core';

import { CalcType } from '../../../../models/calc-type';
import type { CustomerSpendItemizedModel } from '../../../../models/customer-spend-itemized-model';
import type { InvoiceItemizedModel } from '../../../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../../../models/invoice-line-model';
import type { InvoiceCustomerModel, InvoiceModel } from '../../../../models/invoice-model';
import type { ItemModel } from '../../../../models/item-model';
import { ItemType } from '../../../../models/item-type';
import { isNoId, sameId } from '../../../../pipes/id-lookup';
import { lineItemType } from '../../../../pipes/invoice-line-marks';
import { centsText, numberOf, sameAmount } from '../../../../app/money';
import { PosKeypadBase } from '../pos-keypad-base';
import { hasFixedDiscount, hasPercentage } from '../unit-discounts';

/** What the order page hands the line editor. */
export interface LineEditorData {
  /** The invoice line itself: the editor changes it in place. */
  line: InvoiceLineModel;
  /** A deep copy of the line's item. */
  item?: ItemModel;
  invoice: InvoiceModel;
}

/** The side panel the editor names when it closes. */
export const MENU_PANEL = 'menuPanel';

/** Item kinds whose units a customer package can pay, so their discount may be barred. */
const PACKAGE_KINDS: ReadonlySet<number> = new Set([ItemType.ItemByQuantity, ItemType.Service]);

/** Overwrites every field of `target` with a deep copy of `source`'s, removing fields it lacks. */
function restoreInPlace<T extends object>(target: T, source: T): void {
  for (const key of Object.keys(target)) {
    if (!(key in source)) {
      delete (target as Record<string, unknown>)[key];
    }
  }
  Object.assign(target, structuredClone(source));
}

/**
 * The line editor's rules: it edits one order line that is not a combo, in place on the order
 * page's records, through the keypad operations of `PosKeypadBase` (quantity or weight, price
 * behind the price-change protection, line and unit discounts). It keeps deep copies of the
 * line and the customer from its opening, which Cancel puts back field by field, and it posts
 * nothing itself: the order page recalculates when it closes the editor.
 *
 * The options area of a unit (modifiers, staff, remarks) hooks in through `ProcessLineOption`,
 * `ProcessItemizedOption` and `SliderHomePosition`.
 */
@Directive()
export abstract class LineEditor extends PosKeypadBase {
  @Input() data?: LineEditorData;
  /** The part of the line being edited; "unsend" when none is given. */
  @Input() expand_type?: 'unsend' | 'sent';
  /**
   * The invoice's `customer_id`, bound as "customer". Renamed here because the calculator's
   * `customer()` already names the customer record.
   */
  // eslint-disable-next-line @angular-eslint/no-input-rename
  @Input('customer') customer_id?: number | null;
  /** The units of each item that the customer's packages pay. */
  @Input() customer_spend?: CustomerSpendItemizedModel[] | null;
  /** The order page's customer record; redeem points change it in place. */
  @Input() current_customer?: InvoiceCustomerModel | null;

  @Output() readonly ForbiddenDiscountBtn = new EventEmitter<boolean>();
  @Output() readonly ItemizedOnSelect = new EventEmitter<InvoiceItemizedModel | undefined>();
  @Output() readonly CloseItemEditorPanel = new EventEmitter<string>();
  @Output() readonly PushDiscountBtnFlag = new EventEmitter<boolean>();

  /** The whole-line row shows the line discount in place of the quantity. */
  is_discount_input = false;
  /** Some unit carries a discount of another type than the first unit's. */
  itemized_with_different_discount = false;
  cloned_line?: InvoiceLineModel;
  cloned_current_customer?: InvoiceCustomerModel;
  /** Load has taken the line: content shows and scale readings apply. */
  loaded = false;

  /** Takes the line from `data` and prepares the keypad; the start of the editor's life. */
  async loadEditor(): Promise<void> {
    this._input_type = undefined;
    this._config = (await this.config_svp.readAsync()) ?? this._config;
    this.ForbiddenDiscountBtn.emit(false);
    if (this.current_customer) {
      this._current_customer = this.current_customer as unknown as Record<string, unknown>;
    }
    const data = this.data;
    if (!data?.line) {
      return;
    }
    const line = data.line;
    this._current_line = line;
    this._current_item = data.item;
    this._invoice = data.invoice;
    this._current_itemized = undefined;
    this._expand_type = this.expand_type ?? 'unsend';
    this.expand_type = this._expand_type;
    this.ProcessLineOption(line, data.item);
    this.ProcessLineUnitPriceDisplay(line);
    this.cloned_line = structuredClone(line);
    this.cloned_current_customer = this.current_customer
      ? structuredClone(this.current_customer)
      : undefined;
    if (this.isWeightLine()) {
      this._quantity = String(line.weight ?? 0);
      this._price = centsText(line.invoice_itemized?.[0]?.unit_price);
    } else {
      this._quantity = String(line.quantity ?? 0);
      const quantity = numberOf(line.quantity);
      this._price = centsText(quantity ? numberOf(line.subtotal) / quantity : 0);
    }
    this.SliderHomePosition(0);
    this.ResetLineDiscount();
    this.itemized_with_different_discount = LineEditor.mixedDiscountTypes(line.invoice_itemized);
    this.loaded = true;
    this.calcOptionsHeight();
  }

  // What the order page calls.

  /** One unit of the open line chosen; `position` counts from 1 in the line's unit list. */
  OnItemizedSelect(unit: InvoiceItemizedModel, position: number): void {
    const line = this._current_line;
    if (!line) {
      return;
    }
    this.SliderHomePosition(lineItemType(line) === ItemType.Service ? position : 0);
    this._current_itemized = unit;
    this.ProcessItemizedOption(unit, this._current_item);
    this._price = this.isWeightLine() ? unit.unit_price : unit.actual_price;
    this.ResetDiscount();
    if (PACKAGE_KINDS.has(lineItemType(line) ?? 0) && (this.customer_spend?.length ?? 0) > 0) {
      const paid = (this.customer_spend ?? [])
        .filter((entry) => sameId(entry.item_id, line.item_id))
        .reduce((sum, entry) => sum + numberOf(entry.quantity), 0);
      if (position <= paid) {
        unit.forbiddenDiscForRedeem = true;
      }
    }
  }

  ToggleDiscountBtn(): void {
    this.is_discount_input = !this.is_discount_input;
  }

  /** The hide bar: no field chosen, the options area takes the keypad's room. */
  closeKeyboard(): void {
    this._input_type = undefined;
    this.calcOptionsHeight();
  }

  /**
   * A scale reading: on a weight line it becomes the weight, in either view and whatever field
   * is chosen. Other lines, and a reading before load, are ignored; so is a reading that is no
   * number, which would otherwise price the line at nothing.
   */
  onWeight(reading: unknown): void {
    if (!this.loaded || !this.isWeightLine()) {
      return;
    }
    const weight = typeof reading === 'number' ? reading : Number(reading);
    if (reading === '' || reading === null || !Number.isFinite(weight)) {
      return;
    }
    this._quantity = weight;
    this._OnQuantityChange();
  }

  /** Done: the promotion rule of the line's item applies again, then the editor closes. */
  Complete(): void {
    const line = this._current_line;
    if (line && !isNoId(line.item?.rule_id)) {
      this.processLinesByRule(this._invoice, this.rules(), line);
    }
    this.close();
  }

  /** Cancel: the line and the customer exactly as they were at opening. */
  Cancel(): void {
    const line = this._current_line;
    if (line && this.cloned_line) {
      restoreInPlace(line, this.cloned_line);
    }
    if (this.current_customer && this.cloned_current_customer) {
      restoreInPlace(this.current_customer, this.cloned_current_customer);
    }
    this.close();
  }

  // The view's facts that the screen shows.

  /** The units of the view: without an `id` in "unsend", with one in "sent". */
  unitsOfView(): InvoiceItemizedModel[] {
    const units = this._current_line?.invoice_itemized ?? [];
    return this._expand_type === 'sent'
      ? units.filter((unit) => !isNoId(unit.id))
      : units.filter((unit) => isNoId(unit.id));
  }

  isWeightLine(): boolean {
    return lineItemType(this._current_line) === ItemType.ItemByWeight;
  }

  // The options area's hooks; the unit options fill them.

  /** The option states of the whole line for the view. */
  protected ProcessLineOption(_line: InvoiceLineModel, _item: ItemModel | undefined): void {
    // No options area yet.
  }

  /** The option states of one unit. */
  protected ProcessItemizedOption(_unit: InvoiceItemizedModel, _item: ItemModel | undefined): void {
    // No options area yet.
  }

  /** Moves the option slides to a slide (0 the first). */
  protected SliderHomePosition(_index: number): void {
    // No options area yet.
  }

  /** Marks the line whose units do not all share the first unit's actual price. */
  ProcessLineUnitPriceDisplay(line: InvoiceLineModel): void {
    const units = line.invoice_itemized ?? [];
    const first = units[0]?.actual_price;
    line.disable_price = units.some((unit) => !sameAmount(unit.actual_price, first));
  }

  private close(): void {
    this.CloseItemEditorPanel.emit(MENU_PANEL);
    this.PushDiscountBtnFlag.emit(true);
  }

  /** Some unit has a discount in effect whose type differs from the first unit's type. */
  private static mixedDiscountTypes(units: readonly InvoiceItemizedModel[] | undefined): boolean {
    const list = units ?? [];
    const firstType = list[0]?.discount_calc_type;
    return list.some(
      (unit) =>
        (hasPercentage(unit) || hasFixedDiscount(unit)) &&
        numberOf(unit.discount_calc_type) !== numberOf(firstType ?? CalcType.Percentage),
    );
  }
}
