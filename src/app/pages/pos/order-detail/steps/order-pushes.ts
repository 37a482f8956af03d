import type { Subscription } from 'rxjs';

import { ComType } from '../../../../models/com-type';
import type { InvoiceModel } from '../../../../models/invoice-model';
import type { OperationHistoryModel } from '../../../../models/operation-history-model';
import { findById, isNoId } from '../../../../pipes/id-lookup';
import { BusMessage } from '../../../../services/bus-message';
import { ReplyShape } from '../../../../services/reply-shape';
import type { StoreMessage } from '../../../../services/store-message';
import type { OrderPageView } from '../order-page-view';
import type { OrderPageConfig, OrderPageServices, OrderTable } from '../order-page-services';
import type { OrderState } from '../order-state';
import { mergesPushed, pushedInvoiceStep } from '../pushed-invoice-step';
import { hasUnsentParts } from '../unsent-parts';
import type { OrderOverlays } from './order-overlays';
import type {
  OrderCustomerFace,
  OrderLoadingFace,
  OrderPushesFace,
  OrderResetsFace,
  OrderTableMovesFace,
} from './order-step-faces';

function messageOf(message: StoreMessage): BusMessage | undefined {
  return message.data instanceof BusMessage ? message.data : undefined;
}

/** The page as the pushes change it. */
export type PushesPage = Pick<
  OrderPageView,
  | '_invoice'
  | '_config'
  | 'edit_state'
  | 'config_svp'
  | 'orders'
  | '_Calculate'
  | '_Default'
  | 'selectTab'
>;

/** The fields of the order state the pushes change. */
export type PushesState = Pick<OrderState, 'table' | '_operation' | 'current_table' | 'active'>;

/** The siblings that a push or a reconnection calls. */
export interface PushesSteps {
  readonly customers: Pick<
    OrderCustomerFace,
    'takeCustomerMessage' | 'refreshCustomer' | 'refreshCustomerList'
  >;
  readonly resets: Pick<OrderResetsFace, 'closeDetachedEditor' | 'showInvoicePax' | 'ResetPage'>;
  readonly loading: Pick<OrderLoadingFace, 'readData'>;
  readonly tableMoves: Pick<OrderTableMovesFace, 'mergeInvoice'>;
}

/**
 * The six subscriptions that keep the order page in step with the POS server and the other
 * screens (tables, configuration, invoices, reconnection, shift and customer), the pushed
 * invoices of this table, taken one after another, and the catching up after a reconnection.
 */
export class OrderPushes implements OrderPushesFace {
  private subscriptions: Subscription[] = [];
  /**
   * Pushed invoices are taken one after another: a second push during a merge would otherwise
   * post the same unsent lines twice.
   */
  private pushes: Promise<void> = Promise.resolve();

  constructor(
    private readonly page: PushesPage,
    private readonly state: PushesState,
    private readonly services: Pick<
      OrderPageServices,
      'operation_svp' | 'customer_svp' | 'update_svp' | 'control_svp' | 'table_svp'
    >,
    private readonly overlays: OrderOverlays,
    private readonly steps: PushesSteps,
  ) {}

  subscribe(): void {
    const { page, state, services } = this;
    this.Unsubscribe();
    this.subscriptions.push(
      services.table_svp.receive().subscribe((message) => {
        const bus = messageOf(message);
        if (bus?.com_type === ComType.signalr) {
          state.table = bus.payload as OrderTable[];
        }
      }),
      page.config_svp.receive().subscribe((message) => {
        const bus = messageOf(message);
        if (bus?.com_type === ComType.signalr) {
          page._config = bus.payload as OrderPageConfig;
          void page._Calculate();
        }
      }),
      page.orders.receive().subscribe((message) => {
        const bus = messageOf(message);
        if (state.active && bus?.com_type === ComType.signalr) {
          void this.takePushedInvoice(bus.payload as InvoiceModel);
        }
      }),
      services.update_svp.Receive().subscribe(({ data }) => {
        if (data === 'reconnected') {
          void this.UpdateData();
        } else if (data === 'update') {
          void this.steps.loading.readData();
        }
      }),
      services.operation_svp.receive().subscribe((message) => {
        const bus = messageOf(message);
        if (bus?.com_type === ComType.signalr) {
          state._operation = bus.payload as OperationHistoryModel;
        }
      }),
      services.customer_svp.receive().subscribe((message) => {
        const bus = messageOf(message);
        if (state.active && bus?.com_type === ComType.internal) {
          this.steps.customers.takeCustomerMessage(bus);
        }
      }),
    );
  }

