/*
 * Keeps the one table that ties a page's name to its address segment and to the function that
 * imports its code. `PageRegistry` reads that table in two ways: by name, to give an address or a
 * component, and as a whole, to build the router's configuration. Both ways share the same loader
 * functions, and nothing is imported until one of them is called. The tab shell also takes its
 * child pages from the table, through `tabRootLoader`, so a tab and a top-level address show the
 * same component.
 */
import { Injectable, Type } from '@angular/core';
import { Routes } from '@angular/router';

import { PageLoader } from '../services/page-loader';
import { DEV_ROUTES } from './dev/dev-routes';
import { pageAccessGuard } from '../access/page-access-guard';
import { loadStyleSheet } from './style-sheet-loader';

/** A page or modal opened by its name; its code is loaded the first time it is needed. */
export interface PageEntry {
  /**
   * Must be unique, since lookups stop at the first match. The route also carries it as
   * `data.pageName`, which the access guard uses to find the page's rule.
   */
  readonly name: string;
  /** The page's address segment, as the router shows it after "#/". */
  readonly segment: string;
  /**
   * Safe to call repeatedly: the runtime keeps an imported module, so later calls give the same
   * class. A failed import rejects the promise; `component` turns that into null, while the
   * router, which calls this function directly, receives the rejection.
   */
  readonly load: () => Promise<Type<unknown>>;
  /** The page's own child routes, for a page that hosts others (the tab shell). */
  readonly loadChildren?: () => Promise<Routes>;
}

/**
 * An entry whose component is its module's export of the entry's own name: the type check
 * refuses a module without that export.
 */
function page<K extends string>(
  name: K,
  segment: string,
  module: () => Promise<Record<K, Type<unknown>>>,
  loadChildren?: () => Promise<Routes>,
): PageEntry {
  // `module` runs only when `load` is called, which keeps the page's code out of the first
  // download. For `AppointmentPage` it joins the import with its style sheet, so the load waits
  // for both and fails if either one fails.
  const load = () => module().then((m) => m[name]);
  // The `loadChildren` key is left out altogether when there is none, rather than set to
  // undefined. Freezing the entry protects it from changes, since the registry and the routes
  // share it.
  return Object.freeze({ name, segment, load, ...(loadChildren ? { loadChildren } : {}) });
}

/** A tab root opens the page registered under its name. */
function tabRootLoader(name: string): () => Promise<Type<unknown>> {
  // `PAGE_REGISTRY` is declared further down and its own `TabsPage` entry passes this function on.
  // That works because the lookup runs only when the shell's child routes are loaded, after the
  // table is complete; calling it while the table is being built would throw.
  const entry = PAGE_REGISTRY.find((page) => page.name === name);
  // An unknown name throws at once, while the child routes are being built, instead of leaving a
  // tab that fails later when tapped.
  if (!entry) throw new Error(`no page is registered under ${name}`);
  // For `POSPage` this is the very function that the route `pos` uses, so both load one component.
  return entry.load;
}

/**
 * The outer freeze fixes the list, while `page` freezes each entry. Segments must be unique as
 * well as names, because the router takes the first route that matches. An entry added here gets a
 * route at once, but the guard refuses its address until the name has a rule of its own; without
 * one it can still be opened as a dialog by name.
 */
