import type { ModalOpener } from '../../../../components/modal-opener/modal-opener';
import type { InvoiceModel } from '../../../../models/invoice-model';
import type { PaymentModel } from '../../../../models/payment-model';
import { payRoute } from './pay-route';
import { type ChargeResult, type PanelPaymentMethod, PAY_DIALOGS } from './pay-panel-records';

/** The pay panel as its charges read and mark it. */
export interface ChargeHost {
  readonly _invoice: InvoiceModel;
  readonly modals: Pick<ModalOpener, 'open'>;
}

function isSuccess(result: unknown): boolean {
  return (result as ChargeResult | undefined)?.action === 'success';
}

/**
 * The charges of the integrated methods: a QR-code or card payment is taken only once its
 * charge dialog reports the money in, and each dialog is asked for no more than is still due.
 */
export class PanelCharges {
  constructor(private readonly panel: ChargeHost) {}

  /** Takes the charge of an integrated method; true once the money is in (or none is needed). */
  async takeCharge(
    payment: PaymentModel,
    method: PanelPaymentMethod,
    partial: number | null,
  ): Promise<boolean> {
    const route = payRoute(method);
    if (route === 'direct') {
      return true;
    }
    // The panel's action guard stays busy while the charge dialog is open.
    const result =
      route === 'qr'
        ? await this.OpenQrCodeModal(method, this.panel._invoice, partial)
        : await this.OpenCardPaymentModal(payment, method, this.panel._invoice, partial);
    return isSuccess(result);
  }

  OpenQrCodeModal(
    method: PanelPaymentMethod,
    invoice: InvoiceModel,
    partial?: number | null,
  ): Promise<ChargeResult | undefined> {
    return this.panel.modals.open<ChargeResult>(PAY_DIALOGS.qr, {
      props: { currentPayMethod: method, invoice, partial: partial ?? null },
      cssClass: 'qrcode-modal',
      backdropDismiss: false,
    });
  }

  OpenCardPaymentModal(
    payment: PaymentModel,
    method: PanelPaymentMethod,
    invoice: InvoiceModel,
    partial?: number | null,
  ): Promise<ChargeResult | undefined> {
    return this.panel.modals.open<ChargeResult>(PAY_DIALOGS.card, {
      props: { payment, currentPayMethod: method, invoice, partial: partial ?? null },
      cssClass: 'card-payment-modal',
      backdropDismiss: false,
    });
  }
}
