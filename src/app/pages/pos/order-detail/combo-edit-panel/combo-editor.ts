import { Directive, EventEmitter, Input, Output } from '@angular/core';

import { numberOf } from '../../../../app/money';
import { CalcType } from '../../../../models/calc-type';
import type { ComboGroupModel } from '../../../../models/combo';
import type { ComboItemModel } from '../../../../models/combo-item-model';
import type { InvoiceComboItemizedModel } from '../../../../models/invoice-combo-itemized-model';
import type { InvoiceLineModel } from '../../../../models/invoice-line-model';
import type { ItemModel } from '../../../../models/item-model';
import { ItemType } from '../../../../models/item-type';
import { codeValue, findById, sameId } from '../../../../pipes/id-lookup';
import { ItemStore } from '../../../../services/item-store';
import { comboOwnPrice, restoreInPlace } from '../../../../invoice-core/line-parts';
import type { ComboEditorHandle } from '../order-page-handles';
import type { CalculatorServices } from '../../../../invoice-core/calculator-services';
import { PosKeypadBase } from '../../../../invoice-core/pos-keypad-base';
import type { RemarkHolder } from '../../../../invoice-core/remark-editor';
import {
  type GroupCount,
  type ModifierOption,
  type StaffOption,
  groupCounts,
} from '../edit-item-panel/unit-options';
import { markComboUnitOptions, tapComboUnitOption } from './combo-unit-options';

/** A combo group with the editor's working marks. */
export type ComboGroup = ComboGroupModel & {
  /** Its position, from 1. */
  index?: number;
  /** The units chosen in it. */
  selected?: number;
};

/** A combo choice with the editor's working marks. */
export type ComboChoice = ComboItemModel & { selected?: number };

/** What the order page hands the combo editor. */
export interface ComboEditorData {
  line: InvoiceLineModel;
  /** A deep copy of the line's item; the working marks go on it. */
  item?: ItemModel;
}

/** How the combo editor closes: `clear` only lets go of its open unit. */
export interface ComboEditorClose {
  line: InvoiceLineModel | false;
  clear: boolean;
}

/** After a group fills, the next group is shown this long after, so the tap is seen. */
export const COMBO_ADVANCE_MS = 100;

/** A group of quota 1 with exactly one choice fills itself. */
function singleChoice(group: ComboGroup): boolean {
  return numberOf(group.quota) === 1 && (group.combo_item ?? []).length === 1;
}

/**
 * The combo editor's rules: the cashier builds one combo line by picking, group by group, the
 * items of the set; each pick becomes a combo unit. Leading groups with one choice fill
 * themselves, a filled group moves on to the next, and one unit at a time can be opened for
 * its modifiers, staff and remark. Every figure of the line comes from the calculator's line
 * arithmetic; the page recalculates the invoice when the editor closes.
 */
@Directive()
export abstract class ComboEditor extends PosKeypadBase {
  @Input() data?: ComboEditorData;

  @Output() readonly CloseComboEditPanel = new EventEmitter<ComboEditorClose>();
  @Output() readonly ItemizedOnSelect = new EventEmitter<InvoiceComboItemizedModel>();

  /** The group shown, from 1. */
  current_group_index = 1;
  /** The line as it was at opening, or false for a line that held no units. */
  cloned_line: InvoiceLineModel | false = false;
  /** The combo unit open for editing. */
  current_unit: InvoiceComboItemizedModel | null = null;
  cloned_itemized?: InvoiceComboItemizedModel;
  /** A copy of the open unit's item; its options carry the tiles' marks. */
  unit_item?: ItemModel;
  _item_list: ItemModel[] = [];
  slider_array: number[] = [];
  is_group = false;
  group_selected_array: GroupCount[] = [];
  slide_index = 0;
  loaded = false;

  private closed = false;
  private advanceTimer?: ReturnType<typeof setTimeout>;

  protected constructor(
    protected readonly item_svp: ItemStore,
    calculator?: CalculatorServices,
  ) {
    super(calculator);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.closed = true;
    clearTimeout(this.advanceTimer);
  }

  /** Takes line and item from `data`, then opens the combo. */
  async startEditor(): Promise<void> {
    this._input_type = undefined;
    this._config = (await this.config_svp.readAsync()) ?? this._config;
    if (!this.data?.line) {
      return;
    }
    this._current_line = this.data.line;
    this._current_item = this.data.item;
    await this.load();
  }

