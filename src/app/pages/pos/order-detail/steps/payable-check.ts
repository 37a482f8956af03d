import type { InvoiceModel } from '../../../../models/invoice-model';
import type { PaymentMethodRecord } from '../../../../models/payment-model';
import { PosType } from '../../../../models/pos-type';
import { codeValue } from '../../../../pipes/id-lookup';
import { isCashMethod } from '../pay-panel/payment-amounts';
import { customerRequirement } from '../payment-checks';
import type { PaymentHost } from './payment-host';
import type { PaymentNotices } from './payment-notices';

/** What a payment may go on with, read from the page. */
export type PayablePage = Pick<PaymentHost, '_current_customer' | 'state'>;

/** The checks a payment must pass before anything of it is sent, each with its toast. */
export class PayableCheck {
  constructor(
    private readonly page: PayablePage,
    private readonly notices: Pick<PaymentNotices, 'toast' | 'warn'>,
  ) {}

  /**
   * The checks a payment must pass before anything is sent: lines to pay, the customer that
   * packages and credit need, and a method to pay with (a cash method when the payment will be
   * the quick one). False, after the toasts, stops the payment.
   */
  mayPay(invoice: InvoiceModel, variant: unknown, quick: boolean): boolean {
    const page = this.page;
    const requirement = customerRequirement(invoice, page._current_customer?.['id']);
    if (requirement.packageWarning) {
      this.notices.warn('PackageOrderWithoutCustomer');
    }
    if (!invoice.invoice_line?.length) {
      this.notices.toast('Notification.Error', 'NoPaidOrder');
      return false;
    }
    if (requirement.creditWarning) {
      this.notices.warn('CreditWithoutCustomer');
    }
    if (requirement.blocked) {
      if (!requirement.creditWarning) {
        this.notices.toast('Notification.Error', 'NoCustomerSelected');
      }
      return false;
    }
    const quickPayment = page.state.quick_pay || (codeValue(variant) === PosType.basic && quick);
    const usable = quickPayment ? this.cashMethod() : page.state.payment_method_list?.[0];
    if (!usable) {
      this.notices.warn('invalidPaymentMtd');
      return false;
    }
    return true;
  }

  /** The first cash method of the till's payment methods. */
  cashMethod(): PaymentMethodRecord | undefined {
    return (this.page.state.payment_method_list ?? []).find((method) =>
      isCashMethod(method as PaymentMethodRecord),
    ) as PaymentMethodRecord | undefined;
  }
}
