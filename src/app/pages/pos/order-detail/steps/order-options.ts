import type { CouponItemizedModel } from '../../../../models/coupon-itemized-model';
import type { InvoiceModel } from '../../../../models/invoice-model';
import { OperationCode, type OperationResult } from '../operation-code';
import type { OrderPageView } from '../order-page-view';
import type { OrderTable } from '../order-page-services';
import type { OrderState } from '../order-state';
import type {
  OrderLineDeletionsFace,
  OrderOptionsFace,
  OrderPostingFace,
  OrderReprintsFace,
  OrderTableMovesFace,
  OrderVoidingFace,
} from './order-step-faces';

/** The page as the options modal's operations read and change it. */
export type OptionsPage = Pick<
  OrderPageView,
  '_invoice' | '_config' | '_current_customer' | 'edit_state' | 'modals' | '_Calculate'
>;

/** The fields of the order state the options read; they change none. */
export type OptionsState = Readonly<
  Pick<OrderState, '_current_user' | 'current_table' | 'delete_invoice' | 'cloud_auth'>
>;

/** The siblings that carry out what the options modal answers. */
export interface OptionsSteps {
  readonly voiding: Pick<OrderVoidingFace, 'Void'>;
  readonly posting: Pick<OrderPostingFace, 'Check'>;
  readonly tableMoves: Pick<OrderTableMovesFace, 'Switch'>;
  readonly reprints: Pick<
    OrderReprintsFace,
    'Reprint' | 'printPrevious' | 'processPrintOrderQrCode'
  >;
  readonly deletions: Pick<OrderLineDeletionsFace, 'deleteAll'>;
}

/**
 * The options modal of the order page and the operations it dispatches to: the modal only
 * lists what fits the order and answers a code, which the page then carries out. The order
 * note, the coupons and the whole-order discount are dialogs of their own.
 */
export class OrderOptions implements OrderOptionsFace {
  constructor(
    private readonly page: OptionsPage,
    private readonly state: OptionsState,
    private readonly steps: OptionsSteps,
  ) {}

  /** Opens the options modal and carries out what it returns, once it is gone. */
  async Options(): Promise<void> {
    const { page, state } = this;
    const result = await page.modals.open<OperationResult>('OptionsModal', {
      props: {
        invoice: page._invoice,
        config: page._config,
        current_user: state._current_user,
        current_table: state.current_table,
        delete_invoice: state.delete_invoice,
        edit_state: page.edit_state,
      },
      cssClass: 'options-modal',
    });
    if (result?.action) {
      await this.runOperation(result.action, result.param ?? []);
    }
  }

  /** Carries out an options code with its parameters; other codes do nothing. */
  async runOperation(code: number, param: readonly unknown[]): Promise<void> {
    const steps = this.steps;
    switch (code) {
      case OperationCode.Void:
        steps.voiding.Void();
        return;
      case OperationCode.Check:
        return steps.posting.Check();
      case OperationCode.Switch:
        return steps.tableMoves.Switch();
      case OperationCode.Reprint:
        return steps.reprints.Reprint(param[0], param[1] as OrderTable | undefined);
      case OperationCode.printPrevious:
        return steps.reprints.printPrevious(param[0] === 'order' ? 'order' : 'kitchen');
      case OperationCode.ChangeRemark:
        return this.ChangeRemark((param[0] as InvoiceModel | undefined) ?? this.page._invoice);
      case OperationCode.DeleteAll:
        steps.deletions.deleteAll();
        return;
      case OperationCode.Coupon:
        return this.selectCoupon();
      case OperationCode.Discount:
        this.processDiscount();
        return;
      case OperationCode.OrderQrCode:
        return steps.reprints.processPrintOrderQrCode();
    }
  }

  /** The order note, written into the record's `remark` by the note modal. */
  async ChangeRemark(record: { remark?: string }): Promise<void> {
    await this.page.modals.open('NoteModal', { props: { data: record }, cssClass: 'note-modal' });
  }

  /** The customer's coupons for this order; closing without any takes the coupons off. */
  async selectCoupon(): Promise<void> {
    const page = this.page;
    const chosen = await page.modals.open<CouponItemizedModel[]>('CommonModalComponent', {
      props: {
        page: 'coupon',
        title: 'coupon-select.title',
        right_btn: 'coupon-select.validate',
        invoice: page._invoice,
        cloud_auth: this.state.cloud_auth,
      },
      cssClass: 'coupon-modal',
    });
    const coupons = Array.isArray(chosen) && chosen.length > 0 ? chosen : [];
    page._invoice.use_coupon = coupons.length > 0;
    page._invoice.coupons = coupons;
    await page._Calculate();
  }

  /**
   * The whole-order discount dialog applies its discount to the invoice itself, recalculated
   * by this page so the totals are the page's own.
   */
  processDiscount(): void {
    const page = this.page;
    void page.modals.open('DiscountFeatureComponent', {
      props: {
        invoice: page._invoice,
        current_customer: page._current_customer,
        recalculate: () => page._Calculate(),
      },
      cssClass: 'discount-feature',
    });
  }
}