  /** Ends the subscriptions, once the page is destroyed. */
  Unsubscribe(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  /** Resolves once every invoice push taken so far has been handled. */
  settled(): Promise<void> {
    return this.pushes;
  }

  /**
   * Runs one of the page's own posts in the pushes' turn: a push already in hand is handled
   * first, and one that comes in while the post waits is handled after its answer, on the
   * invoice the answer left on the page.
   */
  ownPost<T>(work: () => Promise<T>): Promise<T> {
    const run = this.pushes.then(work);
    this.pushes = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** A pushed open invoice of this table: merged into the page's own, or shown as it came. */
  async processSignalrInvoice(pushed: InvoiceModel): Promise<void> {
    const page = this.page;
    await this.overlays.behindLoading(
      async () => {
        if (mergesPushed(page._invoice, pushed)) {
          await this.steps.tableMoves.mergeInvoice();
        } else if (ReplyShape.isInvoice(pushed)) {
          // A push without its list of lines is no order to show.
          page._invoice = pushed;
        }
        this.steps.resets.closeDetachedEditor();
        this.steps.customers.refreshCustomer();
        this.steps.resets.showInvoicePax();
        await page._Calculate();
      },
      { spinner: 'dots', message: this.overlays.text('Notification.synching') },
    );
  }

  /** After the hub has reconnected: the shift, configuration and tables, then the invoice. */
  async UpdateData(): Promise<void> {
    const { page, state } = this;
    await this.overlays.behindLoading(async () => {
      state._operation = await this.services.operation_svp.readAsync();
      page._config = (await page.config_svp.readAsync()) ?? page._config;
      state.table = await this.services.table_svp.readAsync();
      if (!state.active) {
        return;
      }
      const current = findById(state.table, state.current_table?.id);
      if (!current) {
        page.selectTab(0);
        return;
      }
      state.current_table = current;
      const invoiceId = current.invoice_id;
      if (page._invoice.invoice_line.length === 0) {
        if (isNoId(invoiceId)) {
          return;
        }
        page._invoice = await page.orders._GetInvoiceAsync(invoiceId);
      } else {
        await this.steps.tableMoves.mergeInvoice();
      }
      this.steps.resets.closeDetachedEditor();
      this.steps.resets.showInvoicePax();
      await this.steps.customers.refreshCustomerList();
      await page._Calculate();
    });
  }

  // Private steps.

  private async takePushedInvoice(pushed: InvoiceModel): Promise<void> {
    const run = this.pushes.then(() => this.handlePushedInvoice(pushed));
    this.pushes = run.catch((error: unknown) => console.error('pushed invoice not taken', error));
    await this.pushes;
  }

  private async handlePushedInvoice(pushed: InvoiceModel): Promise<void> {
    const page = this.page;
    if (!this.state.active) {
      return;
    }
    const step = pushedInvoiceStep(
      page._invoice,
      this.state.current_table?.id,
      pushed,
      this.services.control_svp.uid,
    );
    switch (step) {
      case 'ignore':
        // Another table's change leaves this page's unsent edits and its leave alert alone.
        return;
      case 'empty':
      case 'empty-and-default':
        page._invoice = page.orders.Reset();
        this.steps.resets.ResetPage();
        this.steps.resets.closeDetachedEditor();
        await page._Calculate();
        if (step === 'empty-and-default') {
          page._Default();
        }
        break;
      case 'merge':
      case 'take':
        await this.processSignalrInvoice(pushed);
        break;
    }
    // What the server did not take from this page is still unsent.
    page.edit_state = hasUnsentParts(page._invoice);
  }
}
