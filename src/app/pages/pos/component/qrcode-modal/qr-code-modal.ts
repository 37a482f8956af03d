import { Component, inject } from '@angular/core';
import { IonButton, IonSpinner } from '@ionic/angular/standalone';
import { QRCodeComponent } from 'angularx-qrcode';
import { TranslatePipe } from '@ngx-translate/core';

import { StoreKeys } from '../../../../app/store-keys';
import { InvoiceModel } from '../../../../models/invoice-model';
import { ActionGuard } from '../../../../services/action-guard';
import { CloudCredentialStore } from '../../../../services/cloud-credential-store';
import { QrChargeClient } from '../../../../services/qr-charge-client';
import { chargeAmount } from '../card-payment-modal/card-charge-terms';
import { PaymentDialogFrame } from '../payment-dialog-frame/payment-dialog-frame';
import type { PaymentResult } from '../payment-dialog-flow';
import { PaymentDialogPage } from '../payment-dialog-page';
import type { PaynowHub } from '../paynow-hub';
import { QrPaymentFlow } from './qr-payment-flow';
import { QrPaymentStatus } from './qr-payment-status';
import { QrSlipPrinter } from './qr-slip-printer';

/**
 * The QR-code payment dialog: a charge at the cloud shown as a QR code for the customer to pay
 * with, polled until it is paid. It closes with {action "success"} only when the money is in.
 * The flow is `QrPaymentFlow`; the dialog draws its state and forwards the taps.
 */
@Component({
  selector: 'qrcode-modal',
  templateUrl: './qr-code-modal.html',
  styleUrl: './qr-code-modal.scss',
  imports: [PaymentDialogFrame, QRCodeComponent, IonButton, IonSpinner, TranslatePipe],
})
export class QrCodeModal extends PaymentDialogPage<QrPaymentFlow> {
  private readonly charges = inject(QrChargeClient);
  private readonly license_svp = inject(CloudCredentialStore);
  private printer?: QrSlipPrinter;
  /** One slip at a time: a double tap on Print prints once. */
  readonly action = new ActionGuard();

  // A getter, not a field: in the unit-test bundle a field initializer reads an import that
  // another spec shares as undefined.
  protected get Status(): typeof QrPaymentStatus {
    return QrPaymentStatus;
  }

  protected createFlow(hub: PaynowHub, close: (result: PaymentResult) => void): QrPaymentFlow {
    this.charges.useChannel(this.config_svp._config?.deploy_channel);
    const invoice = this.invoice ?? new InvoiceModel();
    this.printer = new QrSlipPrinter((body) => this.charges.printSlip(this.cloudAuth(), body));
    return new QrPaymentFlow(
      {
        createCharge: (body) => this.charges.createCharge(this.cloudAuth(), body),
        chargeState: (guid) => this.charges.chargeState(this.cloudAuth(), guid),
      },
      hub,
      {
        methodCode: String(this.currentPayMethod?.payment_method_code ?? ''),
        amount: chargeAmount(invoice, this.partial),
        referenceId: invoice.table_id,
      },
      close,
    );
  }

  protected retry(): void {
    void this.flow?.connectPayment();
  }

  async Print(): Promise<void> {
    await this.action.run(() => this.printSlip());
  }

  private async printSlip(): Promise<void> {
    const user = await this.db.get<{ user_id?: unknown }>(StoreKeys.CURRENT_USER);
    const printed = await this.printer?.print({
      userId: user?.user_id,
      dueAmount: this.invoice?.grand_total,
      qrCode: this.flow?.qrCode ?? '',
    });
    const level = printed ? 'Notification.Success' : 'Notification.Error';
    const text = printed
      ? 'Notification.OrderQrCodeSlipPrintSuccess'
      : 'Notification.OrderQrCodeSlipPrintFailed';
    this._Notification(this.translate.instant(level), this.translate.instant(text));
  }

  /** The cloud credential, built afresh for every request from the record already loaded. */
  private cloudAuth(): string | undefined {
    return this.license_svp.buildCredential();
  }
}
