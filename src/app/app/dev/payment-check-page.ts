import { DecimalPipe } from '@angular/common';
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

import { InvoiceActionCode } from '../../models/invoice-action-code';
import type { InvoiceModel } from '../../models/invoice-model';
import type { ItemModel } from '../../models/item-model';
import type { PaymentModel } from '../../models/payment-model';
import { InvoiceCalculator } from '../../invoice-core/invoice-calculator';
import { OrderOverlays } from '../../pages/pos/order-detail/steps/order-overlays';
import { OrderPagePayment } from '../../pages/pos/order-detail/steps/order-page-payment';
import type { PaymentHost } from '../../pages/pos/order-detail/steps/payment-host';
import { PayPanelComponent } from '../../pages/pos/order-detail/pay-panel/pay-panel-component';
import type { SignatureEvent } from '../../pages/pos/order-detail/pay-panel/pay-panel-records';
import type { SendOutcome } from '../../pages/pos/order-detail/steps/post-invoice';
import { CloudCredentialStore } from '../../services/cloud-credential-store';
import { CustomerQueryStore } from '../../services/customer-query-store';
import { CustomerStore } from '../../services/customer-store';
import { DeviceControlService } from '../../services/device-control-service';
import { InvoiceService } from '../../services/invoice-service';
import { ItemStore } from '../../services/item-store';
import { NetworkService } from '../../services/network-service';
import { PaymentMethodStore } from '../../services/payment-method-store';
import type { ServerRecord } from '../../services/server-record';
import { SignalRService } from '../../services/signal-r-service';
import { TableStore, type TableRecord } from '../../services/table-store';
import { UserStore } from '../../services/user-store';
import { ServerAddress } from '../../services/server-address';
import { LoadingIndicator } from '../../services/loading-indicator';

/**
 * Development builds only: an order page cut down to its payment, for the browser tests until
 * the order page hosts the pay panel. It puts the items named in the address on a new order
 * for the table named there, sends it, and pays it through the pay panel and the order page's
 * payment steps, as the order page will. Its words are not in the catalogue: no shop sees it.
 */
@Component({
  selector: 'page-payment-check',
  templateUrl: './payment-check-page.html',
  imports: [DecimalPipe, IonButton, IonContent, IonHeader, IonTitle, IonToolbar, PayPanelComponent],
})
export class PaymentCheckPage extends InvoiceCalculator implements OnInit, PaymentHost {
  /** The check resets, reads back and explains refusals too, besides the Display copies. */
  override readonly invoice_svp = inject(InvoiceService);
  private readonly route = inject(ActivatedRoute);
  private readonly loadings = inject(LoadingIndicator);
  private readonly overlays = new OrderOverlays({
    alert: this.alerts,
    load: this.loadings,
    translate: this.translate,
    toast: (level, text) => this._Notification(level, text),
  });
  private readonly address = inject(ServerAddress);
  private readonly hub = inject(SignalRService);
  private readonly net = inject(NetworkService);
  private readonly items = inject(ItemStore);
  private readonly methods = inject(PaymentMethodStore);
  private readonly users = inject(UserStore);
  private readonly device = inject(DeviceControlService);
  private readonly license = inject(CloudCredentialStore);
  private readonly customers = inject(CustomerStore);
  private readonly customerQuery = inject(CustomerQueryStore);
  /** The calculator's table store, whose tables this page reads and whose current one it sets. */
  private readonly tables = inject(TableStore);

  override _customer: ServerRecord[] = [];
  /** What the payment reads and changes beside the invoice, as the order page keeps it. */
  readonly state: {
    current_table?: TableRecord | null;
    variant?: unknown;
    quick_pay: boolean;
    payment_method_list: unknown[];
    side_panel: string;
    go_to_detail: boolean;
    pay_method_count?: number;
    occupation_array: number[];
    payment_data?: { invoice: InvoiceModel };
    cloud_auth?: string;
  } = {
    quick_pay: false,
    payment_method_list: [],
    side_panel: 'menuPanel',
    go_to_detail: false,
    occupation_array: [],
  };

  protected readonly status = signal('');
  protected readonly navigated = signal('');
  protected readonly payment: OrderPagePayment;

