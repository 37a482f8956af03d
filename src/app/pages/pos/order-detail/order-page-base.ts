import { Directive, inject } from '@angular/core';

import { ApiPaths } from '../../../app/api-paths';
import { ComType } from '../../../models/com-type';
import type { CategoryModel } from '../../../models/category-model';
import type { InvoiceActionCode } from '../../../models/invoice-action-code';
import type { InvoiceItemizedModel } from '../../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../../models/invoice-line-model';
import type { InvoiceCustomerModel, InvoiceModel } from '../../../models/invoice-model';
import type { ItemModel } from '../../../models/item-model';
import { ItemType } from '../../../models/item-type';
import type { OperationHistoryModel } from '../../../models/operation-history-model';
import type { PosType } from '../../../models/pos-type';
import type { UserModel } from '../../../models/user-model';
import { findById, isNoId } from '../../../pipes/id-lookup';
import { lineItemType } from '../../../pipes/invoice-line-marks';
import { BusMessage } from '../../../services/bus-message';
import type { InvoiceService } from '../../../services/invoice-service';
import { CUSTOMER_LIST_QUERY } from '../../../services/customer-query-store';
import type { SectionRecord } from '../../../services/section-store';
import type { ServerRecord } from '../../../services/server-record';
import type { KeypadValue } from './calculator-records';
import type { DeletedItemEntry } from './deletion-record';
import { InvoiceCalculator } from './invoice-calculator';
import { numberOf } from '../../../app/money';
import type {
  LoadingDismiss,
  LoadingOptions,
  MenuPanelHandle,
  OrderAlert,
  OrderAlertAnswer,
  PayPanelHandle,
} from './order-page-handles';
import { type OrderPageConfig, OrderPageServices, type OrderTable } from './order-page-services';

/** The side panel the order page shows beside its order list. */
export type SidePanel = 'menuPanel' | 'editPanel' | 'payPanel' | 'comboPanel';

/** Which list of the order list a line is open in. */
export type ExpandType = 'unsend' | 'sent';

/** What the line and combo editors are handed. */
export interface EditorData {
  line: InvoiceLineModel;
  type: 'price' | 'quantity';
  /** A deep copy of the line's item. */
  item?: ItemModel;
  /** The unit chosen when the editor opens; none for the whole line. */
  itemized?: InvoiceItemizedModel;
  invoice: InvoiceModel;
}

/** A cloud reply that carries a list in `data` or a complaint in `errors`. */
interface CloudListReply {
  data?: unknown;
  errors?: unknown;
}

/** The name of an alert's one text field, under which Ionic hands its value to the buttons. */
const TEXT_FIELD = 'text';

function typedText(values: unknown): string {
  const text = (values as Record<string, unknown> | null | undefined)?.[TEXT_FIELD];
  return typeof text === 'string' ? text : '';
}

function asListReply(reply: unknown): CloudListReply | undefined {
  return reply !== null && typeof reply === 'object' ? (reply as CloudListReply) : undefined;
}

/**
 * The order page's state: the invoice being edited and everything the page keeps beside it,
 * the stamp every invoice post carries, the resets, and the customer of the invoice as the
 * customer store announces it. The arithmetic is the calculator's; loading and live updates
 * are the next level's, the posting operations the one after.
 */
@Directive()
export abstract class OrderPageBase extends InvoiceCalculator {
  protected readonly invoices_svp: OrderPageServices['invoices_svp'];
  protected readonly section_svp: OrderPageServices['section_svp'];
  protected readonly user_svp: OrderPageServices['user_svp'];
  protected readonly operation_svp: OrderPageServices['operation_svp'];
  protected readonly customer_svp: OrderPageServices['customer_svp'];
  protected readonly customer_query_svp: OrderPageServices['customer_query_svp'];
  protected readonly net_svp: OrderPageServices['net_svp'];
  protected readonly category_svp: OrderPageServices['category_svp'];
  protected readonly control_svp: OrderPageServices['control_svp'];
  protected readonly dtos_svp: OrderPageServices['dtos_svp'];
  protected readonly license_svp: OrderPageServices['license_svp'];
  protected readonly update_svp: OrderPageServices['update_svp'];

