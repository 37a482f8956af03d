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
import { restoreInPlace } from '../../../../invoice-core/line-parts';
import { PosKeypadBase } from '../../../../invoice-core/pos-keypad-base';
import { hasFixedDiscount, hasPercentage } from '../../../../invoice-core/unit-discounts';
import {
  type GroupCount,
  type ModifierOption,
  type StaffOption,
  groupCounts,
  groupSlides,
  hasNamedGroup,
  holdsModifier,
  holdsStaff,
  markOptions,
  namedQuotaGroup,
} from './unit-options';
import { OptionTaps } from './option-taps';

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

/**
 * The line editor's rules: it edits one order line that is not a combo, in place on the order
 * page's records, through the keypad operations of `PosKeypadBase` (quantity or weight, price
 * behind the price-change protection, line and unit discounts). It keeps deep copies of the
 * line and the customer from its opening, which Cancel puts back field by field, and it posts
 * nothing itself: the order page recalculates when it closes the editor.
 *
 * The options area of a unit (modifiers, staff, remarks) writes the unit records at once; a
 * priced modifier moves the unit prices through the keypad's price rule.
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
  /** The modifier group numbers, one slide or box each; empty without modifiers. */
  slider_array: number[] = [];
  /** With one group number: it is a named group with a quota, shown as a box. */
  is_group = false;
  /** Each group's chosen count against its quota, while a unit is chosen. */
  group_selected_array: GroupCount[] = [];
  /** The slide the options area shows. */
  slide_index = 0;
  private readonly optionTaps = new OptionTaps(this, (key) => this.notifyError(key));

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

  // The options area: modifiers, staff and remarks.

  /** The option states of the whole line: each option held by all, some or none of the view. */
  protected ProcessLineOption(line: InvoiceLineModel, item: ItemModel | undefined): void {
    this.ProcessLineUnitPriceDisplay(line);
    this.ProcessSlider(item);
    const view = this._expand_type;
    if (view !== 'unsend' && view !== 'sent') {
      return;
    }
    const units = this.unitsOfView();
    if (this.isServiceLine()) {
      markOptions(this.staffOptions(), units, holdsStaff);
    } else {
      markOptions(this.modifierOptions(), units, holdsModifier);
    }
  }

  /** The option states of one unit. */
  protected ProcessItemizedOption(unit: InvoiceItemizedModel, item: ItemModel | undefined): void {
    if (this.isServiceLine()) {
      for (const member of this.staffOptions()) {
        member.select = holdsStaff(unit, member);
      }
      return;
    }
    for (const modifier of this.modifierOptions()) {
      modifier.select = holdsModifier(unit, modifier);
    }
    if (hasNamedGroup(item?.modifier)) {
      this.slider_array = groupSlides(item?.modifier);
      this.group_selected_array = groupCounts(this.modifierOptions(), this.slider_array);
    }
  }

  /** The group numbers of the item's modifiers, and whether a single one is a group box. */
  ProcessSlider(item: ItemModel | undefined = this._current_item): void {
    this.slider_array = groupSlides(item?.modifier);
    this.is_group = this.slider_array.length === 1 && namedQuotaGroup(item?.modifier);
  }

  /** Moves the option slides to a slide (0 the first). */
  SliderHomePosition(index = 0): void {
    this.slide_index = index;
  }

  /**
   * The staff slides came to rest on slide `index`: 0 is the whole line, n the line's unit n
   * (counting both views), which becomes the chosen unit.
   */
  OnSvcOptionSliderChange(index: number): void {
    const line = this._current_line;
    const units = line?.invoice_itemized ?? [];
    if (!line || (index > 0 && !units[index - 1])) {
      return;
    }
    this.slide_index = index;
    const unit = index > 0 ? units[index - 1] : undefined;
    this._current_itemized = unit;
    this.ItemizedOnSelect.emit(unit);
    if (!unit) {
      this.ProcessLineOption(line, this._current_item);
      return;
    }
    this.ProcessItemizedOption(unit, this._current_item);
    this._price = unit.actual_price;
    this.ResetDiscount();
  }

  /** A tap on a modifier or staff tile (see `OptionTaps`). */
  ChangeOption(option: ModifierOption | StaffOption): void {
    this.optionTaps.change(option);
  }

  isServiceLine(): boolean {
    return lineItemType(this._current_line) === ItemType.Service;
  }

  modifierOptions(): ModifierOption[] {
    return this._current_item?.modifier ?? [];
  }

  staffOptions(): StaffOption[] {
    return this._current_item?.user ?? [];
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