  constructor() {
    super();
    this.payment = new OrderPagePayment(
      this,
      {
        config_svp: this.config_svp,
        net_svp: this.net,
        invoice_svp: {
          _Post: (invoice) => this.invoice_svp?._Post(invoice) ?? Promise.resolve(null),
          Reset: () => this.invoice_svp?.Reset() ?? this._invoice,
        },
        reader: {
          readInvoice: (id) => this.invoice_svp?._Get(String(id)) ?? Promise.resolve(null),
          readTable: () => Promise.resolve(null),
        },
        customer_svp: this.customers,
        customer_query_svp: this.customerQuery,
        translate: this.translate,
        toasts: this.toast,
        overlays: {
          showLoading: () => Promise.resolve(this.loadings.hold({ spinner: 'dots' })),
          showAlert: (alert) => this.overlays.showAlert(alert),
        },
        // No pushes reach this page: a post runs at once.
        turns: { ownPost: (work) => work() },
      },
      // This page posts, checks and resets itself, and has no coupons to choose.
      {
        posting: this,
        deletionGuard: this,
        refusals: this,
        resets: this,
        optionsMenu: { selectCoupon: () => Promise.resolve() },
      },
    );
  }

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const address = await this.address.read();
    this.address.use(address);
    await this.hub.init(address);
    this._config = (await this.config_svp.readAsync(true)) ?? null;
    this.state.variant = this._config?.['variant'];
    const methods = await this.methods.getAsync();
    this.state.payment_method_list = Array.isArray(methods) ? methods : [];
    this.license.license_data = (await this.license.getAsync()) ?? this.license.license_data;
    this.state.cloud_auth = this.license.buildCredential();
    this.status.set('ready');
  }

  /** A new order of the items named in the address, sent to the kitchen. */
  protected async newOrder(): Promise<void> {
    const query = this.route.snapshot.queryParamMap;
    const tableId = Number(query.get('table') ?? 1);
    const tables = await this.tables.getAsync();
    this.state.current_table = (Array.isArray(tables) ? tables : []).find(
      (table) => table.id === tableId,
    );
    this.tables.current_table = this.state.current_table ?? undefined;
    const catalogue = (await this.items.getAllItems()) ?? [];
    this._invoice = this.invoice_svp?.Reset() ?? this._invoice;
    for (const id of (query.get('items') ?? '2').split(',')) {
      const item = catalogue.find((entry: ItemModel) => entry.id === Number(id));
      if (item) {
        this._ProcessInvoiceLine(this._invoice, { ...structuredClone(item), quantity: 1 });
      }
    }
    await this._Calculate();
    await this.Save();
    this.navigated.set('');
  }

  protected async pay(): Promise<void> {
    await this.payment.Pay(this.state.variant);
  }

  // What the pay panel reports.

  protected paid(payment: PaymentModel | PaymentModel[]): void {
    void this.payment.OnPayment(payment);
  }

  protected panelClosed(panel: string): void {
    void this.payment.OnPayPanelClose(panel);
  }

  protected signature(event: SignatureEvent): void {
    this.payment.OnSignatureEvent(event);
  }

  protected total(): number {
    return Number(this._invoice.grand_total ?? 0);
  }

  // The order page and its steps as the payment sees them.

  async Prepare(action: InvoiceActionCode): Promise<void> {
    const user = await this.users._ReadCurrentUser();
    this._invoice.user_id = user?.id;
    this._invoice.action = action;
    this._invoice.device_uuid = this.device.uid;
    this._invoice.device_id = this.device.device_id;
    this._invoice.table_id = this.state.current_table?.id;
  }

  async Save(): Promise<SendOutcome> {
    await this.Prepare(this._invoice.id ? InvoiceActionCode.Update : InvoiceActionCode.Create);
    const reply = await this.invoice_svp?._Post(this._invoice);
    if (reply && !reply.error) {
      this._invoice = reply;
      this.status.set(`sent ${reply.id} ref ${reply.ref_id}`);
      return 'saved';
    }
    this.status.set('send failed');
    return reply ? 'refused' : 'failed';
  }

  authCheck(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async Check(): Promise<void> {
    await this.Prepare(InvoiceActionCode.Check);
    await this.invoice_svp?._Post(this._invoice);
  }

  ResetPage(): void {
    this._current_customer = {};
  }

  async invoiceErrorHandler(reply: InvoiceModel): Promise<void> {
    await this.invoice_svp?.invoiceErrorHandler(reply);
  }

  GoToPOS(): void {
    this.navigated.set('pos');
  }

  GoToOrderPage(): void {
    this.navigated.set('orders');
  }
}
