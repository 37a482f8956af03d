import {
  AfterViewInit,
  Component,
  DestroyRef,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { AddNavbarComponent } from '../../components/add-navbar/add-navbar-component';
import { BasePage } from '../../components/base-page/base-page';
import { DenyAccess } from '../../components/deny-access/deny-access';
import { KitDialogs } from '../../components/modal-opener/kit-dialogs';
import { ComType } from '../../models/com-type';
import { ItemModel } from '../../models/item-model';
import { UICtrlModel } from '../../models/ui-ctrl-model';
import { UserModel } from '../../models/user-model';
import { ChartStore } from '../../services/chart-store';
import { ReportDateTimeStore } from '../../services/report-date-time-store';
import { SettingService } from '../../services/setting-service';
import { StaffAccess } from '../../access/staff-access';
import { UserStore } from '../../services/user-store';
import { BulkOperationComponent } from './bulk-operation/bulk-operation-component';
import { CatEditComponent } from './cat-edit/cat-edit-component';
import { DashboardAccess, DENIED_STATE, FIRST_SUB_PAGE } from '../../access/dashboard-access';
import { DashboardInventoryPage } from './dashboard-inventory/dashboard-inventory-page';
import { DashboardItemPage } from './dashboard-item/dashboard-item-page';
import { DashboardEstablishmentPage } from './dashboard-establishment/dashboard-establishment-page';
import { DashboardIndexPage } from './dashboard-index/dashboard-index-page';
import { DashboardInvoicePage } from './dashboard-invoice/dashboard-invoice-page';
import { DashboardReportPage } from './dashboard-report/dashboard-report-page';
import { DashboardTaskPage } from './dashboard-task/dashboard-task-page';
import { BulkEditRules } from './bulk-operation/bulk-edit-rules';
import { DashboardUserPage } from './dashboard-user/dashboard-user-page';
import { ItemEditComponent } from './item-edit/item-edit-component';

/** What the shell needs of a hosted sub-page. */
export interface DashboardSubPage {
  class_name: string;
  /** The loading indicator of the first load, while it is up. */
  enter_loading?: { dismiss(): unknown } | null;
}

/** The item page's reset, once the item page is built. */
interface ItemPageHost {
  resetActiveCategory?(): void;
}

/** The invoice history's push subscription, which follows the tab: off when left, on again on return. */
interface InvoicePageHost {
  stopFollowing?(): void;
  resumeFollowing?(): void;
}

const PRODUCTS_TAB = 5;

/** The navigation tabs: the sub-page names with their label keys. */
const NAV_LABELS: readonly string[] = [
  'Dashboard',
  'Task',
  'Report',
  'Inventory',
  'Invoice',
  'Products',
  'Establishment',
  'User',
];

/** The sub-pages and catalogue editors the back office hosts, one at a time. */
const HOSTED_PAGES = [
  BulkOperationComponent,
  CatEditComponent,
  DashboardEstablishmentPage,
  DashboardIndexPage,
  DashboardInventoryPage,
  DashboardInvoicePage,
  DashboardItemPage,
  DashboardReportPage,
  DashboardTaskPage,
  DashboardUserPage,
  ItemEditComponent,
];

/**
 * The back office: a navigation bar of eight sub-pages, one of them (or a catalogue editor) at a
 * time, and the access rule that decides what a member of staff may see.
 */
@Component({
  selector: 'page-dashboard',
  templateUrl: './dashboard-page.html',
  styleUrl: './dashboard-page.scss',
  imports: [AddNavbarComponent, DenyAccess, IonContent, IonHeader, TranslatePipe, ...HOSTED_PAGES],
})
export class DashboardPage extends BasePage implements AfterViewInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly user_svp = inject(UserStore);
  private readonly chart_svp = inject(ChartStore);
  private readonly report_datetime_svp = inject(ReportDateTimeStore);
  private readonly setting_svp = inject(SettingService);
  private readonly access = inject(StaffAccess);
  private readonly navbar = viewChild(AddNavbarComponent);

  readonly navList = DashboardAccess.navList();
  protected readonly navLabels = NAV_LABELS;
  activated?: string;
  deny_sub_nav = false;
  from_category = false;
  current_item?: unknown;
  current_cat?: unknown;
  item_list?: ItemModel[];

  @ViewChildren('manageSubNav') sub_navs?: QueryList<DashboardSubPage>;
  @ViewChild('itemPage') item_page?: ItemPageHost;
  @ViewChild('invoicePage') invoice_page?: InvoicePageHost;

  /** The member of staff the sub-page on screen was last checked for. */
  private checked_user_id?: unknown;

  constructor() {
    super();
    this.user_svp
      .receive()
      .pipe(takeUntilDestroyed())
      .subscribe(({ data }) => {
        const message = data as { com_type?: unknown; payload?: unknown } | undefined;
        if (message?.com_type === ComType.current_user) {
          void this.onCurrentUser(message.payload as UserModel | undefined);
        }
      });
  }

  private get entries() {
    return this.setting_svp.ui_control_config ?? [];
  }

  async ionViewWillEnter(): Promise<void> {
    const user = await this.user_svp._ReadCurrentUser();
    const authorization = this.Authorization(user);
    this.activated = DashboardAccess.entryState(this.entries);
    // A history kept on screen missed the pushes while the tab was away.
    this.invoice_page?.resumeFollowing?.();
    await authorization;
    this.chart_svp.chart_data = await this.chart_svp.getAsync();
    this.report_datetime_svp.date_time = await this.report_datetime_svp.getAsync();
  }

  ionViewWillLeave(): void {
    try {
      this.invoice_page?.stopFollowing?.();
    } catch {
      // Leaving the tab must not fail on the history page's clean-up.
    }
  }

  ngAfterViewInit(): void {
    void this.processChildren();
    // Deferred: the check changes what the view just drew.
    this.sub_navs?.changes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      void Promise.resolve().then(() => this.processChildren());
    });
  }

  /** The role check; with a back-office entry in the page-access list the list governs alone. */
  async Authorization(user?: UserModel | null): Promise<void> {
    if (DashboardAccess.governedByPages(this.entries)) {
      return;
    }
    const capability = await this.user_svp._ProcessUserCapability(user);
    this.activated = DashboardAccess.roleState(this.entries, capability.management_modify);
  }

  /** The access check of the sub-page on screen, for the current user. */
  async processChildren(): Promise<void> {
    const page = this.sub_navs?.first;
    if (!page) {
      return;
    }
    const user = await this.user_svp._ReadCurrentUser();
    this.checked_user_id = user?.id;
    const capability = await this.user_svp._ProcessUserCapability(user);
    const level = DashboardAccess.subPageLevel(
      this.entries,
      page.class_name,
      capability.management_modify,
    );
    this.deny_sub_nav = DashboardAccess.coversAtFirst(level);
    if (this.deny_sub_nav && page.enter_loading) {
      void page.enter_loading.dismiss();
      page.enter_loading = null;
    }
    const control: UICtrlModel = {
      alert_translate: 'get_page_access',
      modal_name: KitDialogs.managerPassword.name,
      modal_class: KitDialogs.managerPassword.options.cssClass,
    };
    this.processUIControl(level, control, () => {
      // A prompt answered after the page was replaced opens nothing.
      if (this.sub_navs?.first === page) {
        this.deny_sub_nav = false;
        // The page's saves ask again where they run; they find the prompt passed.
        this.access.passedPrompt(page.class_name, user?.id);
      }
    });
  }

  /** The header bar's staff switch: whoever signs in there is checked again by this screen. */
  signInAsAnother(): void {
    void this.navbar()?.OpenStaffAlert();
  }

  switchNavItem(index: number): void {
    const name = this.navList[index];
    if (!name || this.activated === name) {
      return;
    }
    this.activated = name;
    this.from_category = false;
    // After the new item page has been created: it opens on the first category.
    setTimeout(() => {
      if (index === PRODUCTS_TAB) {
        this.item_page?.resetActiveCategory?.();
      }
    }, 0);
  }

  GoItemEdit(item: unknown): void {
    this.current_item = item === 'new' ? 'new' : structuredClone(item);
    this.activated = 'ItemEdit';
  }

  GoCatEdit(category: unknown): void {
    this.current_cat = category === 'new' ? 'new' : structuredClone(category);
    this.activated = 'CatEdit';
  }

  GoBulkOperation(items: ItemModel[]): void {
    this.item_list = BulkEditRules.handOver(items);
    this.activated = 'BulkOperation';
  }

  GoItem(): void {
    this.from_category = this.activated === 'CatEdit';
    this.activated = 'DashboardItemPage';
  }

  /**
   * A member of staff now works at the till. Without a back-office entry the role decides: one
   * who keeps the right keeps what is on screen (the staff page after its own save), one
   * without it sees the panel. A different member of staff is asked again for the sub-page on
   * screen, so that a page unlocked for one manager is not left open for the next.
   */
  async onCurrentUser(user?: UserModel | null): Promise<void> {
    if (!DashboardAccess.governedByPages(this.entries)) {
      const capability = await this.user_svp._ProcessUserCapability(user);
      if (!capability.management_modify) {
        this.activated = DENIED_STATE;
        return;
      }
      if (this.activated === undefined || this.activated === DENIED_STATE) {
        this.activated = FIRST_SUB_PAGE;
        return;
      }
    }
    if (user?.id !== this.checked_user_id) {
      await this.processChildren();
    }
  }
}
