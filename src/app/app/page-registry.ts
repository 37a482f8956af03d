import { Injectable, Type } from '@angular/core';
import { Routes } from '@angular/router';

import { DEV_ROUTES } from './dev/dev-routes';
import { pageAccessGuard } from './page-access-guard';
import { loadStyleSheet } from './style-sheet-loader';

/** A page or modal opened by its name; its code is loaded the first time it is needed. */
export interface PageEntry {
  readonly name: string;
  /** The page's address segment, as the router shows it after "#/". */
  readonly segment: string;
  readonly load: () => Promise<Type<unknown>>;
  /** The page's own child routes, for a page that hosts others (the tab shell). */
  readonly loadChildren?: () => Promise<Routes>;
}

export const PAGE_REGISTRY: readonly PageEntry[] = Object.freeze(
  [
    {
      name: 'AddCustomerComponent',
      segment: 'add-customer',
      load: () =>
        import('../pages/customer/add-customer/add-customer-component').then(
          (m) => m.AddCustomerComponent,
        ),
    },
    {
      name: 'AddCustomerModal',
      segment: 'add-modal',
      load: () =>
        import('../pages/customer/add-modal/add-customer-modal').then((m) => m.AddCustomerModal),
    },
    {
      name: 'InvoiceActionModal',
      segment: 'invoice-action-modal',
      load: () =>
        import('../components/dashboard/dashboard-invoice/invoice-action/invoice-action-modal').then(
          (m) => m.InvoiceActionModal,
        ),
    },
    {
      name: 'ChangePaymentPage',
      segment: 'change-payment',
      load: () =>
        import('../components/dashboard/dashboard-invoice/change-payment/change-payment-page').then(
          (m) => m.ChangePaymentPage,
        ),
    },
    {
      name: 'GroupModEdit',
      segment: 'groupmod-edit',
      load: () =>
        import('../components/dashboard/dashboard-item/groupmod-edit/group-mod-edit').then(
          (m) => m.GroupModEdit,
        ),
    },
    {
      name: 'ComboGroup',
      segment: 'combo-group',
      load: () =>
        import('../components/dashboard/dashboard-item/combo-group/combo-group').then(
          (m) => m.ComboGroup,
        ),
    },
    {
      name: 'ModEditor',
      segment: 'mod-editor',
      load: () =>
        import('../components/dashboard/dashboard-item/mod-editor/mod-editor').then(
          (m) => m.ModEditor,
        ),
    },
    {
      name: 'StatusNote',
      segment: 'status-note',
      load: () =>
        import('../components/dashboard/dashboard-item/status-note/status-note').then(
          (m) => m.StatusNote,
        ),
    },
    {
      name: 'SelectCatPage',
      segment: 'select-cat',
      load: () =>
        import('../components/dashboard/dashboard-item/select-cat/select-cat-page').then(
          (m) => m.SelectCatPage,
        ),
    },
    {
      name: 'ReportGenerate',
      segment: 'report-generate',
      load: () =>
        import('../components/dashboard/dashboard-report/report-generate/report-generate').then(
          (m) => m.ReportGenerate,
        ),
    },
    {
      name: 'EmailEdit',
      segment: 'email-edit',
      load: () =>
        import('../components/dashboard/dashboard-report/email-edit/email-edit').then(
          (m) => m.EmailEdit,
        ),
    },
    {
      name: 'DenyAccess',
      segment: 'deny-access',
      load: () => import('../components/deny-access/deny-access').then((m) => m.DenyAccess),
    },
    {
      name: 'DiscountFeatureComponent',
      segment: 'discount-feature',
      load: () =>
        import('../components/discount-feature/discount-feature-component').then(
          (m) => m.DiscountFeatureComponent,
        ),
    },
    {
      name: 'InvoiceDetail',
      segment: 'invoice-detail',
      load: () =>
        import('../components/invoice-detail/invoice-detail').then((m) => m.InvoiceDetail),
    },
    {
      name: 'LockScreenComponent',
      segment: 'lock-screen',
      load: () =>
        import('../components/lock-screen/lock-screen-component').then(
          (m) => m.LockScreenComponent,
        ),
    },
    {
      name: 'OptionsModal',
      segment: 'options-modal',
      load: () =>
        import('../pages/pos/order-detail/options-modal/options-modal').then((m) => m.OptionsModal),
    },
    {
      name: 'OrderActionModal',
      segment: 'order-action-modal',
      load: () =>
        import('../components/order-action-modal/order-action-modal').then(
          (m) => m.OrderActionModal,
        ),
    },
    {
      name: 'PaymentConfiguration',
      segment: 'payment-configuration',
      load: () =>
        import('../components/payment-configuration/payment-configuration').then(
          (m) => m.PaymentConfiguration,
        ),
    },
    {
      name: 'CommonModalComponent',
      segment: 'common-modal',
      load: () =>
        import('../components/common-modal/common-modal-component').then(
          (m) => m.CommonModalComponent,
        ),
    },
    {
      name: 'PrinterEdit',
      segment: 'printer-edit',
      load: () => import('../components/printer-edit/printer-edit').then((m) => m.PrinterEdit),
    },
    {
      name: 'SelectReasonComponent',
      segment: 'select-reason',
      load: () =>
        import('../components/select-reason/select-reason-component').then(
          (m) => m.SelectReasonComponent,
        ),
    },
    {
      name: 'SelectVariantItemComponent',
      segment: 'select-variant-item',
      load: () =>
        import('../components/select-variant-item/select-variant-item-component').then(
          (m) => m.SelectVariantItemComponent,
        ),
    },
    {
      name: 'WaitingConfirmedInvoiceComponent',
      segment: 'waiting-confirmed-invoice',
      load: () =>
        import('../components/waiting-confirmed-invoice/waiting-confirmed-invoice-component').then(
          (m) => m.WaitingConfirmedInvoiceComponent,
        ),
    },
    {
      name: 'ConfirmDeletePage',
      segment: 'confirm-delete',
      load: () =>
        import('../pages/pos/order-detail/confirm-delete/confirm-delete-page').then(
          (m) => m.ConfirmDeletePage,
        ),
    },
    {
      name: 'DashboardPage',
      segment: 'dashboard',
      load: () => import('../pages/dashboard/dashboard-page').then((m) => m.DashboardPage),
    },
    {
      name: 'InitPage',
      segment: 'init',
      load: () => import('../pages/init/init-page').then((m) => m.InitPage),
    },
    {
      name: 'CardPaymentModal',
      segment: 'card-payment-modal',
      load: () =>
        import('../pages/pos/component/card-payment-modal/card-payment-modal').then(
          (m) => m.CardPaymentModal,
        ),
    },
    {
      name: 'NoteModal',
      segment: 'note-modal',
      load: () => import('../pages/pos/component/note-modal/note-modal').then((m) => m.NoteModal),
    },
    {
      name: 'PasswordConfirmComponent',
      segment: 'password-confirm',
      load: () =>
        import('../components/password-confirm/password-confirm-component').then(
          (m) => m.PasswordConfirmComponent,
        ),
    },
    {
      name: 'QrCodeModal',
      segment: 'qrcode-modal',
      load: () =>
        import('../pages/pos/component/qrcode-modal/qr-code-modal').then((m) => m.QrCodeModal),
    },
    {
      name: 'ReserveComponent',
      segment: 'reserve',
      load: () =>
        import('../pages/pos/component/reserve/reserve-component').then((m) => m.ReserveComponent),
    },
    {
      name: 'ReserveModalPage',
      segment: 'reserve-modal',
      load: () =>
        import('../pages/pos/component/reserve-modal/reserve-modal-page').then(
          (m) => m.ReserveModalPage,
        ),
    },
    {
      name: 'SelectPaxPage',
      segment: 'select-pax',
      load: () =>
        import('../pages/pos/component/select-pax/select-pax-page').then((m) => m.SelectPaxPage),
    },
    {
      name: 'UseBalance',
      segment: 'use-balance',
      load: () =>
        import('../pages/pos/component/use-balance/use-balance').then((m) => m.UseBalance),
    },
    {
      name: 'EditTaxrateComponent',
      segment: 'edit-taxrate',
      load: () =>
        import('../pages/settings/edit-taxrate/edit-taxrate-component').then(
          (m) => m.EditTaxrateComponent,
        ),
    },
    {
      name: 'SettingsPage',
      segment: 'settings',
      load: () => import('../pages/settings/settings-page').then((m) => m.SettingsPage),
    },
    {
      name: 'PopPanel',
      segment: 'pop-panel',
      load: () => import('../pages/pos/component/pop-panel/pop-panel').then((m) => m.PopPanel),
    },
    {
      name: 'AppointmentPage',
      segment: 'appointment',
      // The scheduler's own style sheet (15 kB) comes with this page, not with the first load.
      load: () =>
        Promise.all([
          import('../pages/appointment/appointment-page'),
          loadStyleSheet('event-calendar.css'),
        ]).then(([m]) => m.AppointmentPage),
    },
    {
      name: 'GuidePage',
      segment: 'guide',
      load: () => import('../pages/guide/guide-page').then((m) => m.GuidePage),
    },
    {
      name: 'CustomerModal',
      segment: 'modalPage',
      load: () =>
        import('../pages/customer/customer-modal/customer-modal').then((m) => m.CustomerModal),
    },
    {
      name: 'TabsPage',
      segment: 'tabs',
      load: () => import('../pages/tabs/tabs-page').then((m) => m.TabsPage),
      loadChildren: () => import('../pages/tabs/tabs-routes').then((m) => m.TABS_ROUTES),
    },
    {
      name: 'TillPage',
      segment: 'till',
      load: () => import('../pages/till/till-page').then((m) => m.TillPage),
    },
    {
      name: 'ListPage',
      segment: 'list',
      load: () => import('../pages/list/list-page').then((m) => m.ListPage),
    },
    {
      name: 'LoginPage',
      segment: 'login',
      load: () => import('../pages/login/login-page').then((m) => m.LoginPage),
    },
    {
      name: 'POSPage',
      segment: 'pos',
      load: () => import('../pages/pos/pos-page').then((m) => m.POSPage),
    },
    {
      name: 'CustomerPage',
      segment: 'customer',
      load: () =>
        import('../pages/customer/customer-page/customer-page').then((m) => m.CustomerPage),
    },
    {
      name: 'PhotoCropDialog',
      segment: 'photo-crop-dialog',
      load: () =>
        import('../components/photo-crop-dialog/photo-crop-dialog').then((m) => m.PhotoCropDialog),
    },
    {
      name: 'OrderDetailPage',
      segment: 'detail',
      load: () =>
        import('../pages/pos/order-detail/order-detail-page').then((m) => m.OrderDetailPage),
    },
  ].map((entry) => Object.freeze(entry)),
);

/** Opens pages and modals by their registry name. */
@Injectable({ providedIn: 'root' })
export class PageRegistry {
  private readonly entries = PAGE_REGISTRY;

  find(name: string): PageEntry | undefined {
    return this.entries.find((entry) => entry.name === name);
  }

  /** The address of a page by name, or null for a name outside the registry. */
  url(name: string): string | null {
    const entry = this.find(name);
    return entry ? `/${entry.segment}` : null;
  }

  /** The component of a page or modal by name, or null when the name cannot be opened. */
  async component(name: string): Promise<Type<unknown> | null> {
    const entry = this.find(name);
    if (!entry) {
      return null;
    }
    try {
      return await entry.load();
    } catch {
      return null;
    }
  }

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
