import type { OrderPageServices } from './order-page-services';
import type { OrderPageView } from './order-page-view';
import type { OrderState } from './order-state';
import { type CustomerSteps, OrderCustomer } from './steps/order-customer';
import { OrderDeletionGuard } from './steps/order-deletion-guard';
import { type GuestsSteps, OrderGuests } from './steps/order-guests';
import { type LinesSteps, OrderLineActions } from './steps/order-line-actions';
import { type DeletionsSteps, OrderLineDeletions } from './steps/order-line-deletions';
import { type EditorsSteps, OrderLineEditors } from './steps/order-line-editors';
import { type LoadingSteps, OrderLoading } from './steps/order-loading';
import { OrderOptions, type OptionsSteps } from './steps/order-options';
import { OrderOverlays } from './steps/order-overlays';
import { OrderPagePayment } from './steps/order-page-payment';
import { OrderPosting, type PostingSteps } from './steps/order-posting';
import { OrderPushes, type PushesSteps } from './steps/order-pushes';
import { OrderRefusals, type RefusalsSteps } from './steps/order-refusals';
import { OrderReprints } from './steps/order-reprints';
import { OrderResets, type ResetsSteps } from './steps/order-resets';
import { OrderTableMoves, type TableMovesSteps } from './steps/order-table-moves';
import { OrderVoiding, type VoidingSteps } from './steps/order-voiding';
import type { PaymentHost, PaymentSteps } from './steps/payment-host';

/** The order page as its steps are built on it: its calculator, its own fields, its navigation. */
export type OrderStepsHost = OrderPageView & PaymentHost;

/**
 * The order page's steps, built once beside the page. Each step is handed this record as its
 * siblings, typed by the few operations it calls of each, so a step calls a sibling directly
 * and never through the page. A step calls its siblings only once the page runs, never while
 * it is built, so the order below only matters for what a constructor reads.
 */
export class OrderPageSteps
  implements
    CustomerSteps,
    DeletionsSteps,
    EditorsSteps,
    GuestsSteps,
    LinesSteps,
    LoadingSteps,
    OptionsSteps,
    PaymentSteps,
    PostingSteps,
    PushesSteps,
    RefusalsSteps,
    ResetsSteps,
    TableMovesSteps,
    VoidingSteps
{
  readonly overlays: OrderOverlays;
  readonly resets: OrderResets;
  readonly customers: OrderCustomer;
  readonly guests: OrderGuests;
  readonly loading: OrderLoading;
  readonly pushes: OrderPushes;
  readonly posting: OrderPosting;
  readonly refusals: OrderRefusals;
  readonly deletionGuard: OrderDeletionGuard;
  readonly voiding: OrderVoiding;
  readonly tableMoves: OrderTableMoves;
  readonly reprints: OrderReprints;
  readonly optionsMenu: OrderOptions;
  readonly editors: OrderLineEditors;
  readonly deletions: OrderLineDeletions;
  readonly lines: OrderLineActions;
  readonly payment: OrderPagePayment;

  constructor(page: OrderStepsHost, state: OrderState, services: OrderPageServices) {
    this.overlays = new OrderOverlays({
      alert: page.alerts,
      load: services.load,
      translate: page.translate,
      toast: (level, text) => page._Notification(level, text),
    });
    const overlays = this.overlays;
    this.resets = new OrderResets(
      page,
      state,
      { orders: page.orders, category_svp: services.category_svp },
      this,
    );
    this.deletions = new OrderLineDeletions(page, state, overlays, this);
    this.customers = new OrderCustomer(page, state, services, overlays, this);
    this.guests = new OrderGuests(page, state, services.item_svp, this);
    this.loading = new OrderLoading(page, state, services, overlays, this);
    this.pushes = new OrderPushes(page, state, services, overlays, this);
    this.refusals = new OrderRefusals(page, state, overlays, this);
    this.posting = new OrderPosting(page, state, services, overlays, this);
    this.deletionGuard = new OrderDeletionGuard(page, state);
    this.voiding = new OrderVoiding(page, services, overlays, this);
    this.tableMoves = new OrderTableMoves(page, state, services, overlays, this);
    this.reprints = new OrderReprints(page, services, overlays, this.posting.action);
    this.optionsMenu = new OrderOptions(page, state, this);
    this.editors = new OrderLineEditors(page, state, overlays, this);
    this.lines = new OrderLineActions(page, state, overlays, this);
    this.payment = new OrderPagePayment(
      page,
      {
        config_svp: page.config_svp,
        net_svp: services.net_svp,
        invoice_svp: {
          _Post: (invoice, path, base, requestId, readsBack) =>
            page.orders._Post(invoice, path, base, requestId, readsBack),
          Reset: () => page.orders.Reset(),
        },
        reader: {
          readInvoice: (id) => page.orders._Get(encodeURIComponent(String(id))),
          readTable: (id) => services.table_svp._Get(encodeURIComponent(String(id))),
        },
        customer_svp: services.customer_svp,
        customer_query_svp: services.customer_query_svp,
        translate: page.translate,
        toasts: page.toast,
        overlays,
        turns: this.pushes,
      },
      this,
    );
  }
}
