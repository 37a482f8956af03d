import type { InvoiceItemizedModel } from '../../../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../../../models/invoice-line-model';
import { numberOf, roundMoney } from '../../../../app/money';
import type { KeypadValue, PricedOption } from '../../../../invoice-core/calculator-records';
import {
  type GroupCount,
  type ModifierOption,
  type StaffOption,
  addModifierRecord,
  addStaffRecord,
  chosenInGroup,
  groupCounts,
  groupRecords,
  holdsModifier,
  remainingPrice,
  removeModifierRecords,
  removeStaffRecords,
} from './unit-options';

/** The line editor as its option taps read and change it. */
export interface OptionTapHost {
  _current_line?: InvoiceLineModel;
  _current_itemized?: InvoiceItemizedModel;
  _price?: KeypadValue;
  group_selected_array: GroupCount[];
  slider_array: number[];
  isWeightLine(): boolean;
  isServiceLine(): boolean;
  unitsOfView(): InvoiceItemizedModel[];
  modifierOptions(): ModifierOption[];
  _OnPriceClick(option?: PricedOption): void;
}

/**
 * The taps on the line editor's modifier and staff tiles: the unit records they write, the
 * group quotas and price rules that refuse them, and the unit prices a priced modifier moves
 * through the keypad's price rule.
 */
export class OptionTaps {
  constructor(
    private readonly editor: OptionTapHost,
    private readonly notifyError: (key: string) => void,
  ) {}

  /**
   * A tap on a modifier or staff tile: chosen for the chosen unit, or for every unit of the view
   * with none chosen (a weight line always works on its single unit). Every refusal is known
   * before anything changes, so a refused tap leaves the units, prices and marks as they were.
   */
  change(option: ModifierOption | StaffOption): void {
    const line = this.editor._current_line;
    if (!line) {
      return;
    }
    const unitMode = !!this.editor._current_itemized && !this.editor.isWeightLine();
    if (this.editor.isServiceLine()) {
      this.changeStaff(option as StaffOption, unitMode);
      return;
    }
    const modifier = option as ModifierOption;
    if (modifier.select) {
      if (this.modifierRemovalRefusal(modifier, unitMode)) {
        return;
      }
      this.takeOffModifier(modifier, unitMode);
    } else {
      const replaced = this.replacedInGroup(modifier, unitMode);
      if (replaced === null) {
        return;
      }
      for (const old of replaced) {
        this.takeOffModifier(old, unitMode);
      }
      this.putOnModifier(modifier, unitMode);
    }
    this.recountGroups();
  }

  private optionUnits(unitMode: boolean): InvoiceItemizedModel[] {
    return unitMode && this.editor._current_itemized
      ? [this.editor._current_itemized]
      : this.editor.unitsOfView();
  }

  private changeStaff(member: StaffOption, unitMode: boolean): void {
    const units = this.optionUnits(unitMode);
    const adding = !member.select;
    for (const unit of units) {
      if (adding) {
        addStaffRecord(unit, member);
      } else {
        removeStaffRecords(unit, member);
      }
    }
    member.select = adding;
    member.partial_select = false;
  }

  /** Why taking a chosen modifier off is refused, if it is; the toast is shown. */
  private modifierRemovalRefusal(modifier: ModifierOption, unitMode: boolean): string | null {
    const price = numberOf(modifier.price);
    if (price === 0) {
      return null;
    }
    let refusal: string | null = null;
    if (!unitMode && this.editor._current_line?.disable_price) {
      refusal = 'Notification.BanOption';
    } else {
      const unit = unitMode
        ? this.editor._current_itemized
        : this.editor._current_line?.invoice_itemized?.[0];
      const weight = this.editor.isWeightLine()
        ? numberOf(this.editor._current_line?.weight)
        : undefined;
      if (remainingPrice(unit, price, this.editor._price, weight) < 0) {
        refusal = 'Notification.CancelModForbidden';
      }
    }
    if (refusal) {
      this.notifyError(refusal);
    }
    return refusal;
  }

  /**
   * The modifiers a tap on `modifier` replaces (a quota of 1), or null when the tap is refused:
   * the group is full, a unit of the line already holds its quota of the group, the line's
   * prices differ for a priced modifier, or a replaced modifier cannot come off.
   */
  private replacedInGroup(modifier: ModifierOption, unitMode: boolean): ModifierOption[] | null {
    const quota = numberOf(modifier.group_quota);
    const chosen = quota > 0 ? chosenInGroup(this.editor.modifierOptions(), modifier) : [];
    const replaced = quota === 1 && chosen.length >= 1 ? chosen : [];
    if (quota > 1 && chosen.length >= quota) {
      this.notifyError('Notification.SelectMod');
      return null;
    }
    if (!unitMode && quota > 0) {
      const view = new Set<InvoiceItemizedModel>(this.editor.unitsOfView());
      const full = (this.editor._current_line?.invoice_itemized ?? []).some((unit) => {
        const held =
          groupRecords(unit, modifier.group) -
          (view.has(unit) ? replaced.filter((old) => holdsModifier(unit, old)).length : 0);
        return held >= quota && !(modifier.partial_select && holdsModifier(unit, modifier));
      });
      if (full) {
        this.notifyError('Notification.SelectMod');
        return null;
      }
    }
    if (!unitMode && numberOf(modifier.price) !== 0 && this.editor._current_line?.disable_price) {
      this.notifyError('Notification.BanOption');
      return null;
    }
    if (replaced.some((old) => this.modifierRemovalRefusal(old, unitMode))) {
      return null;
    }
    return replaced;
  }

  private takeOffModifier(modifier: ModifierOption, unitMode: boolean): void {
    for (const unit of this.optionUnits(unitMode)) {
      removeModifierRecords(unit, modifier);
    }
    const price = numberOf(modifier.price);
    if (price !== 0) {
      this.editor._price = roundMoney(roundMoney(this.editor._price) - price);
      // Still marked chosen: the price rule takes the price off.
      modifier.select = true;
      this.editor._OnPriceClick(modifier);
    }
    modifier.select = false;
    modifier.partial_select = false;
  }

  private putOnModifier(modifier: ModifierOption, unitMode: boolean): void {
    for (const unit of this.optionUnits(unitMode)) {
      addModifierRecord(unit, modifier);
    }
    modifier.partial_select = false;
    modifier.select = false;
    if (numberOf(modifier.price) !== 0) {
      this.editor._price = roundMoney(roundMoney(this.editor._price) + numberOf(modifier.price));
      this.editor._OnPriceClick(modifier);
    }
    modifier.select = true;
  }

  private recountGroups(): void {
    if (this.editor.group_selected_array.length > 0) {
      this.editor.group_selected_array = groupCounts(
        this.editor.modifierOptions(),
        this.editor.slider_array,
      );
    }
  }
}
