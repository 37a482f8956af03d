import { Directive } from '@angular/core';

import type { PaymentModel } from '../../../models/payment-model';
import type {
  LoadingDismiss,
  LoadingOptions,
  OrderAlert,
  OrderAlertAnswer,
} from './order-page-handles';
import { OrderPageBase } from './order-page-base';
import { OrderPagePayment, type PaymentHost, type SignatureReport } from './order-page-payment';

/**
 * The order page with its payment: PAY and QUICK PAY, the pay panel's reports, taking a
 * payment off, the one-time code and the coupon choice that pays afterwards all go to the
 * page's `OrderPagePayment`, which works on the page itself. While the pay panel is shown the
 * menu panel stays behind it, and starts again when the pay panel closes.
 */
@Directive()
export abstract class OrderPagePaying extends OrderPageBase implements PaymentHost {
  readonly payment: OrderPagePayment;

  constructor(...args: ConstructorParameters<typeof OrderPageBase>) {
    super(...args);
    this.payment = new OrderPagePayment(this, {
      config_svp: this.config_svp,
      net_svp: this.services.net_svp,
      invoice_svp: {
        _Post: (invoice) => this.orders._Post(invoice),
        Reset: () => this.orders.Reset(),
      },
      customer_svp: this.services.customer_svp,
      customer_query_svp: this.services.customer_query_svp,
      translate: this.translate,
      toasts: this.toast,
    });
  }

  // The summary bar's controls.

  override Pay(variant: unknown, quick = false): Promise<void> {
    return this.payment.Pay(variant, quick);
  }

  override VoidPayment(payment: PaymentModel): Promise<void> {
    return this.payment.VoidPayment(payment);
  }

  /** The coupon choice; from PAY the payment goes on once the coupons are chosen. */
  override async selectCoupon(payAfterwards = false): Promise<void> {
    await super.selectCoupon();
    if (payAfterwards) {
      await this.payment.paymentProcess();
    }
  }

  // The pay panel's reports.

  OnPayment(payment: PaymentModel | PaymentModel[]): Promise<void> {
    return this.payment.OnPayment(payment);
  }

  OnPayPanelClose(panel: string): Promise<void> {
    return this.payment.OnPayPanelClose(panel);
  }

  IsPartial(): void {
    this.payment.IsPartial();
  }

  PartialPayCount(count: number): void {
    this.payment.PartialPayCount(count);
  }

  OnSignatureEvent(event: SignatureReport): void {
    this.payment.OnSignatureEvent(event);
  }

  onCheck(): Promise<void> {
    return this.payment.onCheck();
  }

  // What the payment asks of the page.

  /** The menu panel, kept behind the pay panel, starts again from its categories. */
  restartMenuPanel(): void {
    void this.menu_panel?.start();
  }

  override showLoading(options?: LoadingOptions): Promise<LoadingDismiss> {
    return super.showLoading(options);
  }

  override showAlert(options: OrderAlert): Promise<OrderAlertAnswer> {
    return super.showAlert(options);
  }

  openModal<R = unknown>(
    name: string,
    options: { props?: Record<string, unknown>; cssClass?: string },
  ): Promise<R | undefined> {
    return this.modals.open<R>(name, options);
  }

  override getOtp(status: number): void {
    void this.payment.getOtp(status);
  }
}
