/*
 * Connects the card dialog to its flow: it gathers the method, invoice, payment and amount the
 * opener gave, and hands them over with the terminal, the gateway and the error toasts. The flow
 * then makes the calls and keeps the state, and reports its result through the `close` callback.
 */
import { Component, Input, inject } from '@angular/core';

import { InvoiceModel } from '../../../../models/invoice-model';
import { PaymentModel } from '../../../../models/payment-model';
import { CardGatewayClient } from '../../../../services/card-gateway-client';
import { PaymentMethodStore } from '../../../../services/payment-method-store';
import { PaymentDialogFrame } from '../payment-dialog-frame/payment-dialog-frame';
import type { PaymentResult } from '../payment-dialog-flow';
import { PaymentDialogPage } from '../payment-dialog-page';
import type { PaynowHub } from '../paynow-hub';
import { CardChargeReferences } from './card-charge-references';
import { CardPaymentFlow } from './card-payment-flow';
import { GatewayKeySource } from './gateway-key-source';

/**
 * The card payment dialog: one charge through the POS server's card terminal or the outside
 * online gateway, polled until it is paid or failed. It closes with {action "success"} only
 * when the money is in; the flow is `CardPaymentFlow`, the dialog draws its state.
 */
@Component({
  selector: 'card-payment-modal',
  templateUrl: './card-payment-modal.html',
  styleUrl: './card-payment-modal.scss',
  imports: [PaymentDialogFrame],
})
export class CardPaymentModal extends PaymentDialogPage<CardPaymentFlow> {
  /**
   * The flow writes the card details into this very object, so the opener finds them on the
   * payment it passed in.
   */
  @Input() payment?: PaymentModel | null;

  private readonly methods = inject(PaymentMethodStore);
  private readonly gateway = inject(CardGatewayClient);
  /**
   * Shared by the whole app, so the count outlives this dialog: a retry in a newly opened one
   * still gets the next number.
   */
  private readonly references = inject(CardChargeReferences);

  /**
   * Uses up a reference on each call, for a gateway charge too, so call it once per charge.
   */
  protected createFlow(hub: PaynowHub, close: (result: PaymentResult) => void): CardPaymentFlow {
    const method = this.currentPayMethod ?? {};
    const keys = new GatewayKeySource(this.methods);
    const invoice = this.invoice ?? new InvoiceModel();
    return new CardPaymentFlow(
      this.methods,
      this.gateway,
      hub,
      {
        methodCode: String(method.payment_method_code ?? ''),
        payment: this.payment ?? new PaymentModel(),
        invoice,
        partial: this.partial ?? null,
        reference: this.references.claim(invoice),
        // Passed as a function so that the keys are looked up only when a gateway charge starts; a
        // terminal charge never asks for them.
        gatewayKeys: () => keys.keysFor(method),
        callbackUrl: this.gateway.callbackUrl,
      },
      {
        // Keys are translated here, while server texts are shown unchanged.
        errorKey: (key) => this.notifyError(this.translate.instant(key)),
        errorText: (text) => this.notifyError(text),
      },
      close,
    );
  }

  private notifyError(text: string): void {
    this._Notification(this.translate.instant('Notification.Error'), text);
  }
}
