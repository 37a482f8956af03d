import { AppConstants } from '../../../../app/app-constants';
import type { PaymentServices } from './payment-host';

/** The texts and toasts of a payment, from the catalogue group "Notification". */
export class PaymentNotices {
  constructor(private readonly services: Pick<PaymentServices, 'translate' | 'toasts'>) {}

  text(key: string): string {
    return String(this.services.translate.instant(key));
  }

  toast(levelKey: 'Notification.Error' | 'Notification.Success', name: string): void {
    void this.services.toasts.show(this.text(levelKey), this.text(`Notification.${name}`));
  }

  warn(name: string): void {
    void this.services.toasts.show(
      AppConstants.WARN.toUpperCase(),
      this.text(`Notification.${name}`),
    );
  }
}
