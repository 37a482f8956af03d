import { Directive } from '@angular/core';

import type { CouponItemizedModel } from '../../../models/coupon-itemized-model';
import type { InvoiceComboItemizedModel } from '../../../models/invoice-combo-itemized-model';
import type { InvoiceItemizedModel } from '../../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../../models/invoice-line-model';
import type { ItemModel } from '../../../models/item-model';
import { ItemType } from '../../../models/item-type';
import { codeValue, isNoId, sameId } from '../../../pipes/id-lookup';
import { numberOf, roundMoney } from '../../../app/money';
import { DeleteType } from './deletion-record';
import { lineOpening } from './line-opening';
import { isComboLine, isWeightLine, type LinePart, unitsOfPart } from './line-parts';
import type { ExpandType, SidePanel } from './order-state';
import type { ComboEditorHandle } from './order-page-handles';
import { OrderPageBase } from './order-page-base';
import { nextQuantityPrefix, type SideKey } from './quantity-prefix';
import {
  orderTakeAwayMarks,
  partTakeAwayMarks,
  setOrderTakeAway,
  togglePartTakeAway,
  toggleUnitTakeAway,
} from './take-away';

/** A new line is scrolled into view this far past the end of the unsent section. */
const SCROLL_MARGIN_PX = 35;

/** Item kinds whose units a customer package can pay; such a line takes no line discount. */
const PACKAGE_KINDS: ReadonlySet<number> = new Set([ItemType.ItemByQuantity, ItemType.Service]);

/** Where the order list's scroll area should move so the unsent section's end shows. */
export function newLinesScrollTop(sectionHeight: number, visibleHeight: number): number | null {
  return sectionHeight > visibleHeight ? sectionHeight - visibleHeight + SCROLL_MARGIN_PX : null;
}

/**
 * The order page's work on single lines and units: adding a picked item, opening a line in the
 * line or combo editor and switching between lines, deleting units, parts and lines (sent
 * items go into the deletion record the guard shows before the next send, and a sent item past
 * the configured lapse cannot be deleted), copying a unit, take-away by unit, by part and for
 * the whole order, the line-discount control, the side keypad's quantity prefix and the line
 * remark. The arithmetic is the calculator's; the editors edit the line in place.
 *
 * The 0 ms deferrals let the screen create or destroy a side panel before the page hands it a
 * line.
 */
@Directive()
export abstract class OrderPageLines extends OrderPageBase {
  constructor(...args: ConstructorParameters<typeof OrderPageBase>) {
    super(...args);
    // The arithmetic asks for the editor of a line it has just made (no price, or a weight).
    this._OpenItemEditorPanel.subscribe(
      ({ line, type }) => void this.OpenItemEditorPanel(line, type),
    );
  }

  // Adding.

  /**
   * Adds a picked item (a copy with its price and quantity): a redeem item needs a customer
   * with the points for it. A combo, or an item that needs its modifiers chosen, opens in its
   * editor; the order list shows the unsent part of the order and scrolls the new line in.
   */
  AddToOrderList(item: ItemModel): void {
    const points = numberOf(item.price_point);
    if (item.is_redeem && points > 0) {
      if (!this.hasCustomer()) {
        this.notify('Notification.Error', 'pointsWithoutCus');
        return;
      }
      if (numberOf(this.customer().point) < points) {
        this.notify('Notification.Error', 'UnsufficientPoints');
        return;
      }
    }
    this._ProcessInvoiceLine(this._invoice, item);
    this.go_to_detail = false;
    this.ResetKeyboard();
    this.edit_state = true;
    if (codeValue(item.type) === ItemType.Combo || item.is_modifier_required) {
      const last = this._invoice.invoice_line.filter((line) => sameId(line.item_id, item.id)).pop();
      if (last) {
        void this.OpenItemEditorPanel(last, 'price', true);
      }
    }
    this.expand_type = 'unsend';
    this.renewInvoice();
    setTimeout(() => this.scrollNewLinesIntoView(), 0);
  }

  // Opening and closing.

