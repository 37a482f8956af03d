import { numberOf } from '../../../../app/money';
import type { InvoiceComboItemizedModel } from '../../../../models/invoice-combo-itemized-model';
import type { InvoiceItemizedModel } from '../../../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../../../models/invoice-line-model';
import type { ItemModel } from '../../../../models/item-model';
import { ItemType } from '../../../../models/item-type';
import { codeValue, sameId } from '../../../../pipes/id-lookup';
import { redeemPointsToAdd } from '../../../../invoice-core/added-units';
import { lineOpening } from '../line-opening';
import { isComboLine } from '../../../../invoice-core/line-parts';
import type { OrderPageView } from '../order-page-view';
import type { ComboEditorHandle } from '../order-page-handles';
import type { ExpandType, OrderState, SidePanel } from '../order-state';
import { dropLine, hasCustomer } from './page-invoice';
import type { OrderOverlays } from './order-overlays';
import type { OrderLineActionsFace, OrderLineEditorsFace } from './order-step-faces';

/** A new line is scrolled into view this far past the end of the unsent section. */
const SCROLL_MARGIN_PX = 35;

/** Where the order list's scroll area should move so the unsent section's end shows. */
export function newLinesScrollTop(sectionHeight: number, visibleHeight: number): number | null {
  return sectionHeight > visibleHeight ? sectionHeight - visibleHeight + SCROLL_MARGIN_PX : null;
}

/** The page as the line editors read and change it. */
export type EditorsPage = Pick<
  OrderPageView,
  | '_Calculate'
  | '_ProcessInvoiceLine'
  | '_Reset'
  | '_current_item'
  | '_current_itemized'
  | '_current_line'
  | '_invoice'
  | 'customer'
  | 'edit_state'
>;

/** The fields of the order state the line editors change. */
export type EditorsState = Pick<
  OrderState,
  | 'combo_edit_panel'
  | 'editor_data'
  | 'expand_type'
  | 'forbidden_discount'
  | 'go_to_detail'
  | 'item_editor_panel'
  | 'order_list_el'
  | 'side_panel'
>;

/** The sibling the editors call: the line actions, whose quantity prefix a picked item uses up. */
export interface EditorsSteps {
  readonly lines: Pick<OrderLineActionsFace, 'ResetKeyboard'>;
}

/**
 * Adding a picked item to the order, and the line and combo editors: opening a line in one,
 * switching the open editor to another line (an unfinished combo is given up or restored
 * first), the unit chosen in an editor or in the order list, and closing. The 0 ms deferrals
 * let the screen create or destroy a side panel before the page hands it a line.
 */
export class OrderLineEditors implements OrderLineEditorsFace {
  constructor(
    private readonly page: EditorsPage,
    private readonly state: EditorsState,
    private readonly overlays: OrderOverlays,
    private readonly steps: EditorsSteps,
  ) {}

  // Adding.

  /**
   * Adds a picked item (a copy with its price and quantity): a redeem item needs a customer
   * with the points for it. A combo, or an item that needs its modifiers chosen, opens in its
   * editor; the order list shows the unsent part of the order and scrolls the new line in.
   */
  AddToOrderList(item: ItemModel): void {
    const points = redeemPointsToAdd(item);
    if (points > 0) {
      if (!hasCustomer(this.page)) {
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
    this.steps.lines.ResetKeyboard();
    this.page.edit_state = true;
    if (codeValue(item.type) === ItemType.Combo || item.is_modifier_required) {
      const last = this.page._invoice.invoice_line
        .filter((line) => sameId(line.item_id, item.id))
        .pop();
      if (last) {
        void this.OpenItemEditorPanel(last, 'price', true);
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
        this.OnItemEditorPanelClose('menuPanel');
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
  OnComboEditPanelClose(record?: { line?: InvoiceLineModel | false; clear?: boolean }): void {
    if (record?.line) {
      dropLine(this.page._invoice, record.line);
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
      this.SelectItemized(last, units.length);
    }
  }

  /**
   * Leaves the combo being edited for a line of another kind: a complete combo stays as it is,
   * an incomplete one goes back to how it was, and a new one never finished is dropped.
   */
  private leaveComboForLine(): void {
    const editor = this.state.combo_edit_panel;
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
    const editor = this.state.combo_edit_panel;
    if (!editor || editor.initGroup()) {
      this.OnComboEditPanelClose();
      return true;
    }
    const answer = await this.overlays.showAlert({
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
      this.OnComboEditPanelClose();
    } else {
      this.OnComboEditPanelClose({ line: current });
    }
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
}
