import { numberOf, roundMoney } from '../../../../app/money';
import type { InvoiceComboItemizedModel } from '../../../../models/invoice-combo-itemized-model';
import type { InvoiceItemizedModel } from '../../../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../../../models/invoice-line-model';
import { ItemType } from '../../../../models/item-type';
import { isNoId } from '../../../../pipes/id-lookup';
import { lineItemType } from '../../../../pipes/invoice-line-marks';
import { DeleteType, type DeleteTypeValue, recordDeletion } from '../deletion-record';
import {
  isComboLine,
  isWeightLine,
  sentWhole,
  unitsOfPart,
} from '../../../../invoice-core/line-parts';
import type { OrderPageView } from '../order-page-view';
import type { ExpandType, OrderState } from '../order-state';
import { dropLine, hasCustomer } from './page-invoice';
import type { OrderOverlays } from './order-overlays';
import type { OrderLineDeletionsFace, OrderLineEditorsFace } from './order-step-faces';

/** The page as the deletions read and change it. */
export type DeletionsPage = Pick<
  OrderPageView,
  | '_Calculate'
  | '_CalculateLineSubtotal'
  | '_ProcessInvoiceLineQuantity'
  | '_Reset'
  | '_config'
  | '_current_itemized'
  | '_current_line'
  | '_invoice'
  | 'customer'
  | 'edit_state'
  | 'isExpiredIfDelete'
  | 'processLinesByRule'
  | 'rules'
>;

/** The fields of the order state the deletions change. */
export type DeletionsState = Pick<
  OrderState,
  | '_quantity'
  | 'combo_edit_panel'
  | 'delete_invoice'
  | 'expand_type'
  | 'item_editor_panel'
  | 'side_panel'
>;

/** The sibling the deletions call: the line editor, closed once its line is gone. */
export interface DeletionsSteps {
  readonly editors: Pick<OrderLineEditorsFace, 'OnItemEditorPanelClose'>;
}

/**
 * Deleting units, parts and lines of the order. Sent items that go are recorded for the
 * deletion guard, which shows them before the next send; a sent item past the configured lapse
 * cannot be deleted; redeem points of a deleted item go back to the customer.
 */
export class OrderLineDeletions implements OrderLineDeletionsFace {
  constructor(
    private readonly page: DeletionsPage,
    private readonly state: DeletionsState,
    private readonly overlays: OrderOverlays,
    private readonly steps: DeletionsSteps,
  ) {}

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
        this.dropWholeLine(line);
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
        this.deleteComboUnit(line, unit);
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
    dropLine(this.page._invoice, line);
    void this.page._Calculate();
    this.page.edit_state = true;
  }

  // Deletions of sent items.

  /** Every line goes; the sent parts are recorded for the deletion guard. */
  deleteAll(): void {
    const page = this.page;
    for (const line of page._invoice.invoice_line) {
      if (sentWhole(line) && !isNoId(line.id)) {
        this.saveDeletedItemized(line, DeleteType.line);
        continue;
      }
      const units =
        lineItemType(line) === ItemType.Combo
          ? (line.invoice_combo_itemized ?? [])
          : (line.invoice_itemized ?? []);
      for (const unit of units) {
        if (!isNoId(unit?.id)) {
          this.saveDeletedItemized(unit, DeleteType.itemized, line);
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
    if (sentWhole(line) && item?.is_redeem && numberOf(item.price_point) > 0 && hasCustomer(page)) {
      const customer = page.customer();
      customer.point = numberOf(customer.point) + numberOf(item.price_point);
    }
    if (!isNoId(line.id)) {
      this.saveDeletedItemized(line, DeleteType.line);
    }
    page._invoice.invoice_line = page._invoice.invoice_line.filter((entry) => entry !== line);
    if (!isNoId(item?.rule_id)) {
      page.processLinesByRule(page._invoice, page.rules(), line);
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
      this.page._CalculateLineSubtotal(line, true);
    } else {
      dropLine(this.page._invoice, line);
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
      this.saveDeletedItemized(unit, DeleteType.itemized);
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
      this.DeleteInvoiceLine();
    }
    if (viewCount === 1) {
      this.steps.editors.OnItemEditorPanelClose('menuPanel');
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

  private givePointsBack(points: number): void {
    if (points > 0 && hasCustomer(this.page)) {
      const customer = this.page.customer();
      customer.point = numberOf(customer.point) + points;
    }
  }

  /** Seconds after which a sent line or unit can no longer be deleted; 0 for no limit. */
  private deletionLapse(): number {
    return numberOf(this.page._config?.order_forbid_item_delete_lapse);
  }
}
