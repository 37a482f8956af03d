import { ApiPaths } from '../../app/api-paths';
import {
  FAILURE_LABELS,
  type OrderActionResult,
  type OrderActionWord,
} from '../../components/order-action-modal/order-action-buttons';
import type { InvoiceModel } from '../../models/invoice-model';
import { OrderType } from '../../models/online-order-type';
import { sameId, type IdValue } from '../../pipes/id-lookup';
import type { ServerRecord } from '../../services/server-record';
import type { OnlineOrderList, OrderListHost, OrderListStores } from './online-order-list';
import type { PreOrderTableMove } from './pre-order-table-move';

/** The list as the actions read and change it: its rows and the cloud credential. */
export type ActionRows = Pick<OnlineOrderList, 'order_list' | 'cloud_auth'>;

function errorsOf(reply: unknown): unknown[] {
  const errors = (reply as { errors?: unknown } | null)?.errors;
  return Array.isArray(errors) ? errors : [];
}

function isOrder(reply: unknown): reply is ServerRecord {
  return !!reply && typeof reply === 'object' && (reply as ServerRecord)['id'] !== undefined;
}

/**
 * The actions of an online order's action menu on the cloud (accept, refuse, the delivery and
 * pick-up steps) with their answers on the rows, and the hand-over of an order's invoice for
 * payment at the counter. One action per order at a time.
 */
export class OnlineOrderActions {
  /** Orders whose action is on its way: a second tap waits for the first answer. */
  private readonly acting = new Set<IdValue>();

  constructor(
    private readonly rows: ActionRows,
    private readonly stores: Pick<OrderListStores, 'delivery' | 'invoices'>,
    private readonly host: Pick<OrderListHost, 'showLoading' | 'notify' | 'text' | 'openOrderPage'>,
    private readonly move: Pick<PreOrderTableMove, 'toRealTable'>,
  ) {}

  isActing(order: ServerRecord): boolean {
    return this.acting.has(order['id'] as IdValue);
  }

  /** Carries out the action chosen for an order on the cloud and shows its answer. */
  async actionOrder(result: OrderActionResult): Promise<void> {
    const { action, param: order } = result;
    if (action === 1) {
      return;
    }
    if (action === 'pay-at-counter') {
      this.GoToPos(order);
      return;
    }
    const id = order['id'] as IdValue;
    if (this.acting.has(id)) {
      return;
    }
    this.acting.add(id);
    try {
      if (action === 'confirm-order') {
        const table = await this.move.toRealTable(order);
        if (table === 'failed') {
          this.failed(action);
        }
        if (table !== 'ready') {
          return;
        }
      }
      await this.sendAction(order, action);
    } finally {
      this.acting.delete(id);
    }
  }

  /** Hands a copy of the order's invoice to the order page, for payment at the counter. */
  GoToPos(order: ServerRecord): void {
    try {
      const invoice = order['invoice'] as InvoiceModel | undefined;
      if (!invoice) return;
      this.stores.invoices.tempInvoice = structuredClone(invoice);
      this.host.openOrderPage();
    } catch (error) {
      console.error('the order cannot be handed to the order page', error);
    }
  }

  /** One GET per action: it changes the order, so an unanswered one is never sent again. */
  private async sendAction(
    order: ServerRecord,
    action: Exclude<OrderActionWord, 'pay-at-counter'>,
  ): Promise<void> {
    const dismiss = await this.host.showLoading();
    let reply: unknown;
    try {
      reply = await this.stores.delivery._cloudServerGet(
        this.rows.cloud_auth,
        `/${encodeURIComponent(String(order['id']))}/${action}`,
        ApiPaths.API_V1_ORDERS,
      );
    } finally {
      await dismiss();
    }
    if (reply === null || reply === undefined) {
      this.failed(action);
      return;
    }
    const errors = errorsOf(reply);
    if (errors.length) {
      this.host.notify('Notification.Error', String(errors[0]));
      return;
    }
    if (isOrder(reply)) {
      this.takeActionReply(reply);
    }
  }

  private takeActionReply(reply: ServerRecord): void {
    const id = reply['id'] as IdValue;
    if (reply['order_type'] === OrderType.DineIn) {
      this.rows.order_list = this.rows.order_list.filter(
        (row) => !sameId(row['id'] as IdValue, id),
      );
      return;
    }
    for (const row of this.rows.order_list) {
      if (sameId(row['id'] as IdValue, id)) {
        Object.assign(row, reply);
      }
    }
  }

  private failed(action: Exclude<OrderActionWord, 'pay-at-counter'>): void {
    this.host.notify(
      'Notification.Error',
      FAILURE_LABELS[action] + this.host.text('Notification.failedTry'),
    );
  }
}