export const PAGE_REGISTRY: readonly PageEntry[] = Object.freeze([
  page(
    'AddCustomerComponent',
    'add-customer',
    () => import('../pages/customer/add-customer/add-customer-component'),
  ),
  page(
    'AddCustomerModal',
    'add-modal',
    () => import('../pages/customer/add-modal/add-customer-modal'),
  ),
  page(
    'InvoiceActionModal',
    'invoice-action-modal',
    () => import('../components/dashboard/dashboard-invoice/invoice-action/invoice-action-modal'),
  ),
  page(
    'ChangePaymentPage',
    'change-payment',
    () => import('../components/dashboard/dashboard-invoice/change-payment/change-payment-page'),
  ),
  page(
    'GroupModEdit',
    'groupmod-edit',
    () => import('../components/dashboard/dashboard-item/groupmod-edit/group-mod-edit'),
  ),
  page(
    'ComboGroup',
    'combo-group',
    () => import('../components/dashboard/dashboard-item/combo-group/combo-group'),
  ),
  page(
    'ModEditor',
    'mod-editor',
    () => import('../components/dashboard/dashboard-item/mod-editor/mod-editor'),
  ),
  page(
    'StatusNote',
    'status-note',
    () => import('../components/dashboard/dashboard-item/status-note/status-note'),
  ),
  page(
    'SelectCatPage',
    'select-cat',
    () => import('../components/dashboard/dashboard-item/select-cat/select-cat-page'),
  ),
  page(
    'ReportGenerate',
    'report-generate',
    () => import('../components/dashboard/dashboard-report/report-generate/report-generate'),
  ),
  page(
    'EmailEdit',
    'email-edit',
    () => import('../components/dashboard/dashboard-report/email-edit/email-edit'),
  ),
  page('DenyAccess', 'deny-access', () => import('../components/deny-access/deny-access')),
  page(
    'DiscountFeatureComponent',
    'discount-feature',
    () => import('../components/discount-feature/discount-feature-component'),
  ),
  page(
    'InvoiceDetail',
    'invoice-detail',
    () => import('../components/invoice-detail/invoice-detail'),
  ),
  page(
    'LockScreenComponent',
    'lock-screen',
    () => import('../components/lock-screen/lock-screen-component'),
  ),
  page(
    'OptionsModal',
    'options-modal',
    () => import('../pages/pos/order-detail/options-modal/options-modal'),
  ),
  page(
    'OrderActionModal',
    'order-action-modal',
    () => import('../components/order-action-modal/order-action-modal'),
  ),
  page(
    'PaymentConfiguration',
    'payment-configuration',
    () => import('../components/payment-configuration/payment-configuration'),
  ),
  page(
    'CommonModalComponent',
    'common-modal',
    () => import('../components/common-modal/common-modal-component'),
  ),
  page('PrinterEdit', 'printer-edit', () => import('../components/printer-edit/printer-edit')),
  page(
    'SelectReasonComponent',
    'select-reason',
    () => import('../components/select-reason/select-reason-component'),
  ),
  page(
    'SelectVariantItemComponent',
    'select-variant-item',
    () => import('../components/select-variant-item/select-variant-item-component'),
  ),
  page(
    'WaitingConfirmedInvoiceComponent',
    'waiting-confirmed-invoice',
    () => import('../components/waiting-confirmed-invoice/waiting-confirmed-invoice-component'),
  ),
  page(
    'ConfirmDeletePage',
    'confirm-delete',
    () => import('../pages/pos/order-detail/confirm-delete/confirm-delete-page'),
  ),
  page('DashboardPage', 'dashboard', () => import('../pages/dashboard/dashboard-page')),
  page('InitPage', 'init', () => import('../pages/init/init-page')),
  page(
    'CardPaymentModal',
    'card-payment-modal',
    () => import('../pages/pos/component/card-payment-modal/card-payment-modal'),
  ),
  page('NoteModal', 'note-modal', () => import('../pages/pos/component/note-modal/note-modal')),
  page(
    'PasswordConfirmComponent',
    'password-confirm',
    () => import('../components/password-confirm/password-confirm-component'),
  ),
  page(
    'QrCodeModal',
    'qrcode-modal',
    () => import('../pages/pos/component/qrcode-modal/qr-code-modal'),
  ),
  page(
    'ReserveComponent',
    'reserve',
    () => import('../pages/pos/component/reserve/reserve-component'),
  ),
  page(
    'ReserveModalPage',
    'reserve-modal',
    () => import('../pages/pos/component/reserve-modal/reserve-modal-page'),
  ),
  page(
    'SelectPaxPage',
    'select-pax',
    () => import('../pages/pos/component/select-pax/select-pax-page'),
  ),
  page('UseBalance', 'use-balance', () => import('../pages/pos/component/use-balance/use-balance')),
  page(
    'EditTaxrateComponent',
    'edit-taxrate',
    () => import('../pages/settings/edit-taxrate/edit-taxrate-component'),
  ),
  page('SettingsPage', 'settings', () => import('../pages/settings/settings-page')),
  page('PopPanel', 'pop-panel', () => import('../pages/pos/component/pop-panel/pop-panel')),
  // The scheduler's own style sheet (15 kB) comes with this page, not with the first load.
  page('AppointmentPage', 'appointment', () =>
    Promise.all([
      import('../pages/appointment/appointment-page'),
      loadStyleSheet('event-calendar.css'),
    ]).then(([m]) => m),
  ),
  page(
    'AppointmentFormModal',
    'appointment-form',
    () => import('../pages/appointment/appointment-form-modal/appointment-form-modal'),
  ),
  page(
    'AppointmentTooltip',
    'appointment-tooltip',
    () => import('../pages/appointment/appointment-tooltip/appointment-tooltip'),
  ),
  page('GuidePage', 'guide', () => import('../pages/guide/guide-page')),
  page(
    'CustomerModal',
    'modalPage',
    () => import('../pages/customer/customer-modal/customer-modal'),
  ),
  page(
    'TabsPage',
    'tabs',
    () => import('../pages/tabs/tabs-page'),
    () => import('../pages/tabs/tabs-routes').then((m) => m.tabsRoutes(tabRootLoader)),
  ),
  page('TillPage', 'till', () => import('../pages/till/till-page')),
  page('ListPage', 'list', () => import('../pages/list/list-page')),
  page('LoginPage', 'login', () => import('../pages/login/login-page')),
  page('POSPage', 'pos', () => import('../pages/pos/pos-page')),
  page('CustomerPage', 'customer', () => import('../pages/customer/customer-page/customer-page')),
  page(
    'PhotoCropDialog',
    'photo-crop-dialog',
    () => import('../components/photo-crop-dialog/photo-crop-dialog'),
  ),
  page('OrderDetailPage', 'detail', () => import('../pages/pos/order-detail/order-detail-page')),
]);