  /**
   * Opens a line in the line editor (the combo editor for a combo), or switches the open
   * editor to it; a second tap on the line open in the same list closes it. `list` is the
   * order list's part the line was tapped in.
   */
  async OpenItemEditorPanel(
    line: InvoiceLineModel,
    type: 'price' | 'quantity',
    selectLast = false,
    list?: ExpandType,
  ): Promise<void> {
    const rule = lineOpening({
      editorShown: !!this.item_editor_panel,
      comboShown: !!this.combo_edit_panel,
      sameLine: this._current_line === line,
      sameList: this.expand_type === list,
      lineIsCombo: isComboLine(line),
      openItemIsCombo: codeValue(this._current_item?.type) === ItemType.Combo,
      comboUnitChosen: !!this.combo_edit_panel?._current_itemized,
    });
    switch (rule) {
      case 'open':
        this.prepareLine(line, type);
        this.side_panel = isComboLine(line) ? 'comboPanel' : 'editPanel';
        if (!isComboLine(line) && line.item?.is_modifier_required && selectLast) {
          setTimeout(() => this.selectLastUnit(line), 0);
        }
        break;
      case 'close':
        this.OnItemEditorPanelClose('menuPanel');
        break;
      case 'combo-release':
        this._current_itemized = undefined;
        if (this.combo_edit_panel) {
          this.combo_edit_panel._current_itemized = null;
        }
        break;
      case 'combo-cancel':
        this.combo_edit_panel?.Cancel();
        break;
      case 'switch-line':
        this.OnItemEditorPanelClose('menuPanel');
        setTimeout(() => this.showLine(line, type, 'editPanel'), 0);
        break;
      case 'line-to-combo':
        this.OnItemEditorPanelClose('menuPanel');
        this.showLine(line, type, 'comboPanel');
        break;
      case 'combo-to-line':
        this.leaveComboForLine();
        this.showLine(line, type, 'editPanel');
        break;
      case 'combo-to-combo':
        if (!(await this.leaveComboForCombo())) {
          return;
        }
        setTimeout(() => this.showLine(line, type, 'comboPanel'), 0);
        break;
    }
    this.expand_type = list;
  }

  /** The line editor closed: the panel it names shows, and the order is worked out again. */
  OnItemEditorPanelClose(panel: string): void {
    this.side_panel = panel as SidePanel;
    this._Reset();
    this.item_editor_panel?._Reset();
    void this._Calculate();
    this.edit_state = true;
    this.renewInvoice();
  }

  /**
   * The combo editor closed, dropping the unfinished combo `line` it names; with `clear` it
   * only let go of its chosen unit and stays.
   */
  OnComboEditPanelClose(record?: { line?: InvoiceLineModel; clear?: boolean }): void {
    if (record?.line) {
      this.dropLine(record.line);
    }
    if (record?.clear) {
      this._current_itemized = undefined;
      return;
    }
    this.side_panel = 'menuPanel';
    this._Reset();
    this.combo_edit_panel?._Reset();
    void this._Calculate();
    this.edit_state = true;
  }

  /** An editor chose a unit of its line. */
  OnItemizedSelect(unit: InvoiceItemizedModel | undefined): void {
    this._current_itemized = unit;
  }

  /** A unit of the open line chosen in the order list; `position` counts from 1. */
  SelectItemized(unit: InvoiceItemizedModel, position: number): void {
    this.forbidden_discount = true;
    this._current_itemized = unit;
    this.item_editor_panel?.OnItemizedSelect(unit, position);
  }

  /** A combo unit chosen in the order list: the combo editor edits it. */
  SelectComboItemized(unit: InvoiceComboItemizedModel): void {
    this._current_itemized = unit as InvoiceItemizedModel;
    const editor = this.combo_edit_panel;
    if (editor) {
      editor._current_itemized = unit;
      editor.initItemizedEdit();
    }
  }

  /** A change made in an editor: the order is worked out again. */
  EditorPanelOnChange(): void {
    void this._Calculate();
  }

  // Deleting.

  /**
   * Deletes one part of the open line ("unsend" or "sent"), or with no part, and always for a
   * combo or weight line, the whole line. Deleted sent units are recorded for the deletion
   * guard; a sent part older than the configured lapse stays.
   */
  DeleteInvoiceLine(list?: ExpandType): void {
    const line = this._current_line;
    if (line) {
      if (list === 'sent' && this.deletionLapse() > 0 && this.isExpiredIfDelete(line.created_at)) {
        return;
      }
      if (list && !isComboLine(line) && !isWeightLine(line)) {
        this.deletePart(line, list);
      } else {
        this.dropWholeLine(line);
      }
    }
    this._Reset();
    this.side_panel = 'menuPanel';
    void this._Calculate();
    this.edit_state = true;
  }

