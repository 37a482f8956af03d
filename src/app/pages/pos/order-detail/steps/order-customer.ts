import { ApiPaths } from '../../../../app/api-paths';
import { numberOf } from '../../../../app/money';
import { ComType } from '../../../../models/com-type';
import type { InvoiceLineModel } from '../../../../models/invoice-line-model';
import type { InvoiceCustomerModel } from '../../../../models/invoice-model';
import { ItemType } from '../../../../models/item-type';
import { findById, isNoId } from '../../../../pipes/id-lookup';
import { lineItemType } from '../../../../pipes/invoice-line-marks';
import { BusMessage } from '../../../../services/bus-message';
import { CUSTOMER_LIST_QUERY } from '../../../../services/customer-query-store';
import type { ServerRecord } from '../../../../services/server-record';
import type { OrderPageView } from '../order-page-view';
import type { OrderPageServices } from '../order-page-services';
import type { OrderState } from '../order-state';
import type { OrderOverlays } from './order-overlays';
import type { OrderCustomerFace, OrderLineDeletionsFace } from './order-step-faces';
import { hasCustomer } from './page-invoice';

/** A cloud reply that carries a list in `data` or a complaint in `errors`. */
interface CloudListReply {
  data?: unknown;
  errors?: unknown;
}

function asListReply(reply: unknown): CloudListReply | undefined {
  return reply !== null && typeof reply === 'object' ? reply : undefined;
}

/** The page as the customer of its invoice changes it. */
export type CustomerPage = Pick<
  OrderPageView,
  | '_invoice'
  | '_current_customer'
  | '_customer'
  | '_current_line'
  | 'customer'
  | '_Calculate'
  | '_Notification'
>;

/** The fields of the order state the customer reads; it changes none. */
export type CustomerState = Readonly<Pick<OrderState, 'cloud_auth' | 'side_panel' | 'pay_panel'>>;

/** The sibling the customer calls: the deletions, for the lines only a customer may have. */
export interface CustomerSteps {
  readonly deletions: Pick<OrderLineDeletionsFace, 'dropWholeLine'>;
}

/**
 * The customer of the invoice: looked up in the cloud, announced with its packages and coupons
 * on the customer store, taken into the invoice when the announcement comes back, and fetched
 * again after a reconnection.
 */
export class OrderCustomer implements OrderCustomerFace {
  constructor(
    private readonly page: CustomerPage,
    private readonly state: CustomerState,
    private readonly services: Pick<OrderPageServices, 'customer_svp' | 'customer_query_svp'>,
    private readonly overlays: OrderOverlays,
    private readonly steps: CustomerSteps,
  ) {}

  /**
   * Looks the customer up and announces it: the record the invoice carries, else the entry of
   * the cloud customer list (kept in `_customer`) with that id.
   */
  async ChangeCustomer(id: number | null | undefined): Promise<void> {
    const page = this.page;
    if (page._invoice.customer) {
      await this.sendCustomer(page._invoice.customer);
      return;
    }
    const reply = asListReply(
      await this.services.customer_query_svp._cloudServerGet(
        this.state.cloud_auth,
        CUSTOMER_LIST_QUERY,
      ),
    );
    if (Array.isArray(reply?.data)) {
      page._customer = reply.data as ServerRecord[];
    }
    const found = findById(page._customer as { id?: number }[], id);
    if (found) {
      await this.sendCustomer(found);
    }
  }

  /** Makes the customer current and announces it with its packages and coupons. */
  async sendCustomer(customer: InvoiceCustomerModel): Promise<void> {
    this.page._current_customer = customer as ServerRecord;
    const id = this.page._invoice.customer_id;
    const purchase = await this.processPurchase(id);
    const coupon = await this.processCoupon(id);
    this.services.customer_svp.send(
      new BusMessage(customer, ComType.internal, { purchase, coupon }),
    );
  }

  /** The packages the customer bought; undefined, after a toast, when they cannot be read. */
  async processPurchase(id: number | null | undefined): Promise<unknown[] | undefined> {
    const reply = asListReply(
      await this.services.customer_svp._Get(`${encodeURIComponent(String(id))}/purchases`),
    );
    return this.listOrToast(reply, 'loadPurchaseError');
  }

  /** The customer's coupons; undefined, after a toast, when they cannot be read. */
  async processCoupon(id: number | null | undefined): Promise<unknown[] | undefined> {
    const reply = asListReply(
      await this.services.customer_svp._cloudServerGet(
        this.state.cloud_auth,
        '',
        `${ApiPaths.API_V1_CUSTOMER}/${encodeURIComponent(String(id))}/coupons`,
      ),
    );
    return this.listOrToast(reply, 'loadCouponError');
  }

  /**
   * A customer was chosen: the invoice takes its id, the points of its redeem lines are taken
   * off the customer's balance, bought packages are offered, and the coupons start again.
   */
  async ProcessCustomer(): Promise<void> {
    const page = this.page;
    const customer = page.customer();
    const invoice = page._invoice;
    invoice.customer_id = customer.id;
    if (invoice.invoice_line.length > 0) {
      customer.point = numberOf(customer.point) - redeemedPoints(invoice.invoice_line);
    }
    if (customer.purchase?.length) {
      await this.ProcessCustomerPackage();
    }
    if (this.state.side_panel === 'payPanel') {
      void this.state.pay_panel?._OnDiscountClick();
    }
    invoice.coupons = [];
    invoice.use_coupon = false;
    await page._Calculate();
  }