/** Opens pages and modals by their registry name. */
@Injectable({ providedIn: 'root' })
export class PageRegistry implements PageLoader {
  private readonly entries = PAGE_REGISTRY;

  /**
   * An exact, case-sensitive match on the name, not on the segment: `CustomerModal` is found,
   * `modalPage` is not.
   */
  find(name: string): PageEntry | undefined {
    return this.entries.find((entry) => entry.name === name);
  }

  /** The address of a page by name, or null for a name outside the registry. */
  url(name: string): string | null {
    const entry = this.find(name);
    // The leading slash makes the address absolute: `OrderDetailPage` gives "/detail".
    return entry ? `/${entry.segment}` : null;
  }

  /** The component of a page or modal by name, or null when the name cannot be opened. */
  async component(name: string): Promise<Type<unknown> | null> {
    const entry = this.find(name);
    if (!entry) {
      return null;
    }
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let a failed
      // import reject past the `catch`.
      return await entry.load();
    } catch {
      // A failed load gives the same null as an unknown name, so callers handle one case, but they
      // cannot tell the two apart.
      return null;
    }
  }

  /**
   * Builds a new array on each call, with one route per entry in table order and the development
   * routes last, so a registered page wins if both use the same path. For `TabsPage` the route has
   * both a component and child routes: the shell is drawn first and its children appear inside it.
   */
  routes(): Routes {
    return [
      ...this.entries.map((entry) => ({
        path: entry.segment,
        loadComponent: entry.load,
        // Every address is refused unless its rule lets the member of staff signed in reach it.
        canActivate: [pageAccessGuard],
        ...(entry.loadChildren ? { loadChildren: entry.loadChildren } : {}),
        data: { pageName: entry.name },
      })),
      ...DEV_ROUTES,
    ];
  }
}
