/*
 * Turns a page and the injected services into the plain object of functions that the history's
 * actions call. Many of them pass straight on to a service; others turn callbacks or alert buttons
 * into a promise, or reduce an unusable store answer to null or undefined. Config and tables are
 * read at each call, so one host object can serve a page for its whole life. The order page gets
 * its table and invoice through fields on the shared services.
 */
import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AlertOpener } from '../../../services/alert-opener';
import type { BasePage } from '../../../components/base-page/base-page';
import { ModalOpener } from '../../../components/modal-opener/modal-opener';
import type { ManagerAuthorisation } from '../../../components/password-confirm/manager-authorisation';
import type { InvoiceModel } from '../../../models/invoice-model';
import { NoteType } from '../../../models/note-type';
import { DeviceControlService } from '../../../services/device-control-service';
import { InvoiceListStore } from '../../../services/invoice-list-store';
import { InvoiceService } from '../../../services/invoice-service';
import { LoadingIndicator } from '../../../services/loading-indicator';
import { NoteQueryService } from '../../../services/note-query-service';
import { NotificationToastService } from '../../../services/notification-toast-service';
import { StaffAccess } from '../../../access/staff-access';
import { ReplyShape } from '../../../services/reply-shape';
import { TableStore } from '../../../services/table-store';
import { TabSelector } from '../../tabs/tab-selector';
import type { HistoryActionHost, Protection } from './invoice-history-actions';

/** The tab of the order page in the tab shell. */
const ORDER_TAB = 1;

/**
 * Binds the history's actions to the till: the stores they post through, the dialogs and
 * alerts they ask with, the toasts and the hand-over to the order page. The protection levels
 * go through the page's own `processUIControl`.
 */
@Injectable({ providedIn: 'root' })
export class InvoiceActionsHost {
  constructor(
    private readonly invoices_svp: InvoiceListStore,
    private readonly invoice_svp: InvoiceService,
    private readonly table_svp: TableStore,
    private readonly notes_svp: NoteQueryService,
    private readonly device_svp: DeviceControlService,
    private readonly tabs: TabSelector,
    private readonly alerts: AlertOpener,
    private readonly loadings: LoadingIndicator,
    private readonly modals: ModalOpener,
    private readonly toasts: NotificationToastService,
    private readonly translate: TranslateService,
    private readonly access: StaffAccess,
  ) {}

  /** Has the server print the invoice's last kitchen slip again; the service shows the toast. */
  async printLastKitchenSlip(invoice: InvoiceModel): Promise<void> {
    // An invoice without an id is sent as 0.
    await this.invoice_svp.printLastKitchenSlip(invoice.id ?? 0, this.device_svp.device_id);
  }

  forPage(page: BasePage): HistoryActionHost {
    return {
      // Read at the call, not when the host is made: the invoice page builds its host before its
      // config has been loaded.
      voidLevel: () => page._config?.['ui_control_invoice_void'],
      // The page's own access is checked first; if that is refused, the void level is not looked
      // at.
      mayVoid: async (authorisation) =>
        (await this.access.check('DashboardInvoicePage')) && this.access.mayVoid(authorisation),
      // Joins the two callbacks of `processUIControl` into one answer. If neither is called, the
      // promise stays pending and the waiting action goes no further.
      protect: (level, control) =>
        new Promise<Protection>((resolve) =>
          page.processUIControl<ManagerAuthorisation>(
            level,
            control,
            (authorisation) => resolve({ go: true, authorisation }),
            () => resolve({ go: false }),
          ),
        ),
      voidReasons: () => this.notes_svp.queryNotes(false, NoteType.voiding),
      open: <R>(name: string, cssClass: string, props?: Record<string, unknown>) =>
        this.modals.open<R>(name, { cssClass, props }) as Promise<R>,
      askPrint: () => this.askPrint(),
      loading: (work) => this.loadings.around(work),
      // The list store's write comes back as a judged outcome with a `kind`, whereas `postLogged`
      // gives the reply itself.
      postListed: (invoice) =>
        this.invoices_svp._Write('invoice', { method: 'POST', body: invoice }),
      readInvoice: (id) => this.invoice_svp.readInvoice(id),
      readTable: async (id) => {
        // The id is encoded for use in the request path. A reply that is not a record becomes
        // null, so the caller has one case to test for.
        const table = await this.table_svp._Get(encodeURIComponent(String(id)));
        return ReplyShape.isRecord(table) ? table : null;
      },
      postLogged: (invoice) => this.invoice_svp._Post(invoice),
      invoiceErrorHandler: (reply) => this.invoice_svp.invoiceErrorHandler(reply),
      tables: async () => {
        const tables = await this.table_svp.readAsync();
        // Undefined says the list could not be read, which differs from an empty list of tables.
        return Array.isArray(tables) ? tables : undefined;
      },
      // Table and invoice are put in place before the tab is selected, so that they are there when
      // the order page comes up.
      openOrderPage: (invoice, table) => {
        this.table_svp.current_table = table;
        this.invoice_svp.tempInvoice = invoice;
        this.tabs.select(ORDER_TAB);
      },
      notify: (ok, textKey, params) =>
        void this.toasts.show(
          this.translate.instant(ok ? 'Notification.Success' : 'Notification.Error'),
          this.translate.instant(textKey, params),
        ),
      // The reference stands between two translated texts; a missing one leaves just those.
      notifyVoided: (refId) =>
        void this.toasts.show(
          this.translate.instant('Notification.Success'),
          `${this.translate.instant('Notification.Voiding')}${String(refId ?? '')}${this.translate.instant('Notification.Successfully')}`,
        ),
    };
  }

  /** "Print kitchen slip?": Yes true, No false; closed any other way (or asked twice), undefined. */
  private async askPrint(): Promise<boolean | undefined> {
    // Set by the No and Yes handlers alone. The cancel button has no handler, so leaving through
    // it keeps undefined, which callers must tell apart from No.
    let answer: boolean | undefined;
    const closed = await this.alerts.open({
      cssClass: 'reprint-alert',
      message: this.translate.instant('ReprintAlert.message'),
      buttons: [
        { text: '', role: 'cancel', cssClass: 'hide-alert-button' },
        {
          text: this.translate.instant('ReprintAlert.no'),
          handler: () => {
            answer = false;
          },
        },
        {
          text: this.translate.instant('ReprintAlert.yes'),
          handler: () => {
            answer = true;
          },
        },
      ],
    });
    // When the opener gives nothing back, no alert of this call was answered, so the result is
    // undefined.
    return closed ? answer : undefined;
  }
}
