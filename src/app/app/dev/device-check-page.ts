import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

import { ErrorModel } from '../../models/error-model';
import { ErrorType } from '../../models/error-type';
import { InvoiceActionCode } from '../../models/invoice-action-code';
import { InvoiceModel } from '../../models/invoice-model';
import { DeviceControlService } from '../../services/device-control-service';
import { InvoiceService } from '../../services/invoice-service';
import { LocalStore } from '../../services/local-store';
import { VersionService } from '../../services/version-service';
import { ErrorHandlerService } from '../../components/markup-alert/error-handler-service';
import { ServerAddress } from '../../services/server-address';

/**
 * Development builds only: the steps the sign-in and the order page take with the device
 * record, the version handshake and an invoice post, one button each, with their outcome as
 * text. Its words are not in the catalogue because no shop ever sees it.
 */
@Component({
  selector: 'page-device-check',
  templateUrl: './device-check-page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
})
export class DeviceCheckPage {
  private readonly db = inject(LocalStore);
  private readonly serverAddress = inject(ServerAddress);
  private readonly device_svp = inject(DeviceControlService);
  private readonly version_svp = inject(VersionService);
  private readonly invoice_svp = inject(InvoiceService);
  private readonly errors = inject(ErrorHandlerService);

  protected readonly address = signal('');
  protected readonly server = signal('');
  protected readonly device = signal('');
  protected readonly handshake = signal('');
  protected readonly invoice = signal('');

  protected async useServer(): Promise<void> {
    const address = this.address().trim();
    await this.serverAddress.set(address);
    this.server.set(address);
  }

  /** As the sign-in does: the uid, then the record read, updated or registered. */
  protected async registerDevice(): Promise<void> {
    this.device_svp.getDeviceUUID();
    const answer = await this.device_svp.readDeviceAsync();
    if (answer instanceof ErrorModel) {
      void this.errors.errorHandler(ErrorType.ResponseError, answer.error_code);
      this.device.set(`error ${answer.error_message}`);
    } else if (answer && answer.id !== undefined) {
      this.device_svp.device_id = answer.id;
      this.device.set(`${answer.id} ${this.device_svp.uid}`);
    } else {
      this.device.set('none');
    }
  }

  protected async checkVersion(): Promise<void> {
    this.handshake.set('');
    this.handshake.set((await this.version_svp.checkVersion()) ? 'accepted' : 'refused');
  }

  /** As the order page's send does: an empty invoice stamped and posted with Create. */
  protected async postInvoice(): Promise<void> {
    this.invoice.set('');
    const invoice = this.invoice_svp.Reset();
    invoice.action = InvoiceActionCode.Create;
    invoice.device_uuid = this.device_svp.uid;
    invoice.pax = 1;
    const reply = await this.invoice_svp._Post<InvoiceModel>(invoice);
    if (reply === null) {
      this.invoice.set('failed');
    } else if (reply.error?.code !== undefined) {
      void this.invoice_svp.invoiceErrorHandler(reply);
      this.invoice.set(`refused ${reply.error.code}`);
    } else {
      this.invoice.set(`${reply.id} ${reply.ref_id ?? ''}`.trim());
    }
  }

  protected typed(event: Event): void {
    this.address.set((event.target as HTMLInputElement).value);
  }
}