  /** Asks whether the customer's bought packages pay for this order. */
  async ProcessCustomerPackage(): Promise<void> {
    const text = (key: string) => this.overlays.text(`use_customer_package_alert.${key}`);
    const answer = await this.overlays.showAlert({
      header: text('title'),
      message: text('message'),
      buttons: [
        { text: text('cancel_button'), role: 'cancel' },
        { text: text('ok_button'), role: 'confirm' },
      ],
    });
    const use = answer.role === 'confirm';
    this.page._invoice.use_customer_package = use;
    await this.page._Calculate(use);
  }

  /** Announces that no customer is chosen; the page's own subscription clears the invoice. */
  resetCustomer(): void {
    this.services.customer_svp.send(new BusMessage(undefined, ComType.internal));
  }

  resetCustomerOfInvoice(): void {
    const invoice = this.page._invoice;
    invoice.customer = undefined;
    invoice.deduction_balance = 0;
    invoice.deduction_package = 0;
    invoice.customer_id = 0;
    invoice.customer_name = null;
    invoice.customer_qrcode_order = null;
    invoice.customer_spend = [];
    invoice.use_customer_package = false;
    invoice.use_customer_balance = false;
    invoice.coupons = [];
    invoice.use_coupon = false;
  }

  /**
   * The customer store's announcement: a customer becomes the invoice's; none clears the
   * invoice's customer and drops the lines only a customer can have (points, credit).
   */
  takeCustomerMessage(message: BusMessage): void {
    const page = this.page;
    const customer = message.payload as InvoiceCustomerModel | undefined;
    this.givePointsBack();
    if (customer && !isNoId(customer.id)) {
      customer.purchase = message.purchase as InvoiceCustomerModel['purchase'];
      customer.coupon = message.coupon as InvoiceCustomerModel['coupon'];
      page._current_customer = customer as ServerRecord;
      page._invoice.customer = customer;
      void this.ProcessCustomer();
      return;
    }
    page._current_customer = {};
    this.resetCustomerOfInvoice();
    const priced = page._invoice.invoice_line.filter(
      (line) => numberOf(line.item?.price_point) > 0 || numberOf(line.item?.credit) > 0,
    );
    for (const line of priced) {
      page._current_line = line;
      this.steps.deletions.dropWholeLine(line);
    }
    void page._Calculate();
  }

  /** The invoice's customer, else the one held before, is looked up again. */
  refreshCustomer(): void {
    const page = this.page;
    if (!isNoId(page._invoice.customer_id)) {
      void this.ChangeCustomer(page._invoice.customer_id);
    } else if (hasCustomer(page)) {
      void this.ChangeCustomer(page.customer().id);
    }
  }

  /**
   * After a reconnection a customer with packages or coupons in use is fetched again, since
   * what is left of them may have changed meanwhile; a silent cloud skips it.
   */
  async refreshCustomerList(): Promise<void> {
    const invoice = this.page._invoice;
    if (isNoId(invoice.customer_id) || !(invoice.use_customer_package || invoice.use_coupon)) {
      return;
    }
    const reply = (await this.services.customer_query_svp._cloudServerGet(
      this.state.cloud_auth,
      CUSTOMER_LIST_QUERY,
    )) as { data?: unknown } | null;
    if (!reply || !Array.isArray(reply.data)) {
      return;
    }
    const list = reply.data as ServerRecord[];
    await this.services.customer_svp.saveAsync(list);
    this.page._customer = list;
    const found = findById(list as InvoiceCustomerModel[], invoice.customer_id);
    if (found) {
      await this.sendCustomer(found);
    }
  }

  /**
   * The customer leaving the order (or announced again) gets back the points its redeem lines
   * took: the record lives on in the customer lists, and its balance would otherwise fall
   * each time it is chosen, or stay short after the order let it go.
   */
  private givePointsBack(): void {
    const leaving = this.page.customer();
    if (!isNoId(leaving?.id)) {
      leaving.point = numberOf(leaving.point) + redeemedPoints(this.page._invoice.invoice_line);
    }
  }

  private listOrToast(reply: CloudListReply | undefined, failure: string): unknown[] | undefined {
    if (reply && Array.isArray(reply.data)) {
      return reply.data as unknown[];
    }
    if (reply?.errors) {
      this.page._Notification(this.overlays.text('Notification.Error'), String(reply.errors));
    } else {
      this.overlays.notify('Notification.Error', failure);
    }
    return undefined;
  }
}

/** Points of the redeem lines: once for a combo, per unit otherwise. */
function redeemedPoints(lines: readonly InvoiceLineModel[]): number {
  let points = 0;
  for (const line of lines) {
    const item = line.item;
    const price = numberOf(item?.price_point);
    if (!item?.is_redeem || price <= 0) {
      continue;
    }
    if (lineItemType(line) === ItemType.Combo) {
      points += (line.invoice_combo_itemized?.length ?? 0) > 0 ? price : 0;
    } else {
      points += price * (line.invoice_itemized?.length ?? 0);
    }
  }
  return points;
}
