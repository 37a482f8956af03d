import { numberOf, roundMoney } from '../../../../app/money';
import type { CouponItemizedModel } from '../../../../models/coupon-itemized-model';
import type { InvoiceComboItemizedModel } from '../../../../models/invoice-combo-itemized-model';
import type { InvoiceItemizedModel } from '../../../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../../../models/invoice-line-model';
import type { ItemModel } from '../../../../models/item-model';
import { ItemType } from '../../../../models/item-type';
import { codeValue, isNoId, sameId } from '../../../../pipes/id-lookup';
import { lineItemType } from '../../../../pipes/invoice-line-marks';
import { DeleteType, type DeleteTypeValue, recordDeletion } from '../deletion-record';
import { lineOpening } from '../line-opening';
import { isComboLine, isWeightLine, type LinePart, sentWhole, unitsOfPart } from '../line-parts';
import type { OrderPageBase } from '../order-page-base';
import type { ComboEditorHandle } from '../order-page-handles';
import type { ExpandType, OrderState, SidePanel } from '../order-state';
import { nextQuantityPrefix, type SideKey } from '../quantity-prefix';
import {
  orderTakeAwayMarks,
  partTakeAwayMarks,
  setOrderTakeAway,
  togglePartTakeAway,
  toggleUnitTakeAway,
} from '../take-away';
import type { OrderOverlays } from './order-overlays';

/** A new line is scrolled into view this far past the end of the unsent section. */
const SCROLL_MARGIN_PX = 35;

/** Item kinds whose units a customer package can pay; such a line takes no line discount. */
const PACKAGE_KINDS: ReadonlySet<number> = new Set([ItemType.ItemByQuantity, ItemType.Service]);

/** Where the order list's scroll area should move so the unsent section's end shows. */
export function newLinesScrollTop(sectionHeight: number, visibleHeight: number): number | null {
  return sectionHeight > visibleHeight ? sectionHeight - visibleHeight + SCROLL_MARGIN_PX : null;
}

/** The page as its line actions read and change it. */
export type LinesPage = Pick<
  OrderPageBase,
  | '_invoice'
  | '_config'
  | '_current_line'
  | '_current_item'
  | '_current_itemized'
  | 'edit_state'
  | 'customer'
  | 'rules'
  | '_Calculate'
  | '_CalculateLineSubtotal'
  | '_ProcessInvoiceLine'
  | '_ProcessInvoiceLineQuantity'
  | '_Reset'
  | 'isExpiredIfDelete'
  | 'processLinesByRule'
  | 'hasCustomer'
  | 'saveDeletedItemized'
  | 'dropWholeLine'
  | 'OpenItemEditorPanel'
  | 'OnItemEditorPanelClose'
  | 'OnComboEditPanelClose'
  | 'SelectItemized'
  | 'DeleteInvoiceLine'
  | 'CopyItemized'
  | 'toggleTakeoutBtnsWorker'
  | 'ResetKeyboard'
  | 'showAlert'
>;

/** The fields of the order state the line actions change. */
export type LinesState = Pick<
  OrderState,
  | 'side_panel'
  | 'go_to_detail'
  | 'expand_type'
  | 'editor_data'
  | 'is_discount_btn'
  | 'forbidden_discount'
  | 'delay_toggle_btn'
  | 'numeric_list_key'
  | '_quantity'
  | 'delete_invoice'
  | 'item_editor_panel'
  | 'combo_edit_panel'
  | 'order_list_el'
>;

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
export class OrderLineActions {
  constructor(
    private readonly page: LinesPage,
    private readonly state: LinesState,
    private readonly overlays: OrderOverlays,
  ) {}

  // Adding.

