import { Routes } from '@angular/router';

// Angular's build sets this to false for production, which drops the routes below, and the
// pages they load, from the bundle entirely.
declare const ngDevMode: unknown;

/** Every harness address begins with this segment. */
export const DEV_PATH_PREFIX = 'dev/';

/**
 * Pages that only development builds carry: harnesses for the browser tests to drive services
 * whose screens are not there yet. A shop's till never has them.
 */
export const DEV_ROUTES: Routes =
  typeof ngDevMode !== 'undefined' && ngDevMode
    ? [
        {
          path: `${DEV_PATH_PREFIX}device-check`,
          loadComponent: () => import('./device-check-page').then((m) => m.DeviceCheckPage),
        },
        {
          path: `${DEV_PATH_PREFIX}payment-check`,
          loadComponent: () => import('./payment-check-page').then((m) => m.PaymentCheckPage),
        },
        {
          path: `${DEV_PATH_PREFIX}menu-panel`,
          loadComponent: () => import('./menu-panel-check-page').then((m) => m.MenuPanelCheckPage),
        },
        {
          // The receipt view with its inputs bound to the query; the till's own address of it
          // is a dialog's, which no address opens.
          path: `${DEV_PATH_PREFIX}invoice-detail`,
          loadComponent: () =>
            import('../../components/invoice-detail/invoice-detail').then((m) => m.InvoiceDetail),
        },
        {
          path: `${DEV_PATH_PREFIX}paid-invoice-customer`,
          loadComponent: () =>
            import('./paid-invoice-customer-check-page').then(
              (m) => m.PaidInvoiceCustomerCheckPage,
            ),
        },
      ]
    : [];
