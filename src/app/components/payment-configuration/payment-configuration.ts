import { Component, Input, inject } from '@angular/core';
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
import { add, arrowBack } from 'ionicons/icons';

import { CommonActionCode } from '../../models/common-action-code';
import { ActionGuard } from '../../services/action-guard';
import type { PaymentMethodEntry } from '../../services/payment-method-entry';
import { PaymentMethodStore } from '../../services/payment-method-store';
import { StaffAccess } from '../../access/staff-access';
import { BasePage } from '../base-page/base-page';
import { LoadingIndicator } from '../../services/loading-indicator';

/** A field counts as filled once it holds any text, blanks included. */
function filled(value: unknown): boolean {
  return typeof value === 'string' ? value !== '' : value !== undefined && value !== null;
}

/**
 * Activates an integrated payment method with the credentials its provider gave the shop. The
 * record is the opener's own, edited in place. The secret key is masked, and it leaves the
 * record again when the dialog is left without activating; the store keeps it out of the
 * local copy.
 */
@Component({
  selector: 'payment-configuration',
  templateUrl: './payment-configuration.html',
  styleUrl: './payment-configuration.scss',
  imports: [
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
export class PaymentConfiguration extends BasePage {
  private readonly view = inject(ModalController);
  private readonly loadings = inject(LoadingIndicator);
  private readonly pm_svp = inject(PaymentMethodStore);
  private readonly access = inject(StaffAccess);

  @Input() payment: PaymentMethodEntry = {};
  /** The activation is posted once at a time, busy from the tap (the access check included). */
  readonly action = new ActionGuard();

  constructor() {
    super();
    addIcons({ add, 'arrow-back': arrowBack });
  }

  get canActivate(): boolean {
    return filled(this.payment.api_id) && filled(this.payment.api_key);
  }

  async activateMtd(): Promise<void> {
    if (!this.canActivate) return;
    await this.action.run(() => this.activate());
  }

  private async activate(): Promise<void> {
    if (!(await this.access.check('settings'))) return;
    const body = { ...this.payment, is_disabled: false, action: CommonActionCode.COMMON_UPDATE };
    const saved = await this.loadings.around(
      async () =>
        (await this.pm_svp._Write('paymentMethod', { method: 'POST', body })).kind === 'saved',
    );
    if (saved) {
      // The dialog stays open on a failure, with what was typed; the record is the server's.
      Object.assign(this.payment, body);
      this.notify('Success', 'Notification.addPaymentSucc');
      await this.view.dismiss(this.payment);
    } else {
      this.notify('Error', 'Notification.addPaymentErr');
    }
  }

  /** Back: nothing is activated, and what was typed does not stay on the record. */
  async dismiss(): Promise<void> {
    this.payment.api_id = '';
    this.payment.api_key = '';
    await this.view.dismiss();
  }

  protected setField(field: 'api_id' | 'api_key', value: string): void {
    this.payment[field] = value;
  }

  private notify(level: 'Success' | 'Error', key: string): void {
    this._Notification(
      this.translate.instant(`Notification.${level}`),
      this.translate.instant(key),
    );
  }
}
