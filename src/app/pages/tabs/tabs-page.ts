import { AfterViewInit, Component, DestroyRef, OnDestroy, inject, viewChild } from '@angular/core';
import {
  IonBadge,
  IonIcon,
  IonLabel,
  IonTabBar,
  IonTabButton,
  IonTabs,
  NavController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  archive,
  briefcaseOutline,
  desktopOutline,
  list,
  logOut,
  people,
  receipt,
  settings,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { PageEntryDraw, type WatchedOutlet } from '../../components/page-entry/page-entry-draw';
import { ComType } from '../../models/com-type';
import { UserModel } from '../../models/user-model';
import { AppReload } from '../../services/app-reload';
import { BusMessage } from '../../services/bus-message';
import { PageNavParams } from '../../services/page-nav-params';
import { PageLoader } from '../../services/page-loader';
import type { PageRefreshSignal } from '../../services/page-refresh-bus';
import { ConnectionScreen, ConnectionWatch } from './connection-watch';
import { OnlineOrderCount } from './online-order-count';
import { ORDERS_TAB, SHELL_TABS, ShellTab } from '../../access/shell-tab';
import { ShellTabRules } from '../../access/shell-tab-rules';
import { TabSelector } from './tab-selector';
import { TabsNavParams } from './tabs-nav-params';
import { TabsPageBase } from './tabs-page-base';
import { TabsServices } from './tabs-services';
import type { LoadingRelease } from '../../services/loading-indicator';

/** Ionic's tabs hold the outlet of the tabs' pages; only that outlet is read here. */
interface TabsOutlet {
  outlet?: WatchedOutlet;
}

/**
 * The shell after a successful login: the bar of tabs, each with its own navigation stack,
 * for as long as the member of staff is logged in. For the whole application it keeps the
 * online flags and the reload after the POS server's return (`ConnectionWatch`), the Orders
 * badge, the lock screen and the logout, and it starts the cloud order hub when none runs.
 */
@Component({
  selector: 'page-tabs',
  templateUrl: './tabs-page.html',
  styleUrl: './tabs-page.scss',
  host: { class: 'page-tabs' },
  imports: [IonBadge, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs, TranslatePipe],
})
export class TabsPage extends TabsPageBase implements AfterViewInit, OnDestroy, ConnectionScreen {
  private readonly s = inject(TabsServices);
  private readonly nav = inject(NavController);
  private readonly registry = inject(PageLoader);
  private readonly navParams = inject(PageNavParams);
  private readonly selector = inject(TabSelector);
  private readonly reloader = inject(AppReload);
  private readonly tabs = viewChild(IonTabs);
  private readonly pageEntry = inject(PageEntryDraw);
  private readonly destroyRef = inject(DestroyRef);

  selectTabIndex = 0;
  /** The Orders badge: active online orders on the cloud server. */
  pay_at_counter_num = 0;
  /** The auto-lock time in seconds; the desktop till never locks by itself. */
  lock_screen_time = 0;
  current_user?: UserModel;
  /** Chosen once, when the shell is created (the route of the POS tab follows the same rule). */
  readonly posRoot: 'POSPage' | 'OrderDetailPage';

  protected readonly barTabs: readonly ShellTab[] = [...SHELL_TABS];
  protected readonly net = this.s.net;
  private readonly watch = new ConnectionWatch(this.s, this, () => this._config);
  private readonly orderCount = new OnlineOrderCount(this.s);
  private readonly subscriptions: Subscription[] = [];
  private reconnecting?: LoadingRelease;

  constructor() {
    super();
    addIcons({
      archive,
      briefcaseOutline,
      desktopOutline,
      list,
      logOut,
      people,
      receipt,
      settings,
    });
    const params = this.navParams.get<TabsNavParams>('TabsPage');
    this._config = params.config ?? this.config_svp._config;
    this.current_user = params.current_user ?? this.s.user_svp.current_user;
    if (typeof params.tabId === 'number') this.selectTabIndex = params.tabId;
    this.posRoot = ShellTabRules.posRoot(this._config);
    this.listen();
    this.lock_screen_time = Number(params.lock_screen_time) || 0;
    if (!this.s.net.identitySignalRConn) {
      void this.s.signalR_svp.registerIdentitySignalR(this.s.customerQuery_svp._cloud_server_ip);
    }
    void this.getOnlineOrderCount();
  }

  ngAfterViewInit(): void {
    const outlet = (this.tabs() as TabsOutlet | undefined)?.outlet;
    if (outlet) this.pageEntry.watch(outlet, this.destroyRef);
    if (this.selectTabIndex !== 0) this.selectTab(this.selectTabIndex);
  }

  override ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    super.ngOnDestroy();
    this.hideReconnecting();
    this.s.log.info('TabsPage Destroyed', {
      network: this.s.net.is_online,
      networkChange: this.s.net.onLocalNetworkChange,
    });
  }

  /** Selects a tab by index; the Till and Logout tabs run their operation instead. */
  selectTab(index: number): void {
    const tab = ShellTabRules.byIndex(index);
    if (tab?.action === 'till') this.till();
    else if (tab?.action === 'logout') this.logout();
    else if (tab) void this.tabs()?.select(tab.segment);
  }

  async getOnlineOrderCount(): Promise<void> {
    this.pay_at_counter_num = await this.orderCount.getOnlineOrderCount();
  }

  UpdateData(): Promise<void> {
    return this.watch.UpdateData();
  }

  /** Every item picture fetched anew. */
  Update(): Promise<void> {
    return this.downloadItemImage();
  }

  till(): void {
    void this.modals.open('TillPage');
  }

  logout(): void {
    void this.confirmLogout();
  }

  openLockScreen(): void {
    this.navParams.set('LockScreenComponent', { current_user: this.current_user });
    void this.nav.navigateForward(this.registry.url('LockScreenComponent') ?? '/');
  }

  /** Restarts the idle watch, which only the phone platforms have. */
  Reset(): void {
    // The desktop till locks only on a lock message.
  }

  /** A cloud server's reachability probe; its reply, or nothing on any failure. */
  internetTest(url: string, token: string, timeoutMs?: number): Promise<unknown> {
    return this.s.net.internetTest(url, token, timeoutMs);
  }

  showReconnecting(): void {
    if (this.reconnecting) return;
    this.reconnecting = this.loadings.hold({
      spinner: 'dots',
      message: String(this.translate.instant('Notification.reconnecting')),
      timeoutMs: null,
    });
  }

  hideReconnecting(): void {
    const showing = this.reconnecting;
    this.reconnecting = undefined;
    void showing?.();
  }

  leaveCloudPage(): void {
    this._Notification(
      this.translate.instant('Notification.Error'),
      this.translate.instant('Notification.identityOffLine'),
    );
    this.selectTab(0);
  }

  protected shown(tab: ShellTab): boolean {
    return ShellTabRules.shown(tab, this._config);
  }

  protected enabled(tab: ShellTab): boolean {
    return ShellTabRules.enabled(tab, this.s.net.crmOnline);
  }

  protected badge(tab: ShellTab): number {
    return tab.index === ORDERS_TAB ? this.pay_at_counter_num : 0;
  }

  private listen(): void {
    const { net, delivery_svp, refresh_bus, user_svp } = this.s;
    this.subscriptions.push(
      net.receive().subscribe((message) => void this.watch.onNetworkMessage(message)),
      // Every push of changed online orders, from either hub.
      delivery_svp.receive().subscribe(({ data }) => {
        if (data instanceof BusMessage && data.com_type === ComType.signalr) {
          void this.getOnlineOrderCount();
        }
      }),
      refresh_bus.Receive().subscribe(({ data }) => this.onRefreshSignal(data)),
      user_svp.receive().subscribe(({ data }) => {
        if (data instanceof BusMessage && data.com_type === ComType.current_user) {
          this.current_user = data.payload as UserModel;
        }
      }),
      this.selector.requested().subscribe((index) => this.selectTab(index)),
    );
  }

  private onRefreshSignal(signal: PageRefreshSignal | undefined): void {
    if (!signal || typeof signal !== 'object') return;
    if (signal.com_type === ComType.unlock_screen) {
      if (typeof signal.payload === 'number') this.lock_screen_time = signal.payload;
      this.Reset();
    } else if (signal.com_type === ComType.lock_screen) {
      this.openLockScreen();
    }
  }

  private async confirmLogout(): Promise<void> {
    await this.alerts.open({
      header: this.translate.instant('logout_alert.title'),
      message: this.translate.instant('logout_alert.message'),
      buttons: [
        { text: this.translate.instant('logout_alert.cancel_button'), role: 'cancel' },
        {
          text: this.translate.instant('logout_alert.ok_button'),
          handler: () => this.reloader.reload(),
        },
      ],
    });
  }
}