  /**
   * Deletes one unit of the open line, or one choice of the open combo. A line unit needs the
   * line editor on screen, since the editor's count follows the line; a sent unit past the
   * lapse stays, and a deleted sent unit is recorded.
   */
  DeleteItemized(unit: InvoiceItemizedModel | InvoiceComboItemizedModel): void {
    const line = this._current_line;
    const combo = isComboLine(line);
    if (!line || (!combo && !this.item_editor_panel)) {
      this.notify('Notification.Error', 'delItemizedErr');
      return;
    }
    try {
      if (combo) {
        this.deleteComboUnit(line, unit as InvoiceComboItemizedModel);
      } else if (!this.deleteLineUnit(line, unit as InvoiceItemizedModel)) {
        return;
      }
      this.edit_state = true;
    } catch (error) {
      console.error('unit not deleted', error);
      this.notify('Notification.Error', 'delItemizedErr');
    }
  }

  /** Drops a line without recording it. */
  RemoveItem(line: InvoiceLineModel): void {
    this.dropLine(line);
    void this._Calculate();
    this.edit_state = true;
  }

  // Copying.

  /** One more unsent unit like `unit` on the open line, by the line editor. */
  CopyItemized(unit: InvoiceItemizedModel): void {
    this.item_editor_panel?.CopyItemizedToLine(unit);
  }

  /** The same copy from the sent part; the line then opens in its unsent part, with the copy. */
  CopyItemizedAndOpenUnsendItem(unit: InvoiceItemizedModel): void {
    const line = this._current_line;
    this.CopyItemized(unit);
    if (!line || unitsOfPart(line, 'unsend').length === 0) {
      return;
    }
    setTimeout(() => void this.OpenItemEditorPanel(line, 'quantity', false, 'unsend'), 0);
  }

  // Take-away.

  /** One unit's take-away mark flips. */
  toggleTakeout(line: InvoiceLineModel, unit: InvoiceItemizedModel): void {
    toggleUnitTakeAway(line, unit);
    this._CalculateLineSubtotal(line);
  }

  /** Asks, then marks (or clears) take-away on a whole part of a line. */
  async toggleTakeoutBtns(line: InvoiceLineModel, list: LinePart): Promise<void> {
    if (await this.confirmTakeAway(partTakeAwayMarks(line, list))) {
      this.toggleTakeoutBtnsWorker(line, list);
    }
  }

  toggleTakeoutBtnsWorker(line: InvoiceLineModel, list: LinePart): void {
    togglePartTakeAway(line, list);
    this._CalculateLineSubtotal(line);
  }

  /** Asks, then marks every line and unit of the order take-away, or clears them all. */
  async toggleTakeoutOrder(): Promise<void> {
    const lines = this._invoice.invoice_line;
    if (lines.length === 0) {
      return;
    }
    const mark = orderTakeAwayMarks(lines);
    if (!(await this.confirmTakeAway(mark))) {
      return;
    }
    setOrderTakeAway(lines, mark);
    for (const line of lines) {
      this._CalculateLineSubtotal(line, true);
    }
    void this._Calculate();
  }

  // The line-discount control.

  /**
   * Switches the open line's editor between its discount and its quantity input; a line whose
   * item a customer package pays takes no line discount.
   */
  ProcessLineDiscount(): void {
    const line = this._current_line;
    const kind = codeValue(this._current_item?.type) ?? 0;
    const paidByPackage = (this._invoice.customer_spend ?? []).some((entry) =>
      sameId(entry.item_id, line?.item_id),
    );
    if (PACKAGE_KINDS.has(kind) && paidByPackage) {
      this.notify('Notification.Error', 'forbiddenLIneDIsc');
      return;
    }
    this.is_discount_btn = !this.is_discount_btn;
    this.item_editor_panel?.ToggleDiscountBtn();
  }

  DisplayDiscountBtn(): void {
    this.is_discount_btn = true;
  }

  /** The editor's flag, one turn later; a newer flag replaces one still waiting. */
  DisableDiscountBtn(flag: boolean): void {
    clearTimeout(this.delay_toggle_btn);
    this.delay_toggle_btn = setTimeout(() => {
      this.delay_toggle_btn = undefined;
      this.forbidden_discount = flag;
    }, 0);
  }