  declare _config?: OrderPageConfig | null;
  /** The table whose invoice is shown: on entering, the very record the table store holds. */
  current_table?: OrderTable;
  /** The table record the header bar shows, whose `pax` is the guest count of the order. */
  header_table?: OrderTable;
  /** The header bar offers its pax and customer controls. */
  customer_toggle = false;
  table?: OrderTable[];
  section?: SectionRecord[];
  /** Set to basic only in the basic variant. */
  variant?: PosType;
  /** From entering the page until it has been left. */
  active?: boolean;
  loading_lock?: LoadingDismiss;
  _current_user?: UserModel;
  /** The till shift; `status` 2 means no shift is started. */
  _operation?: OperationHistoryModel | null;
  /** The Basic credential of the cloud, built on entering. */
  cloud_auth?: string;
  side_panel: SidePanel = 'menuPanel';
  /** The receipt view replaces the order list. */
  go_to_detail = false;
  expand_type?: ExpandType;
  editor_data?: EditorData;
  /** The open line offers its Discount control (true) or its Quantity control. */
  is_discount_btn = true;
  forbidden_discount?: boolean;
  delay_toggle_btn?: ReturnType<typeof setTimeout>;
  /** The quantity prefix typed on the side keypad. */
  numeric_list_key = '';
  quick_pay = false;
  /** The menu layout flag handed to the menu panel. */
  isVisible = false;
  /** Ask for an order note when an order is opened. */
  item_remark?: boolean;
  lang?: string;
  payment_method_list?: unknown[];
  payment_data?: { invoice: InvoiceModel };
  pay_method_count?: number;
  occupation_array: number[] = [];
  /** The deletions of sent items since the last send or check. */
  delete_invoice: DeletedItemEntry[] = [];
  _quantity?: KeypadValue;
  /** Set by the screen while the menu panel is on it. */
  menu_panel?: MenuPanelHandle;
  /** Set by the screen while the pay panel is shown. */
  pay_panel?: PayPanelHandle;

  /** The page's own services first; the calculator's follow, as the calculator takes them. */
  constructor(
    protected readonly services: OrderPageServices = inject(OrderPageServices),
    ...calculator: ConstructorParameters<typeof InvoiceCalculator>
  ) {
    super(...calculator);
    this.invoices_svp = services.invoices_svp;
    this.section_svp = services.section_svp;
    this.user_svp = services.user_svp;
    this.operation_svp = services.operation_svp;
    this.customer_svp = services.customer_svp;
    this.customer_query_svp = services.customer_query_svp;
    this.net_svp = services.net_svp;
    this.category_svp = services.category_svp;
    this.control_svp = services.control_svp;
    this.dtos_svp = services.dtos_svp;
    this.license_svp = services.license_svp;
    this.update_svp = services.update_svp;
  }

  /** Sends the invoice to the kitchen; the posting level provides it. */
  abstract Save(): Promise<void>;

  // The stamp.

  /**
   * Stamps the invoice before a post: who posts, from which till, what is asked, and the table
   * (an online order, which has a call number, belongs to none).
   */
  async Prepare(action: InvoiceActionCode): Promise<void> {
    this._current_user = await this.user_svp._ReadCurrentUser();
    const invoice = this._invoice;
    invoice.user_id = this._current_user?.id;
    invoice.action = action;
    invoice.device_uuid = this.control_svp.uid;
    invoice.device_id = this.control_svp.device_id;
    if (!invoice.call_num) {
      invoice.table_id = this.current_table?.id;
    }
  }

  // Resets.

  /** A fresh, empty page: no lines, no customer, no guests, no deletions, the menu panel. */
  async resetDetailPage(): Promise<void> {
    this.is_discount_btn = true;
    this._invoice = this.orders.Reset();
    this.side_panel = 'menuPanel';
    this.go_to_detail = false;
    this._current_customer = {};
    this.clearHeaderPax();
    this.menu_panel?.onCancel();
    if (this.menu_panel) {
      this.menu_panel.visible = true;
    }
    this.resetCustomer();
    this.delete_invoice = [];
    const categories = await this.category_svp.readAsync();
    const first: CategoryModel | undefined = Array.isArray(categories) ? categories[0] : undefined;
    if (first) {
      this.category_svp._current_cat = structuredClone(first);
    }
  }

