import { FieldLimits } from '../../../../app/field-limits';
import type { CouponItemizedModel } from '../../../../models/coupon-itemized-model';
import type { InvoiceItemizedModel } from '../../../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../../../models/invoice-line-model';
import { ItemType } from '../../../../models/item-type';
import { codeValue, sameId } from '../../../../pipes/id-lookup';
import { type LinePart, unitsOfPart } from '../../../../invoice-core/line-parts';
import type { OrderPageView } from '../order-page-view';
import type { OrderState } from '../order-state';
import { capsQuantityPrefix, nextQuantityPrefix, type SideKey } from '../quantity-prefix';
import {
  orderTakeAwayMarks,
  partTakeAwayMarks,
  setOrderTakeAway,
  togglePartTakeAway,
  toggleUnitTakeAway,
} from '../take-away';
import type { OrderOverlays } from './order-overlays';
import type { OrderLineActionsFace, OrderLineEditorsFace } from './order-step-faces';

/** Item kinds whose units a customer package can pay; such a line takes no line discount. */
const PACKAGE_KINDS: ReadonlySet<number> = new Set([ItemType.ItemByQuantity, ItemType.Service]);

/** The page as the line actions read and change it. */
export type LinesPage = Pick<
  OrderPageView,
  '_Calculate' | '_CalculateLineSubtotal' | '_current_item' | '_current_line' | '_invoice'
>;

/** The fields of the order state the line actions change. */
export type LinesState = Pick<
  OrderState,
  | 'delay_toggle_btn'
  | 'forbidden_discount'
  | 'is_discount_btn'
  | 'item_editor_panel'
  | 'numeric_list_key'
>;

/** The sibling the line actions call: the line editor, to open a line in its unsent part. */
export interface LinesSteps {
  readonly editors: Pick<OrderLineEditorsFace, 'OpenItemEditorPanel'>;
}

/**
 * The order page's smaller work on the open line and its units: copying a unit, take-away by
 * unit, by part and for the whole order, the line-discount control, the side keypad's quantity
 * prefix, the line remark and taking a coupon off.
 */
export class OrderLineActions implements OrderLineActionsFace {
  /** The last side-keypad key capped the prefix, and the cap was said. */
  private capTold = false;

  constructor(
    private readonly page: LinesPage,
    private readonly state: LinesState,
    private readonly overlays: OrderOverlays,
    private readonly steps: LinesSteps,
  ) {}

  // Copying.

  /** One more unsent unit like `unit` on the open line, by the line editor. */
  CopyItemized(unit: InvoiceItemizedModel): void {
    this.state.item_editor_panel?.CopyItemizedToLine(unit);
  }

  /** The same copy from the sent part; the line then opens in its unsent part, with the copy. */
  CopyItemizedAndOpenUnsendItem(unit: InvoiceItemizedModel): void {
    const line = this.page._current_line;
    this.CopyItemized(unit);
    if (!line || unitsOfPart(line, 'unsend').length === 0) {
      return;
    }
    setTimeout(
      () => void this.steps.editors.OpenItemEditorPanel(line, 'quantity', false, 'unsend'),
      0,
    );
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
      this.toggleTakeoutBtnsWorker(line, list);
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

  /** A key of the side keypad; the cap at 99 is said once for a run of keys past it. */
  keyboardEvent(key: SideKey): void {
    const caps = capsQuantityPrefix(this.state.numeric_list_key, key);
    if (caps && !this.capTold) {
      this.overlays.notify('Notification.Error', 'QuantityCapped');
    }
    this.capTold = caps;
    this.state.numeric_list_key = nextQuantityPrefix(this.state.numeric_list_key, key);
  }

  ResetKeyboard(): void {
    this.state.numeric_list_key = '';
  }

  // Remarks and coupons.

  /** Asks for the line's remark; Save needs some text, and no more than a stored text holds. */
  async LineRemark(line: InvoiceLineModel): Promise<void> {
    const answer = await this.overlays.showAlert({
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
    if (answer.role !== 'confirm' || typeof answer.value !== 'string') {
      return;
    }
    if (FieldLimits.refusal(answer.value, FieldLimits.NOTE)) {
      this.overlays.notify('Notification.Error', 'TextTooLong');
      return;
    }
    line.remark = answer.value;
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

  private async confirmTakeAway(mark: boolean): Promise<boolean> {
    const answer = await this.overlays.showAlert({
      header: this.overlays.text(`take_out_operate.${mark ? 'without_takeout' : 'with_takeout'}`),
      buttons: [
        { text: this.overlays.text('take_out_operate.No'), role: 'cancel' },
        { text: this.overlays.text('take_out_operate.Yes'), role: 'confirm' },
      ],
    });
    return answer.role === 'confirm';
  }
}
