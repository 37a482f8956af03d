import { Component, DoCheck, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, refresh } from 'ionicons/icons';
import type { Subscription } from 'rxjs';

import { IonSearchbar } from '../../components/ionic-controls/ion-searchbar';
import { IonToggle } from '../../components/ionic-controls/ion-toggle';
import { AddNavbarComponent } from '../../components/add-navbar/add-navbar-component';
import { PagerComponent } from '../../components/pager/pager-component';
import { PagerState } from '../../components/pager/pager-state';
import { BasePage } from '../../components/base-page/base-page';
import { InvoiceDetailOpener } from '../../components/invoice-detail/invoice-detail-opener';
import type { OrderActionResult } from '../../components/order-action-modal/order-action-buttons';
import type { InvoiceModel } from '../../models/invoice-model';
import { OnlineOrderStatusPipe } from '../../pipes/online-order-status-pipe';
import { CloudCredentialStore } from '../../services/cloud-credential-store';
import { DeliveryStore } from '../../services/delivery-store';
import { InvoiceService } from '../../services/invoice-service';
import { LanguageService } from '../../services/language-service';
import type { ServerRecord } from '../../services/server-record';
import { TableStore } from '../../services/table-store';
import { OrderOverlays } from '../pos/order-detail/steps/order-overlays';
import { TabSelector } from '../tabs/tab-selector';
import { OnlineOrderList } from './online-order-list';
import { OnlineOrderRules, TYPE_OPTIONS } from './online-order-rules';
import { LoadingIndicator } from '../../services/loading-indicator';
import { ConfigStore } from '../../services/config-store';

/** The tab shell's index of the order page. */
const ORDER_TAB = 1;

/**
 * The Orders tab: the shop's online orders on the cloud, filtered by type and status or
 * searched, reloaded on the cloud's order pushes, each with its action menu. The work lives
 * in `OnlineOrderList`; the page measures itself and opens the dialogs.
 */
@Component({
  selector: 'page-list',
  templateUrl: './list-page.html',
  styleUrl: './list-page.scss',
  host: { class: 'page-list' },
  imports: [
    AddNavbarComponent,
    IonContent,
    IonHeader,
    IonIcon,
    IonSearchbar,
    IonToggle,
    OnlineOrderStatusPipe,
    PagerComponent,
    TranslatePipe,
  ],
})
export class ListPage extends BasePage implements DoCheck, OnDestroy {
  /** The page marks on the store while it is shown, for the connection watch. */
  override readonly config_svp = inject(ConfigStore);
  private readonly delivery_svp = inject(DeliveryStore);
  private readonly table_svp = inject(TableStore);
  private readonly license_svp = inject(CloudCredentialStore);
  private readonly invoice_svp = inject(InvoiceService);
  private readonly language = inject(LanguageService);
  private readonly receipts = inject(InvoiceDetailOpener);
  private readonly tabs = inject(TabSelector);
  private readonly loading = inject(LoadingIndicator);
  private readonly overlays = new OrderOverlays({
    alert: this.alerts,
    load: this.loading,
    translate: this.translate,
    toast: (level, text) => this._Notification(level, text),
  });

  @ViewChild('listArea', { read: ElementRef }) private listArea?: ElementRef<HTMLElement>;
  @ViewChild('titleRow') private titleRow?: ElementRef<HTMLElement>;
  @ViewChild('headings') private headings?: ElementRef<HTMLElement>;
  @ViewChild('pagerRow') private pagerRow?: ElementRef<HTMLElement>;

  readonly list = new OnlineOrderList(
    {
      delivery: this.delivery_svp,
      tables: this.table_svp,
      credential: this.license_svp,
      invoices: this.invoice_svp,
    },
    {
      showLoading: (options) => this.overlays.showLoading(options),
      notify: (levelKey, text) => this._Notification(this.overlays.text(levelKey), text),
      text: (key) => this.overlays.text(key),
      chooseTable: (tables) => this.chooseTable(tables),
      openOrderPage: () => this.tabs.select(ORDER_TAB),
    },
  );
  lang = 'en';