  /** Drops the customer, the guests and the deletion records; the lines stay. */
  ResetPage(): void {
    this.resetCustomer();
    this.clearHeaderPax();
    this._current_customer = {};
    this.delete_invoice = [];
  }

  // The customer of the invoice.

  /**
   * Looks the customer up and announces it: the record the invoice carries, else the entry of
   * the cloud customer list (kept in `_customer`) with that id.
   */
  async ChangeCustomer(id: number | null | undefined): Promise<void> {
    if (this._invoice.customer) {
      await this.sendCustomer(this._invoice.customer);
      return;
    }
    const reply = asListReply(
      await this.customer_query_svp._cloudServerGet(this.cloud_auth, CUSTOMER_LIST_QUERY),
    );
    if (Array.isArray(reply?.data)) {
      this._customer = reply.data as ServerRecord[];
    }
    const found = findById(this._customer as { id?: number }[], id);
    if (found) {
      await this.sendCustomer(found as InvoiceCustomerModel);
    }
  }

  /** Makes the customer current and announces it with its packages and coupons. */
  async sendCustomer(customer: InvoiceCustomerModel): Promise<void> {
    this._current_customer = customer as ServerRecord;
    const id = this._invoice.customer_id;
    const purchase = await this.processPurchase(id);
    const coupon = await this.processCoupon(id);
    this.customer_svp.send(new BusMessage(customer, ComType.internal, { purchase, coupon }));
  }

  /** The packages the customer bought; undefined, after a toast, when they cannot be read. */
  async processPurchase(id: number | null | undefined): Promise<unknown[] | undefined> {
    const reply = asListReply(
      await this.customer_svp._Get(`${encodeURIComponent(String(id))}/purchases`),
    );
    return this.listOrToast(reply, 'loadPurchaseError');
  }

