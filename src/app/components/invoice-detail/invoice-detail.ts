import { NgTemplateOutlet } from '@angular/common';
import { Component, DoCheck, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, ban, checkboxOutline, checkmarkCircle } from 'ionicons/icons';

import type { CouponItemizedModel } from '../../models/coupon-itemized-model';
import type { InvoiceModel } from '../../models/invoice-model';
import type { UserModel } from '../../models/user-model';
import { ItemStore } from '../../services/item-store';
import { LanguageService } from '../../services/language-service';
import { SettingService } from '../../services/setting-service';
import { UserStore } from '../../services/user-store';
import { BasePage } from '../base-page/base-page';
import { InvoiceDetailOpener } from './invoice-detail-opener';
import { InvoiceReceipt } from './invoice-receipt';
import { QrOrderAction } from './pending-order-decision';
import { PendingOrderPrompt } from './pending-order-prompt';
import type {
  ReceiptConfig,
  ReceiptCustomer,
  ReceiptOnlineOrder,
  ReceiptSource,
  ReceiptTable,
} from './receipt-source';
import type { ReceiptView } from './receipt-view';
import { ActionGuard } from '../../services/action-guard';

/**
 * One invoice the way a printed receipt reads: the header of people, times, table and pax, the
 * order lines, the payments and totals, and the footer. The order page embeds it as an element
 * bound to its invoice; the history, the customer page and the order lists open it as a modal
 * (through `InvoiceDetailOpener`), and for a pending QR-code order it offers Accept and Discard.
 * It is read-only otherwise; the rows are drawn afresh from the invoice on every check, so the
 * element follows the order page's recalculations.
 *
 * In a development build, opened by its address with `invoice_id` (a stored invoice) or
 * `qrcode_order_id` (a pending order) in the query, it opens that receipt as the modal every
 * opener shows; a production build binds no query parameter to an input.
 */
@Component({
  selector: 'invoice-detail',
  templateUrl: './invoice-detail.html',
  styleUrl: './invoice-detail.scss',
  // The style sheet also sizes the "receipt-view" modal, which lies outside the view.
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    NgTemplateOutlet,
    TranslatePipe,
  ],
})
export class InvoiceDetail extends BasePage implements OnInit, DoCheck {
  /** The modal's own overlay, closed with the result. */
  private readonly view = inject(ModalController);
  /** Accept and Discard: one decision at a time. */
  protected readonly action = new ActionGuard();
  private readonly item_svp = inject(ItemStore);
  private readonly setting_svp = inject(SettingService);
  private readonly user_svp = inject(UserStore);
  private readonly language = inject(LanguageService);
  private readonly opener = inject(InvoiceDetailOpener);
  private readonly decisions = inject(PendingOrderPrompt);

  @Input() invoice?: InvoiceModel | null;
  @Input() config?: ReceiptConfig | null;
  @Input() current_user?: Pick<UserModel, 'name'> | null;
  @Input() current_table?: ReceiptTable | null;
  /** Element form only: the order page's chosen customer. */
  @Input() current_customer?: ReceiptCustomer | null;
  @Input() isModal = false;
  /** A pending QR-code order: Accept and Discard act on `order_id`. */
  @Input() to_be_confirmed?: boolean;
  @Input() order_id?: unknown;
  @Input() is_order?: boolean;
  @Input() view_order?: ReceiptOnlineOrder | null;
  /** By address only: the stored invoice or the pending order whose receipt to open. */
  @Input() invoice_id?: string;
  @Input() qrcode_order_id?: string;

  /** Coupons of the whole invoice and of some lines, parted once when the view starts. */
  invoice_coupons: CouponItemizedModel[] = [];
  line_coupons: CouponItemizedModel[] = [];
  user_list?: UserModel[];
  lang = 'en';

  /**
   * A pending order's view has no Back while the server can take the decision; once Accept or
   * Discard has failed (the server gone, say) it offers one, so the till is not held in it.
   */
  protected decisionFailed = false;
  protected receipt?: ReceiptView;
  /** Opened by address: this instance only opens the modal and shows nothing itself. */
  protected byAddress = false;
  private readonly receipts = new InvoiceReceipt();

  constructor() {
    super();
    addIcons({ arrowBack, ban, checkboxOutline, checkmarkCircle });
  }

  ngOnInit(): void {
    if (!this.isModal && !this.invoice && (this.invoice_id || this.qrcode_order_id)) {
      this.byAddress = true;
      void this.openByAddress();
      return;
    }
    void this.Load();
  }

  ngDoCheck(): void {
    this.receipt = this.byAddress ? undefined : this.receipts.build(this.source());
  }

  /** Reads the staff list, parts the coupons and takes the stored language, in that order. */
  async Load(): Promise<void> {
    const users = await this.user_svp.readAsync();
    this.user_list = Array.isArray(users) ? users : undefined;
    const split = this.receipts.splitCoupons(this.invoice);
    this.invoice_coupons = split.invoice_coupons;
    this.line_coupons = split.line_coupons;
    this.lang = await this.language.readStored();
  }

  Back(): void {
    void this.close();
  }

  /** The Discard button: refuses the order once the alert is confirmed. */
  async deleteInvoice(): Promise<void> {
    await this.action.run(async () => {
      if (await this.decisions.confirmRefusal()) {
        await this.decide(QrOrderAction.Refuse);
      }
    });
  }

  /**
   * Accepts (1) or refuses (2) the pending order; a second tap on either button while one
   * decision is sent does nothing. On success the view closes, with true when it decided the
   * last order the store held; a failure keeps it open for another try.
   */
  async operateInvoice(action: QrOrderAction): Promise<void> {
    await this.action.run(() => this.decide(action));
  }

  private async decide(action: QrOrderAction): Promise<void> {
    const verdict = await this.decisions.decide(this.order_id, action);
    this.decisionFailed = !verdict.decided;
    this._Notification(verdict.level, verdict.text);
    if (verdict.decided) {
      await this.close(verdict.wasLast ? true : undefined);
    }
  }

  private source(): ReceiptSource {
    return {
      invoice: this.invoice,
      config: this.config,
      current_user: this.current_user,
      current_table: this.current_table,
      current_customer: this.current_customer,
      isModal: this.isModal,
      is_order: this.is_order,
      view_order: this.view_order,
      user_list: this.user_list,
      invoice_coupons: this.invoice_coupons,
      line_coupons: this.line_coupons,
      lang: this.lang,
      // The rate is the store's even when the configuration handed in is another shop's.
      exchange_rate: this.config_svp.exchange_rate,
      use_alias: this.setting_svp.use_alias,
      items: this.item_svp._item,
    };
  }

  private async openByAddress(): Promise<void> {
    const opened = this.qrcode_order_id
      ? await this.opener.openPendingOrder(this.qrcode_order_id)
      : await this.opener.openInvoice(this.invoice_id);
    if (opened === false) {
      const [level, text] = this.texts(['Notification.Error', 'ERROR.systemError']);
      this._Notification(level, text);
    }
  }

  private async close(result?: true): Promise<void> {
    try {
      await this.view.dismiss(result);
    } catch {
      // Nothing to close: the view is not on top of a modal stack.
    }
  }

  private texts(keys: string[]): string[] {
    return keys.map((key) => String(this.translate.instant(key)));
  }
}