  async load(): Promise<void> {
    const line = this._current_line;
    if (!line) {
      return;
    }
    line.invoice_combo_itemized ??= [];
    this.current_unit = null;
    if (codeValue(line.discount_calc_type) === CalcType.Percentage) {
      this._discount_type = 'percent';
      this._line_discount = numberOf(line.discount_percent);
    } else {
      this._discount_type = 'fix_amount';
      this._line_discount = numberOf(line.discount_amount);
    }
    this.initGroup();
    this.cloned_line = line.invoice_combo_itemized.length > 0 ? structuredClone(line) : false;
    this._config = (await this.config_svp.readAsync()) ?? this._config;
    this._item_list = structuredClone(this.item_svp._item ?? []);
    this.loaded = true;
    const groups = this.groups();
    if (groups.some((group) => !singleChoice(group))) {
      for (const group of groups) {
        if (!singleChoice(group)) {
          break;
        }
        if (!group.selected) {
          this.current_group_index = numberOf(group.index);
          this.addItem(group.combo_item[0], true);
        }
      }
      this.initGroup();
    } else if (line.invoice_combo_itemized.length === 0) {
      for (const group of groups) {
        this.current_group_index = numberOf(group.index);
        this.addItem(group.combo_item[0], true);
      }
      this.done();
    }
  }

  /**
   * Numbers and counts the groups and shows the first group that still needs a choice; true
   * when none does, that is when the combo is complete.
   */
  initGroup(): boolean {
    const line = this._current_line;
    this._price = comboOwnPrice(line);
    const groups = this.groups();
    groups.forEach((group, position) => {
      group.index = position + 1;
      group.selected = 0;
    });
    for (const unit of line?.invoice_combo_itemized ?? []) {
      const group = groups.find((entry) => sameId(entry.id, unit.combo_item?.combo_group_id));
      if (group?.combo_item?.some((choice) => sameId(choice.item_id, unit.combo_item?.item_id))) {
        group.selected = numberOf(group.selected) + 1;
      }
    }
    const open = groups.find((group) => !group.selected && numberOf(group.quota) > 0);
    this.current_group_index = open ? numberOf(open.index) : 1;
    return !open;
  }

  /** A choice tapped, or filled in by itself (`automatic`), for the current group. */
  addItem(choice: ComboChoice | undefined, automatic = false): void {
    const line = this._current_line;
    const group = this.currentGroup();
    if (!line || !group || !choice) {
      return;
    }
    const quota = numberOf(group.quota);
    if (quota > 0 && numberOf(group.selected) >= quota) {
      return;
    }
    choice.item = findById(this._item_list, choice.item_id) ?? choice.item;
    const unit: InvoiceComboItemizedModel = {
      combo_item_id: choice.id,
      combo_actual_price: numberOf(choice.price),
      combo_item: choice,
    };
    (line.invoice_combo_itemized ??= []).push(unit);
    const opened =
      !automatic && !!choice.item?.is_modifier_required && (choice.item.modifier ?? []).length > 0;
    if (opened) {
      this.current_unit = unit;
      this.initItemizedEdit();
      this.ItemizedOnSelect.emit(unit);
    }
    choice.selected = numberOf(choice.selected) + 1;
    group.selected = numberOf(group.selected) + 1;
    this._CalculateLineSubtotal(line, true);
    if (automatic) {
      this.current_group_index += 1;
      return;
    }
    if (quota === 0 || numberOf(group.selected) < quota) {
      return;
    }
    if (numberOf(group.index) < this.groups().length) {
      clearTimeout(this.advanceTimer);
      this.advanceTimer = setTimeout(() => this.advance(), COMBO_ADVANCE_MS);
    } else if (!opened && this.done()) {
      this._Notification(
        String(this.translate.instant('Notification.Success')),
        String(this.translate.instant('Notification.comboEdit')),
      );
    }
  }

  /** Done: closes the open unit, else finishes a complete combo. False when it stays. */
  done(): boolean {
    if (this.current_unit) {
      this.current_unit = null;
      this.CloseComboEditPanel.emit({ line: false, clear: true });
      return false;
    }
    if (this.initGroup()) {
      this.CloseComboEditPanel.emit({ line: false, clear: false });
      return true;
    }
    this.notifyError('Notification.AtLeastOneItem');
    return false;
  }