  // The side keypad.

  keyboardEvent(key: SideKey): void {
    this.numeric_list_key = nextQuantityPrefix(this.numeric_list_key, key);
  }

  ResetKeyboard(): void {
    this.numeric_list_key = '';
  }

  // Remarks and coupons.

  /** Asks for the line's remark; Save needs some text. */
  async LineRemark(line: InvoiceLineModel): Promise<void> {
    const answer = await this.showAlert({
      header: this.text('modifier_alert.Title'),
      textInput: { value: line.remark ?? '', placeholder: this.text('modifier_alert.PlaceHolder') },
      buttons: [
        { text: this.text('modifier_alert.Cancel'), role: 'cancel' },
        { text: this.text('modifier_alert.Save'), role: 'confirm' },
      ],
      requireTextFor: 'confirm',
    });
    if (answer.role === 'confirm' && typeof answer.value === 'string') {
      line.remark = answer.value;
    }
  }

  /** Takes a coupon off the order. */
  deleteCoupon(coupon: CouponItemizedModel): void {
    if (this._invoice.coupons?.length) {
      this._invoice.coupons = this._invoice.coupons.filter((entry) => entry.guid !== coupon.guid);
    }
    void this._Calculate();
  }

  // Private steps.

  /** The screen sees a new invoice record, so the order list is split again. */
  private renewInvoice(): void {
    const before = this._invoice;
    this._invoice = { ...before };
    // An editor opened in this same turn is created afterwards: it edits the record shown.
    if (this.editor_data?.invoice === before) {
      this.editor_data = { ...this.editor_data, invoice: this._invoice };
    }
  }

  private prepareLine(line: InvoiceLineModel, type: 'price' | 'quantity'): void {
    this._current_item = line.item ? structuredClone(line.item) : undefined;
    this._current_line = line;
    this._current_itemized = undefined;
    this.editor_data = {
      line,
      type,
      item: this._current_item,
      itemized: this._current_itemized,
      invoice: this._invoice,
    };
  }

  private showLine(line: InvoiceLineModel, type: 'price' | 'quantity', panel: SidePanel): void {
    this.prepareLine(line, type);
    this.side_panel = panel;
  }

  private selectLastUnit(line: InvoiceLineModel): void {
    const units = line.invoice_itemized ?? [];
    const last = units[units.length - 1];
    if (last && this._current_line === line) {
      this.SelectItemized(last, units.length);
    }
  }

  /**
   * Leaves the combo being edited for a line of another kind: a complete combo stays as it is,
   * an incomplete one goes back to how it was, and a new one never finished is dropped.
   */
  private leaveComboForLine(): void {
    const editor = this.combo_edit_panel;
    if (!editor || editor.initGroup()) {
      this.OnComboEditPanelClose();
    } else {
      this.quitIncompleteCombo(editor);
    }
  }

  /**
   * Leaves the combo being edited for another combo: a complete one stays as it is; an
   * incomplete one is given up once staff agree to quit it. False when they keep editing.
   */
  private async leaveComboForCombo(): Promise<boolean> {
    const editor = this.combo_edit_panel;
    if (!editor || editor.initGroup()) {
      this.OnComboEditPanelClose();
      return true;
    }
    const answer = await this.showAlert({
      header: this.text('discard_combo_alert.title'),
      buttons: [
        { text: this.text('discard_combo_alert.cancel'), role: 'cancel' },
        { text: this.text('discard_combo_alert.ok'), role: 'confirm' },
      ],
    });
    if (answer.role !== 'confirm') {
      return false;
    }
    this.quitIncompleteCombo(editor);
    return true;
  }

  /**
   * An incomplete combo given up: one that had units goes back to how it was when its editing
   * began (a sent combo is never lost unrecorded); a new one is dropped.
   */
  private quitIncompleteCombo(editor: ComboEditorHandle): void {
    const current = this._current_line;
    if (editor.cloned_line && current) {
      Object.assign(current, structuredClone(editor.cloned_line));
      this.OnComboEditPanelClose();
    } else {
      this.OnComboEditPanelClose({ line: current });
    }
  }

