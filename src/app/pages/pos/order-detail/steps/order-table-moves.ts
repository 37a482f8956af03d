import { InvoiceActionCode } from '../../../../models/invoice-action-code';
import { findById, type IdValue, isNoId } from '../../../../pipes/id-lookup';
import { sameAmount } from '../../../../app/money';
import { ReplyShape } from '../../../../services/reply-shape';
import type { OrderPageView } from '../order-page-view';
import type { OrderPageServices } from '../order-page-services';
import type { OrderState } from '../order-state';
import { switchTargets } from '../switch-targets';
import { hasUnsentParts } from '../unsent-parts';
import type { OrderOverlays } from './order-overlays';
import { postInvoice } from './post-invoice';
import type {
  OrderDeletionGuardFace,
  OrderPostingFace,
  OrderTableMovesFace,
} from './order-step-faces';

/** The invoice's totals as the calculator works them out from its lines. */
const TOTAL_FIELDS = [
  'subtotal',
  'discount_amount',
  'service_charge',
  'tax',
  'rounding',
  'grand_total',
] as const;

/** The page as a move of its order to another table changes it. */
export type TableMovesPage = Pick<
  OrderPageView,
  '_invoice' | 'edit_state' | 'orders' | 'GoToPOS' | '_Calculate'
>;

/** The fields of the order state a move changes. */
export type TableMovesState = Pick<
  OrderState,
  'table' | 'section' | 'current_table' | 'header_table' | 'delete_invoice'
>;

/**
 * The siblings a move calls: the deletion guard, and the posts' stamp, guard, checks and
 * reactions, which a move shares.
 */
export interface TableMovesSteps {
  readonly deletionGuard: Pick<OrderDeletionGuardFace, 'authCheck'>;
  readonly posting: Pick<OrderPostingFace, 'action' | 'online' | 'postOrReact' | 'Prepare'>;
}

/**
 * The order moved to another table (a sent order by the server, an unsent one here) and the
 * merge of another table's order into this one.
 */
export class OrderTableMoves implements OrderTableMovesFace {
  constructor(
    private readonly page: TableMovesPage,
    private readonly state: TableMovesState,
    private readonly services: Pick<OrderPageServices, 'section_svp' | 'table_svp'>,
    private readonly overlays: OrderOverlays,
    private readonly steps: TableMovesSteps,
  ) {}

  /** Offers the free tables and moves the order to the one chosen. */
  async Switch(): Promise<void> {
    await this.steps.posting.action.run(() => this.switchTable());
  }

  private async switchTable(): Promise<void> {
    const { state } = this;
    if (!this.steps.posting.online()) {
      return;
    }
    if (!(await this.steps.deletionGuard.authCheck())) {
      return;
    }
    state.table = await this.services.table_svp.readAsync(true);
    state.section = await this.services.section_svp.readAsync(true);
    if (!Array.isArray(state.table)) {
      this.overlays.notify('Notification.Error', 'SwitchTableFailed');
      return;
    }
    const text = (key: string) => this.overlays.text(`change_table.${key}`);
    const label = text('TableNo');
    const answer = await this.overlays.showAlert({
      header: text('SelectTable'),
      inputs: switchTargets(state.table, state.section, state.current_table?.id).map((table) => ({
        label: `${label}: ${table.name ?? ''}`,
        value: table.id,
      })),
      buttons: [
        { text: text('cancel'), role: 'cancel' },
        { text: text('Confirm'), role: 'confirm' },
      ],
      requireChoiceFor: 'confirm',
    });
    if (answer.role === 'confirm' && !isNoId(answer.value as IdValue)) {
      await this.SwitchWorker(answer.value as number);
    }
  }

  /**
   * A sent order is moved by the server, which pushes the change; an order never sent only
   * changes its table here and is bound to it when sent.
   */
  async SwitchWorker(targetId: number): Promise<void> {
    const page = this.page;
    if (isNoId(page._invoice.id)) {
      this.moveUnsentOrder(targetId);
      return;
    }
    await this.steps.posting.Prepare(InvoiceActionCode.Switch);
    page._invoice.table_switch_id = targetId;
    if (!(await this.steps.posting.postOrReact())) {
      return;
    }
    // The server now holds the order on the new table, with all it was sent: leaving resets
    // the page instead of asking to send this table's stale copy back over it.
    page.edit_state = false;
    this.state.delete_invoice = [];
    const text = (key: string) => this.overlays.text(`change_table_alert.${key}`);
    await this.overlays.showAlert({
      header: text('Completed'),
      message: text('Message'),
      buttons: [{ text: text('OK'), role: 'confirm' }],
      backdropDismiss: false,
    });
    page.GoToPOS();
  }

  /**
   * Posts the page's invoice with Merge; any answer becomes the page's invoice as it is. The
   * server adds the lines it lacks but keeps the totals of its own copy, which then no longer
   * match its lines: when this page's lines went in, the page works the totals out again and
   * stores them with an update.
   */
  async mergeInvoice(): Promise<void> {
    const page = this.page;
    const adds = hasUnsentParts(page._invoice);
    await page._Calculate();
    await this.steps.posting.Prepare(InvoiceActionCode.Merge);
    const outcome = await postInvoice(page.orders, page._invoice);
    // A refusal without the server's invoice beside its code leaves the page's own.
    if (
      (outcome.kind !== 'saved' && outcome.kind !== 'refused') ||
      !ReplyShape.isInvoice(outcome.reply)
    ) {
      return;
    }
    page._invoice = outcome.reply;
    if (outcome.kind !== 'saved' || !adds) {
      return;
    }
    const held = TOTAL_FIELDS.map((field) => outcome.reply[field]);
    await page._Calculate();
    if (TOTAL_FIELDS.every((field, index) => sameAmount(page._invoice[field], held[index]))) {
      return;
    }
    await this.steps.posting.Prepare(InvoiceActionCode.Update);
    const updated = await postInvoice(page.orders, page._invoice);
    if (updated.kind === 'saved' && ReplyShape.isInvoice(updated.reply)) {
      page._invoice = updated.reply;
    }
  }

  private moveUnsentOrder(targetId: number): void {
    const { state } = this;
    if (!Array.isArray(state.table)) {
      this.overlays.notify('Notification.Error', 'SwitchTableFailed');
      return;
    }
    const target = findById(state.table, targetId);
    if (!target) {
      this.overlays.notify('Notification.Error', 'NoTable');
      return;
    }
    // A fresh copy, so the table list the page read is not written over.
    this.services.table_svp.current_table = structuredClone(target);
    state.current_table = this.services.table_svp.current_table;
    state.header_table = state.current_table;
  }
}