  /**
   * Adds a picked item (a copy with its price and quantity): a redeem item needs a customer
   * with the points for it. A combo, or an item that needs its modifiers chosen, opens in its
   * editor; the order list shows the unsent part of the order and scrolls the new line in.
   */
  AddToOrderList(item: ItemModel): void {
    const points = numberOf(item.price_point);
    if (item.is_redeem && points > 0) {
      if (!this.page.hasCustomer()) {
        this.overlays.notify('Notification.Error', 'pointsWithoutCus');
        return;
      }
      if (numberOf(this.page.customer().point) < points) {
        this.overlays.notify('Notification.Error', 'UnsufficientPoints');
        return;
      }
    }
    this.page._ProcessInvoiceLine(this.page._invoice, item);
    this.state.go_to_detail = false;
    this.page.ResetKeyboard();
    this.page.edit_state = true;
    if (codeValue(item.type) === ItemType.Combo || item.is_modifier_required) {
      const last = this.page._invoice.invoice_line
        .filter((line) => sameId(line.item_id, item.id))
        .pop();
      if (last) {
        void this.page.OpenItemEditorPanel(last, 'price', true);
      }
    }
    this.state.expand_type = 'unsend';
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
      editorShown: !!this.state.item_editor_panel,
      comboShown: !!this.state.combo_edit_panel,
      sameLine: this.page._current_line === line,
      sameList: this.state.expand_type === list,
      lineIsCombo: isComboLine(line),
      openItemIsCombo: codeValue(this.page._current_item?.type) === ItemType.Combo,
      comboUnitChosen: !!this.state.combo_edit_panel?._current_itemized,
    });
    switch (rule) {
      case 'open':
        this.prepareLine(line, type);
        this.state.side_panel = isComboLine(line) ? 'comboPanel' : 'editPanel';
        if (!isComboLine(line) && line.item?.is_modifier_required && selectLast) {
          setTimeout(() => this.selectLastUnit(line), 0);
        }
        break;
      case 'close':
        this.page.OnItemEditorPanelClose('menuPanel');
        break;
      case 'combo-release':
        this.page._current_itemized = undefined;
        if (this.state.combo_edit_panel) {
          this.state.combo_edit_panel._current_itemized = null;
        }
        break;
      case 'combo-cancel':
        this.state.combo_edit_panel?.Cancel();
        break;
      case 'switch-line':
        this.page.OnItemEditorPanelClose('menuPanel');
        setTimeout(() => this.showLine(line, type, 'editPanel'), 0);
        break;
      case 'line-to-combo':
        this.page.OnItemEditorPanelClose('menuPanel');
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
    this.state.expand_type = list;
  }

  /** The line editor closed: the panel it names shows, and the order is worked out again. */
  OnItemEditorPanelClose(panel: string): void {
    this.state.side_panel = panel as SidePanel;
    this.page._Reset();
    this.state.item_editor_panel?._Reset();
    void this.page._Calculate();
    this.page.edit_state = true;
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
      this.page._current_itemized = undefined;
      return;
    }
    this.state.side_panel = 'menuPanel';
    this.page._Reset();
    this.state.combo_edit_panel?._Reset();
    void this.page._Calculate();
    this.page.edit_state = true;
  }

  /** An editor chose a unit of its line. */
  OnItemizedSelect(unit: InvoiceItemizedModel | undefined): void {
    this.page._current_itemized = unit;
  }

  /** A unit of the open line chosen in the order list; `position` counts from 1. */
  SelectItemized(unit: InvoiceItemizedModel, position: number): void {
    this.state.forbidden_discount = true;
    this.page._current_itemized = unit;
    this.state.item_editor_panel?.OnItemizedSelect(unit, position);
  }

  /** A combo unit chosen in the order list: the combo editor edits it. */
  SelectComboItemized(unit: InvoiceComboItemizedModel): void {
    this.page._current_itemized = unit as InvoiceItemizedModel;
    const editor = this.state.combo_edit_panel;
    if (editor) {
      editor._current_itemized = unit;
      editor.initItemizedEdit();
    }
  }

  /** A change made in an editor: the order is worked out again. */
  EditorPanelOnChange(): void {
    void this.page._Calculate();
  }

  // Deleting.

  /**
   * Deletes one part of the open line ("unsend" or "sent"), or with no part, and always for a
   * combo or weight line, the whole line. Deleted sent units are recorded for the deletion
   * guard; a sent part older than the configured lapse stays.
   */
  DeleteInvoiceLine(list?: ExpandType): void {
    const line = this.page._current_line;
    if (line) {
      if (
        list === 'sent' &&
        this.deletionLapse() > 0 &&
        this.page.isExpiredIfDelete(line.created_at)
      ) {
        return;
      }
      if (list && !isComboLine(line) && !isWeightLine(line)) {
        this.deletePart(line, list);
      } else {
        this.page.dropWholeLine(line);
      }
    }
    this.page._Reset();
    this.state.side_panel = 'menuPanel';
    void this.page._Calculate();
    this.page.edit_state = true;
  }

  /**
   * Deletes one unit of the open line, or one choice of the open combo. A line unit needs the
   * line editor on screen, since the editor's count follows the line; a sent unit past the
   * lapse stays, and a deleted sent unit is recorded.
   */
  DeleteItemized(unit: InvoiceItemizedModel | InvoiceComboItemizedModel): void {
    const line = this.page._current_line;
    const combo = isComboLine(line);
    if (!line || (!combo && !this.state.item_editor_panel)) {
      this.overlays.notify('Notification.Error', 'delItemizedErr');
      return;
    }
    try {
      if (combo) {
        this.deleteComboUnit(line, unit as InvoiceComboItemizedModel);
      } else if (!this.deleteLineUnit(line, unit as InvoiceItemizedModel)) {
        return;
      }
      this.page.edit_state = true;
    } catch (error) {
      console.error('unit not deleted', error);
      this.overlays.notify('Notification.Error', 'delItemizedErr');
    }
  }

  /** Drops a line without recording it. */
  RemoveItem(line: InvoiceLineModel): void {
    this.dropLine(line);
    void this.page._Calculate();
    this.page.edit_state = true;
  }

  // Copying.

  /** One more unsent unit like `unit` on the open line, by the line editor. */
  CopyItemized(unit: InvoiceItemizedModel): void {
    this.state.item_editor_panel?.CopyItemizedToLine(unit);
  }

  /** The same copy from the sent part; the line then opens in its unsent part, with the copy. */
  CopyItemizedAndOpenUnsendItem(unit: InvoiceItemizedModel): void {
    const line = this.page._current_line;
    this.page.CopyItemized(unit);
    if (!line || unitsOfPart(line, 'unsend').length === 0) {
      return;
    }
    setTimeout(() => void this.page.OpenItemEditorPanel(line, 'quantity', false, 'unsend'), 0);
  }

  // Take-away.

  /** One unit's take-away mark flips. */
  toggleTakeout(line: InvoiceLineModel, unit: InvoiceItemizedModel): void {
    toggleUnitTakeAway(line, unit);
    this.page._CalculateLineSubtotal(line);
  }

  /** Asks, then marks (or clears) take-away on a whole part of a line. */
  async toggleTakeoutBtns(line: InvoiceLineModel, list: LinePart): Promise<void> {
    if (await this.confirmTakeAway(partTakeAwayMarks(line, list))) {
      this.page.toggleTakeoutBtnsWorker(line, list);
    }
  }

  toggleTakeoutBtnsWorker(line: InvoiceLineModel, list: LinePart): void {
    togglePartTakeAway(line, list);
    this.page._CalculateLineSubtotal(line);
  }

  /** Asks, then marks every line and unit of the order take-away, or clears them all. */
  async toggleTakeoutOrder(): Promise<void> {
    const lines = this.page._invoice.invoice_line;
    if (lines.length === 0) {
      return;
    }
    const mark = orderTakeAwayMarks(lines);
    if (!(await this.confirmTakeAway(mark))) {
      return;
    }
    setOrderTakeAway(lines, mark);
    for (const line of lines) {
      this.page._CalculateLineSubtotal(line, true);
    }
    void this.page._Calculate();
  }

  // The line-discount control.

  /**
   * Switches the open line's editor between its discount and its quantity input; a line whose
   * item a customer package pays takes no line discount.
   */
  ProcessLineDiscount(): void {
    const line = this.page._current_line;
    const kind = codeValue(this.page._current_item?.type) ?? 0;
    const paidByPackage = (this.page._invoice.customer_spend ?? []).some((entry) =>
      sameId(entry.item_id, line?.item_id),
    );
    if (PACKAGE_KINDS.has(kind) && paidByPackage) {
      this.overlays.notify('Notification.Error', 'forbiddenLIneDIsc');
      return;
    }
    this.state.is_discount_btn = !this.state.is_discount_btn;
    this.state.item_editor_panel?.ToggleDiscountBtn();
  }

  DisplayDiscountBtn(): void {
    this.state.is_discount_btn = true;
  }

  /** The editor's flag, one turn later; a newer flag replaces one still waiting. */
  DisableDiscountBtn(flag: boolean): void {
    clearTimeout(this.state.delay_toggle_btn);
    this.state.delay_toggle_btn = setTimeout(() => {
      this.state.delay_toggle_btn = undefined;
      this.state.forbidden_discount = flag;
    }, 0);
  }

  // The side keypad.

  keyboardEvent(key: SideKey): void {
    this.state.numeric_list_key = nextQuantityPrefix(this.state.numeric_list_key, key);
  }

  ResetKeyboard(): void {
    this.state.numeric_list_key = '';
  }

  // Remarks and coupons.

  /** Asks for the line's remark; Save needs some text. */
  async LineRemark(line: InvoiceLineModel): Promise<void> {
    const answer = await this.page.showAlert({
      header: this.overlays.text('modifier_alert.Title'),
      textInput: {
        value: line.remark ?? '',
        placeholder: this.overlays.text('modifier_alert.PlaceHolder'),
      },
      buttons: [
        { text: this.overlays.text('modifier_alert.Cancel'), role: 'cancel' },
        { text: this.overlays.text('modifier_alert.Save'), role: 'confirm' },
      ],
      requireTextFor: 'confirm',
    });
    if (answer.role === 'confirm' && typeof answer.value === 'string') {
      line.remark = answer.value;
    }
  }

  /** Takes a coupon off the order. */
  deleteCoupon(coupon: CouponItemizedModel): void {
    if (this.page._invoice.coupons?.length) {
      this.page._invoice.coupons = this.page._invoice.coupons.filter(
        (entry) => entry.guid !== coupon.guid,
      );
    }
    void this.page._Calculate();
  }

  // Deletions of sent items.

  /** Every line goes; the sent parts are recorded for the deletion guard. */
  deleteAll(): void {
    const page = this.page;
    for (const line of page._invoice.invoice_line) {
      if (sentWhole(line) && !isNoId(line.id)) {
        page.saveDeletedItemized(line, DeleteType.line);
        continue;
      }
      const units =
        lineItemType(line) === ItemType.Combo
          ? (line.invoice_combo_itemized ?? [])
          : (line.invoice_itemized ?? []);
      for (const unit of units) {
        if (!isNoId(unit?.id)) {
          page.saveDeletedItemized(unit, DeleteType.itemized, line);
        }
      }
    }
    page._invoice.invoice_line = [];
    void page._Calculate();
    page.edit_state = true;
  }

  /**
   * Records a deletion of sent items: a whole line, one unit of `line` (else of the current
   * line), or a list of units of the current line.
   */
  saveDeletedItemized(record: unknown, kind: DeleteTypeValue, line?: InvoiceLineModel): void {
    if (kind === DeleteType.line) {
      recordDeletion(this.state.delete_invoice, record as InvoiceLineModel, kind);
      return;
    }
    const owner = line ?? this.page._current_line;
    if (!owner) {
      return;
    }
    const count = Array.isArray(record) ? record.length : 1;
    recordDeletion(this.state.delete_invoice, owner, kind, count);
  }

  /** The whole line goes: its sent part is recorded, its redeem points come back. */
  dropWholeLine(line: InvoiceLineModel): void {
    const page = this.page;
    const item = line.item;
    if (
      sentWhole(line) &&
      item?.is_redeem &&
      numberOf(item.price_point) > 0 &&
      page.hasCustomer()
    ) {
      const customer = page.customer();
      customer.point = numberOf(customer.point) + numberOf(item.price_point);
    }
    if (!isNoId(line.id)) {
      page.saveDeletedItemized(line, DeleteType.line);
    }
    page._invoice.invoice_line = page._invoice.invoice_line.filter((entry) => entry !== line);
    if (!isNoId(item?.rule_id)) {
      page.processLinesByRule(page._invoice, page.rules(), line);
    }
  }

  // Private steps.

  /** The screen sees a new invoice record, so the order list is split again. */
  private renewInvoice(): void {
    const before = this.page._invoice;
    this.page._invoice = { ...before };
    // An editor opened in this same turn is created afterwards: it edits the record shown.
    if (this.state.editor_data?.invoice === before) {
      this.state.editor_data = { ...this.state.editor_data, invoice: this.page._invoice };
    }
  }

  private prepareLine(line: InvoiceLineModel, type: 'price' | 'quantity'): void {
    this.page._current_item = line.item ? structuredClone(line.item) : undefined;
    this.page._current_line = line;
    this.page._current_itemized = undefined;
    this.state.editor_data = {
      line,
      type,
      item: this.page._current_item,
      itemized: this.page._current_itemized,
      invoice: this.page._invoice,
    };
  }

  private showLine(line: InvoiceLineModel, type: 'price' | 'quantity', panel: SidePanel): void {
    this.prepareLine(line, type);
    this.state.side_panel = panel;
  }

  private selectLastUnit(line: InvoiceLineModel): void {
    const units = line.invoice_itemized ?? [];
    const last = units[units.length - 1];
    if (last && this.page._current_line === line) {
      this.page.SelectItemized(last, units.length);
    }
  }

  /**
   * Leaves the combo being edited for a line of another kind: a complete combo stays as it is,
   * an incomplete one goes back to how it was, and a new one never finished is dropped.
   */
  private leaveComboForLine(): void {
    const editor = this.state.combo_edit_panel;
    if (!editor || editor.initGroup()) {
      this.page.OnComboEditPanelClose();
    } else {
      this.quitIncompleteCombo(editor);
    }
  }

  /**
   * Leaves the combo being edited for another combo: a complete one stays as it is; an
   * incomplete one is given up once staff agree to quit it. False when they keep editing.
   */
  private async leaveComboForCombo(): Promise<boolean> {
    const editor = this.state.combo_edit_panel;
    if (!editor || editor.initGroup()) {
      this.page.OnComboEditPanelClose();
      return true;
    }
    const answer = await this.page.showAlert({
      header: this.overlays.text('discard_combo_alert.title'),
      buttons: [
        { text: this.overlays.text('discard_combo_alert.cancel'), role: 'cancel' },
        { text: this.overlays.text('discard_combo_alert.ok'), role: 'confirm' },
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
    const current = this.page._current_line;
    if (editor.cloned_line && current) {
      Object.assign(current, structuredClone(editor.cloned_line));
      this.page.OnComboEditPanelClose();
    } else {
      this.page.OnComboEditPanelClose({ line: current });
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
      this.page.saveDeletedItemized(sent, DeleteType.itemized_arr);
    }
    const kept = list === 'sent' ? unsent : sent;
    line.invoice_itemized = kept;
    if (kept.length > 0) {
      line.quantity = kept.length;
      this.page._CalculateLineSubtotal(line, true);
    } else {
      this.dropLine(line);
    }
    this.page._current_line = undefined;
    if (!isNoId(item?.rule_id)) {
      this.page.processLinesByRule(this.page._invoice, this.page.rules(), before);
    }
  }

  /** False when the unit is past the lapse and stays. */
  private deleteLineUnit(line: InvoiceLineModel, unit: InvoiceItemizedModel): boolean {
    const sent = !isNoId(unit.id);
    if (sent && this.deletionLapse() > 0 && this.page.isExpiredIfDelete(unit.created_at)) {
      return false;
    }
    const weight = isWeightLine(line);
    const viewCount = unitsOfPart(
      line,
      this.state.expand_type === 'sent' ? 'sent' : 'unsend',
    ).length;
    // A weight line is its one unit: the line's own record below counts it, once.
    if (sent && !weight) {
      this.page.saveDeletedItemized(unit, DeleteType.itemized);
    }
    if (!weight && line.item?.is_redeem) {
      this.givePointsBack(numberOf(line.item.price_point));
    }
    const units = (line.invoice_itemized ?? []).filter((entry) => entry !== unit);
    line.invoice_itemized = units;
    if (this.page._current_itemized === unit) {
      this.page._current_itemized = undefined;
    }
    const left = units.length;
    if (this.state.item_editor_panel) {
      this.state.item_editor_panel._quantity = String(left);
    }
    this.state._quantity = String(left);
    line.quantity = left;
    this.page._ProcessInvoiceLineQuantity(line);
    if (!weight) {
      line.is_take_out = left > 0 && units.every((entry) => !!entry.is_take_out);
      this.page._CalculateLineSubtotal(line);
    }
    if (left === 0) {
      this.page.DeleteInvoiceLine();
    }
    if (viewCount === 1) {
      this.page.OnItemEditorPanelClose('menuPanel');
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
    this.page._CalculateLineSubtotal(line);
    this.state.combo_edit_panel?.initGroup();
  }

  private async confirmTakeAway(mark: boolean): Promise<boolean> {
    const answer = await this.page.showAlert({
      header: this.overlays.text(`take_out_operate.${mark ? 'without_takeout' : 'with_takeout'}`),
      buttons: [
        { text: this.overlays.text('take_out_operate.No'), role: 'cancel' },
        { text: this.overlays.text('take_out_operate.Yes'), role: 'confirm' },
      ],
    });
    return answer.role === 'confirm';
  }

  private scrollNewLinesIntoView(): void {
    const area = this.state.order_list_el;
    if (!area) {
      return;
    }
    const top = newLinesScrollTop(area.newSectionHeight(), area.visibleHeight());
    if (top !== null) {
      area.scrollSmoothlyTo(top);
    }
  }

  private dropLine(line: InvoiceLineModel): void {
    this.page._invoice.invoice_line = this.page._invoice.invoice_line.filter(
      (entry) => entry !== line,
    );
  }

  private givePointsBack(points: number): void {
    if (points > 0 && this.page.hasCustomer()) {
      const customer = this.page.customer();
      customer.point = numberOf(customer.point) + points;
    }
  }

  /** Seconds after which a sent line or unit can no longer be deleted; 0 for no limit. */
  private deletionLapse(): number {
    return numberOf(this.page._config?.order_forbid_item_delete_lapse);
  }
}