  /**
   * One part of a quantity line goes; the sent part is recorded, and redeem points come back.
   * It is the open line's part, even when another line holds the same item.
   */
  private deletePart(line: InvoiceLineModel, list: ExpandType): void {
    const before = structuredClone(line);
    const sent = unitsOfPart(line, 'sent');
    const unsent = unitsOfPart(line, 'unsend');
    const item = line.item;
    if (item?.is_redeem) {
      this.givePointsBack(
        numberOf(item.price_point) * (list === 'sent' ? sent.length : unsent.length),
      );
    }
    if (list === 'sent') {
      this.saveDeletedItemized(sent, DeleteType.itemized_arr);
    }
    const kept = list === 'sent' ? unsent : sent;
    line.invoice_itemized = kept;
    if (kept.length > 0) {
      line.quantity = kept.length;
      this._CalculateLineSubtotal(line, true);
    } else {
      this.dropLine(line);
    }
    this._current_line = undefined;
    if (!isNoId(item?.rule_id)) {
      this.processLinesByRule(this._invoice, this.rules(), before);
    }
  }

  /** False when the unit is past the lapse and stays. */
  private deleteLineUnit(line: InvoiceLineModel, unit: InvoiceItemizedModel): boolean {
    const sent = !isNoId(unit.id);
    if (sent && this.deletionLapse() > 0 && this.isExpiredIfDelete(unit.created_at)) {
      return false;
    }
    const weight = isWeightLine(line);
    const viewCount = unitsOfPart(line, this.expand_type === 'sent' ? 'sent' : 'unsend').length;
    // A weight line is its one unit: the line's own record below counts it, once.
    if (sent && !weight) {
      this.saveDeletedItemized(unit, DeleteType.itemized);
    }
    if (!weight && line.item?.is_redeem) {
      this.givePointsBack(numberOf(line.item.price_point));
    }
    const units = (line.invoice_itemized ?? []).filter((entry) => entry !== unit);
    line.invoice_itemized = units;
    if (this._current_itemized === unit) {
      this._current_itemized = undefined;
    }
    const left = units.length;
    if (this.item_editor_panel) {
      this.item_editor_panel._quantity = String(left);
    }
    this._quantity = String(left);
    line.quantity = left;
    this._ProcessInvoiceLineQuantity(line);
    if (!weight) {
      line.is_take_out = left > 0 && units.every((entry) => !!entry.is_take_out);
      this._CalculateLineSubtotal(line);
    }
    if (left === 0) {
      this.DeleteInvoiceLine();
    }
    if (viewCount === 1) {
      this.OnItemEditorPanelClose('menuPanel');
    }
    return true;
  }

  private deleteComboUnit(line: InvoiceLineModel, unit: InvoiceComboItemizedModel): void {
    line.invoice_combo_itemized = (line.invoice_combo_itemized ?? []).filter(
      (entry) => entry !== unit,
    );
    line.subtotal_before_discount = roundMoney(
      numberOf(line.subtotal_before_discount) - numberOf(unit.combo_actual_price),
    );
    this._CalculateLineSubtotal(line);
    this.combo_edit_panel?.initGroup();
  }

  private async confirmTakeAway(mark: boolean): Promise<boolean> {
    const answer = await this.showAlert({
      header: this.text(`take_out_operate.${mark ? 'without_takeout' : 'with_takeout'}`),
      buttons: [
        { text: this.text('take_out_operate.No'), role: 'cancel' },
        { text: this.text('take_out_operate.Yes'), role: 'confirm' },
      ],
    });
    return answer.role === 'confirm';
  }

  private scrollNewLinesIntoView(): void {
    const area = this.order_list_el;
    if (!area) {
      return;
    }
    const top = newLinesScrollTop(area.newSectionHeight(), area.visibleHeight());
    if (top !== null) {
      area.scrollSmoothlyTo(top);
    }
  }

  private dropLine(line: InvoiceLineModel): void {
    this._invoice.invoice_line = this._invoice.invoice_line.filter((entry) => entry !== line);
  }

  private givePointsBack(points: number): void {
    if (points > 0 && this.hasCustomer()) {
      const customer = this.customer();
      customer.point = numberOf(customer.point) + points;
    }
  }

  /** Seconds after which a sent line or unit can no longer be deleted; 0 for no limit. */
  private deletionLapse(): number {
    return numberOf(this._config?.order_forbid_item_delete_lapse);
  }
}
