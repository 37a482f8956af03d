import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { ErrorCode } from '../models/error-code';
import { InvoiceHistoryActionCode } from '../models/invoice-history-action-code';
import { InvoiceModel } from '../models/invoice-model';
import { InvoiceType } from '../models/invoice-type';
import { REQUEST_ID_HEADER } from './data-service-base';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { NotificationToastService } from './notification-toast-service';
import { RandomId } from './random-id';
import { RemoteLogService } from './remote-log-service';
import { ReplyShape } from './reply-shape';
import { ServerRecord } from './server-record';
import { TableStore } from './table-store';
import { withoutOtp } from './without-otp';

/** The toast text of each invoice refusal the till explains; other codes show nothing. */
const REFUSAL_TEXTS: ReadonlyMap<number, string> = new Map([
  [ErrorCode.INVOICE_INCORRECT, 'Notification.OrderChanged'],
  [ErrorCode.INVOICE_OUTDATED, 'Notification.OrderChanged'],
  [ErrorCode.INVOICE_TRANSACTED, 'Notification.OrderPaid'],
  [ErrorCode.INVOICE_TABLE_SWITCH_FAILED, 'Notification.SwitchTableFailed'],
  [ErrorCode.INVOICE_DUPLICATE_FAILED_TABLE_NOT_EMPTY, 'Notification.TableNotEmpty'],
]);

/** Where the kitchen- and order-slip history records are posted back for a reprint. */
export const INVOICE_HISTORY_PATH = `${ApiPaths.API_INVOICE}/history`;

export { REQUEST_ID_HEADER };

/**
 * Invoices travel whole: every change a screen makes is one logged POST of the complete record
 * to the invoice path, its `action` saying what is asked. The service also builds the empty
 * invoice an order starts from, turns the server's refusals into toasts, asks for the last
 * kitchen slip again, and holds the invoice one screen hands to the order page.
 */
@Injectable({ providedIn: 'root' })
export class InvoiceService extends EntityStore {
  /** An invoice handed to the order page, which takes a copy and clears the field. */
  tempInvoice?: InvoiceModel | null;

  constructor(
    net: NetworkService,
    http: HttpClient,
    db: LocalStore,
    global: GlobalService,
    private readonly tables: TableStore,
    private readonly toasts: NotificationToastService,
    private readonly log: RemoteLogService,
  ) {
    const path = ApiPaths.API_INVOICE;
    super(net, http, db, global, path, StoreKeys.INVOICE, path, path, path);
  }

  /** A new empty invoice, take-away when the current table is a take-out table. */
  Reset(_unused?: unknown): InvoiceModel {
    const invoice = new InvoiceModel();
    invoice.type = this.tables.current_table?.is_take_out
      ? InvoiceType.TakeAway
      : InvoiceType.DineIn;
    return invoice;
  }

  /** The stored invoice, or a new empty one without an id or when the read fails. */
  async _GetInvoiceAsync(id?: number | string | null): Promise<InvoiceModel> {
    return (id ? await this.readInvoice(id) : null) ?? this.Reset();
  }

  /** The stored invoice; null when the read fails or answers anything else than an invoice. */
  async readInvoice(id: number | string): Promise<InvoiceModel | null> {
    const reply = await this._Get<InvoiceModel>(encodeURIComponent(String(id)));
    // A refusal, or a record without its list of lines, is no invoice: screens would edit it
    // as one and break on the lines.
    return ReplyShape.isInvoice(reply) && !InvoiceService.hasError(reply) ? reply : null;
  }

