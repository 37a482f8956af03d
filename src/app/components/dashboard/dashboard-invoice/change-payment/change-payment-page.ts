import { Component, Input, OnInit, inject } from '@angular/core';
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
import { arrowBack } from 'ionicons/icons';

import { BasePage } from '../../../base-page/base-page';
import type { InvoiceModel } from '../../../../models/invoice-model';
import { ImageUrlPipe } from '../../../image-url/image-url-pipe';
import { ActionGuard } from '../../../../services/action-guard';
import { InvoiceService } from '../../../../services/invoice-service';
import { LanguageService } from '../../../../services/language-service';
import { StaffAccess } from '../../../../access/staff-access';
import { writeSucceeded } from '../../../../services/write-outcome';
import { WriteReadBack } from '../../../../services/write-read-back';
import type { SaveOutcome } from '../../../../services/save-replies';
import {
  StoredPaymentMethod,
  changedPayment,
  currentMethod,
  holdsMethod,
  kindText,
  methodName,
  offeredMethods,
} from './payment-change';
import { LoadingIndicator } from '../../../../services/loading-indicator';

/**
 * Gives a paid invoice another payment method of the same kind: its one payment becomes a
 * payment of the whole total in the chosen method. Cash and non-cash round differently, so a
 * change between them (or of a method kept for special sales) goes through Void & Duplicate.
 */
@Component({
  selector: 'change-payment',
  templateUrl: './change-payment-page.html',
  styleUrl: './change-payment-page.scss',
  imports: [
    ImageUrlPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class ChangePaymentPage extends BasePage implements OnInit {
  private readonly view = inject(ModalController);
  private readonly invoice_svp = inject(InvoiceService);
  private readonly languages = inject(LanguageService);
  private readonly loadings = inject(LoadingIndicator);
  /** One change at a time, busy from the tap: a double tap on a method posts once. */
  readonly action = new ActionGuard();
  private readonly access = inject(StaffAccess);

  /** The invoice handed in; only copies of it are changed. */
  @Input() invoice?: InvoiceModel | null;

  payment_method_list: StoredPaymentMethod[] = [];
  lang = 'en';

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  protected get current(): StoredPaymentMethod {
    return currentMethod(this.invoice);
  }

  protected get currentName(): string {
    return methodName(this.current);
  }

  protected kind(cash: boolean): string {
    return kindText(cash, this.lang);
  }

  ngOnInit(): void {
    void this.fill();
  }

  async fill(): Promise<void> {
    await this._ReadSettingAsync();
    this.payment_method_list = offeredMethods(this._setting, this.current);
    this.lang = await this.languages.readStored();
  }

  /** Posts the change; a refusal is a failure, and the dialog stays for another choice. */
  async selectPayment(method: StoredPaymentMethod): Promise<void> {
    await this.action.run(() => this.changeTo(method));
  }

  private async changeTo(method: StoredPaymentMethod): Promise<void> {
    if (!this.invoice) return;
    if (!(await this.access.check('DashboardInvoicePage'))) return;
    const copy = changedPayment(this.invoice, method);
    const id = this.invoice.id;
    // An unclear answer is settled by the invoice the server holds: a change it stored is done.
    const outcome = await this.loadings.around(() =>
      WriteReadBack.save(
        () => this.post(copy),
        async () => {
          const held = id === undefined ? null : await this.invoice_svp.readInvoice(id);
          if (!held) return undefined;
          return holdsMethod(held, method) ? held : null;
        },
      ),
    );
    const ok = outcome.kind === 'saved';
    this._Notification(
      this.translate.instant(ok ? 'Notification.Success' : 'Notification.Error'),
      this.translate.instant(
        ok ? 'Notification.ChangePaymentSuc' : 'Notification.ChangePaymentFailed',
      ),
    );
    if (ok) this.Dismiss();
  }

  /** The change's post: saved for an answer without `error`, failed otherwise. */
  private async post(copy: InvoiceModel): Promise<SaveOutcome<InvoiceModel>> {
    const reply = await this.invoice_svp._Post(copy);
    return reply && writeSucceeded(reply) ? { kind: 'saved', reply } : { kind: 'failed' };
  }

  Dismiss(): void {
    void this.view.dismiss().catch(() => undefined);
  }
}