  /**
   * Cancel: an open unit goes back to how it was when it opened; else the line goes back to how
   * it was, and a new combo is dropped once the cashier agrees.
   */
  async Cancel(): Promise<void> {
    const line = this._current_line;
    if (!line) {
      return;
    }
    if (this.current_unit) {
      if (this.cloned_itemized) {
        restoreInPlace(this.current_unit, this.cloned_itemized);
      }
      this._CalculateLineSubtotal(line, true);
      this.current_unit = null;
      this.CloseComboEditPanel.emit({ line: false, clear: true });
      return;
    }
    if (this.cloned_line) {
      restoreInPlace(line, this.cloned_line);
      this.CloseComboEditPanel.emit({ line: false, clear: false });
      return;
    }
    if (await this.confirmDiscard()) {
      this.CloseComboEditPanel.emit({ line, clear: false });
    }
  }

  /** Opens `current_unit` for its modifiers, staff and remark. */
  initItemizedEdit(): void {
    const unit = this.current_unit;
    const itemId = unit?.combo_item?.item_id;
    const item = findById(this.item_svp._item ?? [], itemId) ?? findById(this._item_list, itemId);
    if (!unit?.combo_item || !item) {
      this.current_unit = null;
      return;
    }
    unit.combo_item.item = item;
    this.cloned_itemized = structuredClone(unit);
    unit.invoice_itemized_modifier ??= [];
    this.unit_item = structuredClone(item);
    const slides = markComboUnitOptions(unit, this.unit_item);
    this.slider_array = slides.slider_array;
    this.is_group = slides.is_group;
    this.group_selected_array = slides.group_selected_array;
    this.SliderHomePosition();
  }

  /** A tap on an option of the open unit; a refused tap changes nothing. */
  ChangeOption(option: ModifierOption | StaffOption): void {
    const unit = this.current_unit;
    const line = this._current_line;
    if (!unit || !line) {
      return;
    }
    const tap = tapComboUnitOption(unit, option, this.unitIsService(), this.modifierOptions());
    if (tap === 'refused') {
      this.notifyError('Notification.SelectMod');
    }
    if (tap !== 'modifier') {
      return;
    }
    if (this.group_selected_array.length > 0) {
      this.group_selected_array = groupCounts(this.modifierOptions(), this.slider_array);
    }
    this._CalculateLineSubtotal(line, true);
  }

  /** The "+" remark tile edits the open combo unit. */
  protected override remarkUnit(): RemarkHolder | null {
    return this.current_unit;
  }

  SliderNext(): void {
    if (this.slide_index < this.slider_array.length - 1) {
      this.slide_index += 1;
    }
  }

  SliderHomePosition(): void {
    this.slide_index = 0;
  }

  /** The editor as the order page holds it while it is shown. */
  pageHandle(): ComboEditorHandle {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const editor = this;
    return {
      get _current_itemized() {
        return editor.current_unit;
      },
      set _current_itemized(unit: InvoiceComboItemizedModel | null | undefined) {
        editor.current_unit = unit ?? null;
      },
      get cloned_line() {
        return editor.cloned_line || undefined;
      },
      initGroup: () => editor.initGroup(),
      initItemizedEdit: () => editor.initItemizedEdit(),
      Cancel: () => void editor.Cancel(),
      _Reset: () => editor._Reset(),
    };
  }

  override _Reset(): void {
    super._Reset();
    this.current_unit = null;
    this.unit_item = undefined;
  }

  groups(): ComboGroup[] {
    return this._current_item?.combo?.combo_group ?? [];
  }

  currentGroup(): ComboGroup | undefined {
    return this.groups().find((group) => group.index === this.current_group_index);
  }

  unitIsService(): boolean {
    return codeValue(this.unit_item?.type) === ItemType.Service;
  }

  modifierOptions(): ModifierOption[] {
    return this.unit_item?.modifier ?? [];
  }

  staffOptions(): StaffOption[] {
    return this.unit_item?.user ?? [];
  }

  /** Asks whether to give up the new combo; true for "Yes". */
  protected async confirmDiscard(): Promise<boolean> {
    const answer = await this.alerts.open({
      header: String(this.translate.instant('discard_combo_alert.title')),
      buttons: [
        { text: String(this.translate.instant('discard_combo_alert.cancel')), role: 'cancel' },
        { text: String(this.translate.instant('discard_combo_alert.ok')), role: 'confirm' },
      ],
    });
    return answer?.role === 'confirm';
  }

  /** The 100 ms step after a group filled: the next group, filled at once if it has one choice. */
  private advance(): void {
    if (this.closed || !this._current_line) {
      return;
    }
    this.current_group_index += 1;
    const group = this.currentGroup();
    if (group && singleChoice(group) && !group.selected) {
      this.addItem(group.combo_item[0]);
    }
  }
}