  /**
   * Posts the record and answers the reply: the saved invoice or a refusal with `error.code`;
   * null when the post failed, or when the invoice path answered with anything else than an
   * invoice with its lines or a refusal (a screen would take that for the saved invoice).
   * `path` replaces the invoice path, and `base` the stored address when a path is given too.
   * The post carries `requestId` (a fresh one unless the caller repeats an earlier post), so
   * a repeat is answered from the server's memory. Each post is logged, without the invoice's
   * one-time code. `readsBack` is for a caller that reads the server back after an unclear
   * answer: its post is not resent blindly, since a server restarted meanwhile has forgotten
   * the request id and would apply the resend as new.
   */
  override async _Post<R = InvoiceModel>(
    invoice: unknown,
    path?: string,
    base?: string,
    requestId: string = InvoiceService.newRequestId(),
    readsBack = false,
  ): Promise<R | null> {
    let address = '';
    try {
      await this.ReadIPAddress();
      const target = path || this.api_post_uri;
      const root = path && base ? base : this._ip;
      address = root + target;
      // Without a log address the copy is not even made.
      if (this.log.enabled) {
        this.log.info(`POST ${address}`, { invoice: withoutOtp(invoice) });
      }
      // On the invoice path anything but an invoice or a refusal is no answer: the write step
      // resends it under the same id, and a screen would otherwise take it for the invoice.
      const accepts =
        target === ApiPaths.API_INVOICE
          ? (r: unknown) => InvoiceService.isInvoiceReply(r)
          : undefined;
      const reply = await this.postTo<R>(
        address,
        invoice,
        { [REQUEST_ID_HEADER]: requestId },
        accepts,
        readsBack ? 1 : undefined,
      );
      if (reply === null) {
        this.log.error(new Error(`POST ${address} failed`));
      }
      return reply;
    } catch (error) {
      this.log.error(
        error instanceof Error ? error : new Error(`POST ${address}: ${String(error)}`),
      );
      return null;
    }
  }

  /** The id of a new post; a caller that may repeat the post keeps it and passes it again. */
  static newRequestId(): string {
    return RandomId.next();
  }

  /** The toast of a refused post; a code the till does not explain shows nothing. */
  async invoiceErrorHandler(reply: unknown): Promise<void> {
    const code = InvoiceService.codeOf(reply);
    const textKey = code === undefined ? undefined : REFUSAL_TEXTS.get(code);
    if (!textKey) return;
    await this.toasts.showTranslated('Notification.Error', textKey);
  }

  _Notification(level: string, text: string): Promise<void> {
    return this.toasts.show(level, text);
  }

  /** The latest kitchen-slip record of the invoice; null when the read fails. */
  async getLatestInvoiceHistory(
    id?: number | string | null,
  ): Promise<ServerRecord | null | undefined> {
    if (!id) return undefined;
    const reply = await this._Get<ServerRecord>(`${encodeURIComponent(String(id))}/history/latest`);
    return reply ?? null;
  }

  /**
   * Asks the server to print the invoice's last kitchen slip again and shows exactly one toast.
   * Answers once the toast is up, true when the server took the request.
   */
  async printLastKitchenSlip(id: number | string, deviceId?: number): Promise<boolean> {
    const history = await this.getLatestInvoiceHistory(id);
    let printed = false;
    if (ReplyShape.isRecord(history)) {
      const request = {
        ...history,
        action: InvoiceHistoryActionCode.ReprintKitchenSlip,
        device_id: deviceId,
      };
      if (this.log.enabled) this.log.info(`POST ${this._ip}${INVOICE_HISTORY_PATH}`, request);
      const outcome = await this._Write('kitchenSlipReprint', {
        method: 'POST',
        body: request,
        path: INVOICE_HISTORY_PATH,
      });
      // A refusal is no print, and nor is a reply of another shape.
      printed = outcome.kind === 'saved';
    }
    await (printed
      ? this.toasts.showTranslated('Notification.Success', 'Notification.PrintSuccess')
      : this.toasts.showTranslated('Notification.Error', 'Notification.PrintPreviousSlipFailed'));
    return printed;
  }

  /** The local copy of the open invoices keeps no one-time code. */
  protected override toLocalCopy(data: unknown): unknown {
    return withoutOtp(data);
  }

  private static isInvoiceReply(reply: unknown): boolean {
    return ReplyShape.isRefusal(reply) || ReplyShape.isInvoice(reply);
  }

  private static hasError(reply: unknown): boolean {
    if (!ReplyShape.isRecord(reply)) return false;
    const error = reply['error'];
    return error !== undefined && error !== null && error !== false && error !== '';
  }

  private static codeOf(reply: unknown): number | undefined {
    if (!ReplyShape.isRecord(reply)) return undefined;
    const error = reply['error'];
    const code =
      error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
    return code === undefined || code === null ? undefined : Number(code);
  }
}
