import { Directive, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';

import { BasePage } from '../../../components/base-page/base-page';
import type { InvoiceModel } from '../../../models/invoice-model';
import { GlobalService } from '../../../services/global-service';
import { NetworkService } from '../../../services/network-service';
import type { PaymentMethodEntry } from '../../../services/payment-method-entry';
import type { PaymentDialogFlow, PaymentResult } from './payment-dialog-flow';
import { PaynowHub } from './paynow-hub';

/**
 * The QR-code and card payment dialogs: the inputs the pay panel opens them with, the flow
 * built when the dialog opens and ended when it goes away, the method's picture on the POS
 * server, and the taps that the shared screen (`PaymentDialogFrame`) forwards. The flow closes
 * the dialog, with {action "success"} only when the money is in.
 */
@Directive()
export abstract class PaymentDialogPage<F extends PaymentDialogFlow>
  extends BasePage
  implements OnInit, OnDestroy
{
  @Input() currentPayMethod?: PaymentMethodEntry | null;
  @Input() invoice?: InvoiceModel | null;
  /** The partial amount; null for a payment in full. */
  @Input() partial?: number | null;

  private readonly modalCtrl = inject(ModalController);
  private readonly net_svp = inject(NetworkService);
  private readonly global = inject(GlobalService);

  protected flow?: F;

  ngOnInit(): void {
    this.flow = this.createFlow(new PaynowHub(this.net_svp), (result) => this.closeWith(result));
    void this.flow.connectPayment();
  }

  override ngOnDestroy(): void {
    this.flow?.dismiss();
    super.ngOnDestroy();
  }

  getImagePath(path: string | null | undefined): string {
    return `${this.global._ip}${path ?? ''}`;
  }

  /** The dialog's flow, given the hub to tell and the way to close the dialog. */
  protected abstract createFlow(hub: PaynowHub, close: (result: PaymentResult) => void): F;

  /** The method's picture; empty when the method has none. */
  protected logoSrc(): string {
    const path = this.currentPayMethod?.image_path;
    return path ? this.getImagePath(path) : '';
  }

  protected cancel(): void {
    void this.flow?.cancel();
  }

  protected skip(): void {
    this.flow?.skip();
  }

  private closeWith(result: PaymentResult): void {
    this.modalCtrl.dismiss(result).catch(() => undefined);
  }
}
