import { numberOf } from '../../../../app/money';
import type { InvoiceLineModel } from '../../../../models/invoice-line-model';
import { ItemType } from '../../../../models/item-type';
import { isNoId } from '../../../../pipes/id-lookup';
import { lineItemType } from '../../../../pipes/invoice-line-marks';
import { DeleteType, type DeleteTypeValue, recordDeletion } from '../deletion-record';
import { sentWhole } from '../line-parts';
import type { OrderPageBase } from '../order-page-base';
import type { OrderState } from '../order-state';

/** The page as its line actions read and change it. */
export type LinesPage = Pick<
  OrderPageBase,
  | '_invoice'
  | '_current_line'
  | 'edit_state'
  | 'customer'
  | 'rules'
  | '_Calculate'
  | 'processLinesByRule'
  | 'hasCustomer'
  | 'saveDeletedItemized'
>;

/** The fields of the order state the line actions change. */
export type LinesState = Pick<OrderState, 'delete_invoice'>;

/**
 * The order page's work on lines and units. Sent items that go are recorded for the deletion
 * guard, which shows them before the next send.
 */
export class OrderLineActions {
  constructor(
    private readonly page: LinesPage,
    private readonly state: LinesState,
  ) {}

  // Deletions.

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
}
