import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonTabs,
  NavController,
  type ToggleCustomEvent,
  ViewDidLeave,
  ViewWillEnter,
  ViewWillLeave,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { IonToggle } from '../../../components/ionic-controls/ion-toggle';
import { AddNavbarComponent } from '../../../components/add-navbar/add-navbar-component';
import { InvoiceDetail } from '../../../components/invoice-detail/invoice-detail';
import type { ReceiptConfig } from '../../../components/invoice-detail/receipt-source';
import { PosType } from '../../../models/pos-type';
import { PageLoader } from '../../../services/page-loader';
import { ComboEditPanelComponent } from './combo-edit-panel/combo-edit-panel-component';
import { EditItemPanelComponent } from './edit-item-panel/edit-item-panel-component';
import { KeyboardComponent } from './keyboard/keyboard-component';
import { MenuPanelComponent } from './menu-panel/menu-panel-component';
import { OrderListComponent } from './order-list/order-list-component';
import type { OrderListHost } from './order-list/order-list-host';
import { OrderPageBase } from './order-page-base';
import { OrderSummaryComponent } from './order-summary/order-summary-component';
import { PayPanelComponent } from './pay-panel/pay-panel-component';

/** Where a tab index leads when the page is shown outside the tab shell. */
const PAGE_OF_TAB: Readonly<Record<number, string>> = Object.freeze({
  0: 'POSPage',
  7: 'ListPage',
});

/**
 * The order page on screen: the header bar; the order column with its title, receipt switch,
 * order list and summary bar (or the receipt view); the side panel in the middle (the menu,
 * kept for the page's whole life, or the line editor, pay panel or combo editor); and the side
 * keypad with its quantity prefix. What it shows and does is its base's and the steps'
 * behind it; the screen hands them its child panels, maps the page lifecycle onto them and
 * forwards the taps.
 */
@Component({
  selector: 'page-detail',
  templateUrl: './order-detail-page.html',
  styleUrl: './order-detail-page.scss',
  imports: [
    AddNavbarComponent,
    EditItemPanelComponent,
    ComboEditPanelComponent,
    InvoiceDetail,
    IonContent,
    IonHeader,
    IonToggle,
    KeyboardComponent,
    MenuPanelComponent,
    OrderListComponent,
    OrderSummaryComponent,
    PayPanelComponent,
    TranslatePipe,
  ],
})
export class OrderDetailPage
  extends OrderPageBase
  implements OnInit, OnDestroy, ViewWillEnter, ViewWillLeave, ViewDidLeave
{
  private readonly nav = inject(NavController);
  private readonly registry = inject(PageLoader);
  /** Present while the page is a tab of the shell. */
  private readonly shellTabs = inject(IonTabs, { optional: true });

  protected readonly basic = PosType.basic;

  constructor() {
    super();
  }

  // The child panels, handed to the page's levels as they come and go.

  @ViewChild(MenuPanelComponent)
  protected set menuPanelChild(panel: MenuPanelComponent | undefined) {
    this.state.menu_panel = panel;
  }

  @ViewChild(EditItemPanelComponent)
  protected set lineEditorChild(editor: EditItemPanelComponent | undefined) {
    this.state.item_editor_panel = editor;
  }

  @ViewChild(ComboEditPanelComponent)
  protected set comboEditorChild(editor: ComboEditPanelComponent | undefined) {
    this.state.combo_edit_panel = editor?.pageHandle();
  }

  @ViewChild(PayPanelComponent)
  protected set payPanelChild(panel: PayPanelComponent | undefined) {
    this.state.pay_panel = panel;
  }

  @ViewChild(OrderListComponent)
  protected set orderListChild(list: OrderListComponent | undefined) {
    this.state.order_list_el = list;
  }

  ngOnInit(): void {
    void this.LoadOnce();
  }

  ionViewWillEnter(): void {
    void this.steps.loading.Enter();
  }

  ionViewWillLeave(): void {
    void this.steps.loading.Leave();
  }

  ionViewDidLeave(): void {
    this.steps.loading.AfterLeave();
  }

  override ngOnDestroy(): void {
    this.Unsubscribe();
    super.ngOnDestroy();
  }

  /** The page as its order list sees it. */
  protected get listHost(): OrderListHost {
    return this;
  }

  protected currency(): string {
    return String(this._config?.currency_symbol ?? '');
  }

  /** The configuration as the receipt view reads it; its flags may come as 0 and 1. */
  protected receiptConfig(): ReceiptConfig | null {
    const config = this._config;
    return config ? { ...config, customization_cambodia: !!config.customization_cambodia } : null;
  }

  protected receiptSwitched(event: ToggleCustomEvent): void {
    this.state.go_to_detail = event.detail.checked;
    this.GoToDetail();
  }

  /** Outside the tab shell (opened by its address) a tab index opens its root page instead. */
  override selectTab(index: number): void {
    if (this.shellTabs) {
      super.selectTab(index);
      return;
    }
    const url = this.registry.url(PAGE_OF_TAB[index] ?? '');
    if (url) {
      this.nav.navigateRoot(url).catch((error: unknown) => console.error('tab not opened', error));
    }
  }
}
