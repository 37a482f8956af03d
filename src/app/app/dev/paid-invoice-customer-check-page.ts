import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

import { KitDialogs } from '../../components/modal-opener/kit-dialogs';
import { ModalOpener } from '../../components/modal-opener/modal-opener';
import { CloudCredentialStore } from '../../services/cloud-credential-store';
import { ConfigStore } from '../../services/config-store';
import { CustomerQueryStore } from '../../services/customer-query-store';
import { CustomerStore } from '../../services/customer-store';
import { GlobalService } from '../../services/global-service';
import { InvoiceService } from '../../services/invoice-service';
import { ServerAddress } from '../../services/server-address';
import type { ServerRecord } from '../../services/server-record';

/**
 * Development builds only: what the invoice history's action menu does for one paid invoice,
 * opening the customer picker in its attach mode, with the invoice record as the picker left
 * it. Its words are not in the catalogue because no shop ever sees it.
 */
@Component({
  selector: 'page-paid-invoice-customer-check',
  templateUrl: './paid-invoice-customer-check-page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
})
export class PaidInvoiceCustomerCheckPage {
  private readonly serverAddress = inject(ServerAddress);
  private readonly global = inject(GlobalService);
  private readonly config_svp = inject(ConfigStore);
  private readonly license_svp = inject(CloudCredentialStore);
  private readonly customer_svp = inject(CustomerStore);
  private readonly customerQuery_svp = inject(CustomerQueryStore);
  private readonly invoice_svp = inject(InvoiceService);
  private readonly modals = inject(ModalOpener);

  protected readonly address = signal('');
  protected readonly invoiceId = signal('');
  protected readonly server = signal('');
  protected readonly invoice = signal('');

  protected typed(event: Event, into: typeof this.address): void {
    into.set((event.target as HTMLInputElement).value);
  }

  /** As the sign-in does: the server, the cloud of the shop's channel, the shop account. */
  protected async useServer(): Promise<void> {
    await this.serverAddress.set(this.address().trim());
    const config = await this.config_svp.getAsync();
    const cloud = this.global.cloudServerAddress(config?.deploy_channel);
    this.customer_svp._cloud_server_ip = cloud;
    this.customerQuery_svp._cloud_server_ip = cloud;
    const record = await this.license_svp.getAsync();
    if (record) this.license_svp.license_data = record;
    this.server.set(`${this.address().trim()} cloud ${cloud || 'none'}`);
  }

  protected async attachCustomer(): Promise<void> {
    const invoice = (await this.invoice_svp._GetInvoiceAsync(
      this.invoiceId(),
    )) as unknown as ServerRecord;
    await this.modals.open(KitDialogs.customerPicker.name, {
      ...KitDialogs.customerPicker.options,
      props: { selected_invoice: invoice, add_to_paid_invoice: true, selected_customer: {} },
    });
    this.invoice.set(
      `${String(invoice['id'])} customer ${String(invoice['customer_id'] ?? 'none')}`,
    );
  }
}