  /** The customer's coupons; undefined, after a toast, when they cannot be read. */
  async processCoupon(id: number | null | undefined): Promise<unknown[] | undefined> {
    const reply = asListReply(
      await this.customer_svp._cloudServerGet(
        this.cloud_auth,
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
    const customer = this.customer();
    const invoice = this._invoice;
    invoice.customer_id = customer.id;
    if (invoice.invoice_line.length > 0) {
      customer.point = numberOf(customer.point) - this.redeemedPoints(invoice.invoice_line);
    }
    if (customer.purchase?.length) {
      await this.ProcessCustomerPackage();
    }
    if (this.side_panel === 'payPanel') {
      void this.pay_panel?._OnDiscountClick();
    }
    invoice.coupons = [];
    invoice.use_coupon = false;
    await this._Calculate();
  }

  /** Asks whether the customer's bought packages pay for this order. */
  async ProcessCustomerPackage(): Promise<void> {
    const answer = await this.showAlert({
      header: this.text('use_customer_package_alert.title'),
      message: this.text('use_customer_package_alert.message'),
      buttons: [
        { text: this.text('use_customer_package_alert.cancel_button'), role: 'cancel' },
        { text: this.text('use_customer_package_alert.ok_button'), role: 'confirm' },
      ],
    });
    const use = answer.role === 'confirm';
    this._invoice.use_customer_package = use;
    await this._Calculate(use);
  }

  /** Announces that no customer is chosen; the page's own subscription clears the invoice. */
  resetCustomer(): void {
    this.customer_svp.send(new BusMessage(undefined, ComType.internal));
  }

  resetCustomerOfInvoice(): void {
    const invoice = this._invoice;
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

  // Helpers for the levels above.

  /** The invoice service: the order page always has one (only screens that post none pass null). */
  protected get orders(): InvoiceService {
    return this.invoice_svp as InvoiceService;
  }

  protected text(key: string): string {
    return String(this.translate.instant(key));
  }

  /** The error or success toast whose text is the entry `name` of the group "Notification". */
  protected notify(levelKey: 'Notification.Error' | 'Notification.Success', name: string): void {
    this._Notification(this.text(levelKey), this.text(`Notification.${name}`));
  }

  /** A loading indicator over the page; a spinner that cannot be shown does not stop the work. */
  protected async showLoading(options: LoadingOptions = {}): Promise<LoadingDismiss> {
    try {
      const indicator = await this.services.load.create(options);
      await indicator.present();
      return async () => {
        await indicator.dismiss().catch(() => undefined);
      };
    } catch (error) {
      console.error('loading indicator cannot be shown', error);
      return async () => undefined;
    }
  }

  /**
   * Shows an alert and answers how it was closed. A radio choice is taken from the button's
   * handler, which is also how a button that needs a choice stays open without one.
   */
  protected async showAlert(options: OrderAlert): Promise<OrderAlertAnswer> {
    let chosen: unknown;
    try {
      // Ionic reads every option it is handed: unset ones are left out, not passed as undefined.
      const alert = await this.alert.create({
        ...(options.header !== undefined ? { header: options.header } : {}),
        ...(options.subHeader !== undefined ? { subHeader: options.subHeader } : {}),
        ...(options.message !== undefined ? { message: options.message } : {}),
        ...(options.cssClass !== undefined ? { cssClass: options.cssClass } : {}),
        ...(options.inputs
          ? {
              inputs: options.inputs.map((entry) => ({
                type: 'radio' as const,
                label: entry.label,
                value: entry.value,
              })),
            }
          : {}),
        ...(options.textInput
          ? {
              inputs: [
                {
                  type: 'text' as const,
                  name: TEXT_FIELD,
                  value: options.textInput.value ?? '',
                  placeholder: options.textInput.placeholder ?? '',
                },
              ],
            }
          : {}),
        backdropDismiss: options.backdropDismiss ?? true,
        buttons: options.buttons.map((button) => ({
          text: button.text,
          role: button.role,
          handler: (value: unknown) => {
            const answer = options.textInput ? typedText(value) : value;
            const missing = answer === undefined || answer === null;
            if (options.requireChoiceFor === button.role && missing) {
              return false;
            }
            if (options.requireTextFor === button.role && !answer) {
              return false;
            }
            chosen = answer;
            return true;
          },
        })),
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return { role, value: chosen };
    } catch (error) {
      console.error('alert cannot be shown', error);
      return {};
    }
  }

  /** Selects a tab of the tab shell by its index: 0 the POS tab, 7 the online orders. */
  protected selectTab(index: number): void {
    this.services.tabs.select(index);
  }

  /** Runs `work` behind a loading indicator, which goes on every outcome. */
  protected async behindLoading<T>(work: () => Promise<T>, options?: LoadingOptions): Promise<T> {
    const dismiss = await this.showLoading(options);
    try {
      return await work();
    } finally {
      await dismiss();
    }
  }

  /**
   * The invoice became another record (the server's reply or push): a line or combo editor
   * open on a line the record no longer holds would edit nothing that is kept, so it closes.
   */
  protected closeDetachedEditor(): void {
    const line = this._current_line;
    const editing = this.side_panel === 'editPanel' || this.side_panel === 'comboPanel';
    if (editing && (!line || !this._invoice.invoice_line.includes(line))) {
      this.side_panel = 'menuPanel';
      this._Reset();
    }
  }

  /** The header bar's guest count follows the invoice's, when it has one. */
  protected showInvoicePax(): void {
    if (this.header_table && this._invoice.pax) {
      this.header_table.pax = this._invoice.pax;
    }
  }

  protected clearHeaderPax(): void {
    if (
      this.header_table &&
      this.header_table.pax !== undefined &&
      this.header_table.pax !== null
    ) {
      this.header_table.pax = 0;
    }
  }

  protected hasCustomer(): boolean {
    return !isNoId(this.customer().id);
  }

  private listOrToast(reply: CloudListReply | undefined, failure: string): unknown[] | undefined {
    if (reply && Array.isArray(reply.data)) {
      return reply.data;
    }
    if (reply?.errors) {
      this._Notification(this.text('Notification.Error'), String(reply.errors));
    } else {
      this.notify('Notification.Error', failure);
    }
    return undefined;
  }

  /** Points of the redeem lines: once for a combo, per unit otherwise. */
  private redeemedPoints(lines: readonly InvoiceLineModel[]): number {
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
}