  /** The pager over the rows: the server's pages, or the held search results. */
  protected pager = new PagerState(this.list.item_num);
  protected readonly typeOptions = TYPE_OPTIONS;
  protected readonly rules = OnlineOrderRules;
  private readonly pushes: Subscription;

  constructor() {
    super();
    addIcons({ ellipsisHorizontal, refresh });
    this.pushes = this.delivery_svp
      .receive()
      .subscribe(({ data }) =>
        this.list.takePush(data as { com_type?: unknown; payload?: unknown }),
      );
  }

  ionViewDidEnter(): void {
    this.config_svp.page_crm_order_active = true;
    void this.init();
  }

  ionViewDidLeave(): void {
    this.config_svp.page_crm_order_active = false;
  }

  override ngOnDestroy(): void {
    this.list.stopTimer();
    this.pushes.unsubscribe();
    super.ngOnDestroy();
  }

  ngDoCheck(): void {
    if (this.pager.rowsPerPage !== this.list.item_num) {
      this.pager = new PagerState(this.list.item_num);
    }
    this.pager.total = this.list.order_amount;
    this.pager.page = this.list.order_page;
  }

  protected pageChosen(page: number): void {
    void this.list.onPageChange(page);
  }

  async init(): Promise<void> {
    void this.language.readStored().then((lang) => (this.lang = lang || 'en'));
    void this._ReadConfigAsync();
    // Measured once the screen is laid out.
    await new Promise((resolve) => setTimeout(resolve));
    await this.list.init(() => this.measureRows());
  }

  protected statusOptions() {
    return OnlineOrderRules.statusOptions(this.list.current_order_type);
  }

  protected customerCells(order: ServerRecord) {
    return OnlineOrderRules.customerCells(order);
  }

  protected typeChosen(value: string): void {
    this.list.current_order_type = value;
    void this.list.orderTypeSelected();
  }

  protected statusChosen(value: string): void {
    this.list.current_status = value;
    void this.list.orderStatusSelected();
  }

  /** The search bar waits 800 ms after the last key before it asks. */
  protected searchTyped(text: string | null | undefined): void {
    this.list.search_query = text ?? '';
    void this.list.searchOrder();
  }

  protected autoChanged(on: boolean): void {
    void this.list.ChangeAutoConfirm(on);
  }

  protected autoOn(): boolean {
    return this.delivery_svp.auto_confirm_order;
  }

  /** Opens the order's action menu and runs what it closes with. */
  async action(order: ServerRecord): Promise<void> {
    if (this.list.isActing(order)) return;
    const result = await this.modals.open<OrderActionResult>('OrderActionModal', {
      cssClass: 'options-modal',
      props: { order, config: this._config, isModal: true },
    });
    if (!result?.action) return;
    if (result.action === 1) {
      await this.viewReceipt(order);
      return;
    }
    await this.list.actionOrder(result);
  }

  async viewReceipt(order: ServerRecord): Promise<void> {
    const invoice = order['invoice'] as InvoiceModel | undefined;
    if (!invoice) return;
    await this.receipts.open({
      invoice,
      config: this._config,
      is_order: true,
      view_order: order,
    });
  }

  private measureRows(): number | undefined {
    const height = (element?: ElementRef<HTMLElement>) => element?.nativeElement.offsetHeight ?? 0;
    const area = this.listArea?.nativeElement.clientHeight ?? 0;
    return OnlineOrderRules.rowsPerPage(
      area,
      {
        title: height(this.titleRow),
        headings: height(this.headings),
        pager: height(this.pagerRow),
      },
      this.list.item_num,
    );
  }

  private async chooseTable(tables: readonly ServerRecord[]): Promise<string | undefined> {
    const text = (key: string) => this.overlays.text(`change_table.${key}`);
    const answer = await this.overlays.showAlert({
      header: text('SelectTable'),
      cssClass: 'select-table-alert',
      inputs: tables.map((table) => ({
        label: `${text('TableNo')}: ${String(table['name'] ?? '')}`,
        value: String(table['id']),
      })),
      buttons: [
        { text: text('cancel'), role: 'cancel' },
        { text: text('Confirm'), role: 'confirm' },
      ],
    });
    return answer.role === 'confirm' && typeof answer.value === 'string' ? answer.value : undefined;
  }
}
