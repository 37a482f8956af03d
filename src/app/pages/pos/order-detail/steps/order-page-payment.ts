import { InvoiceActionCode } from '../../../../models/invoice-action-code';
import { InvoiceSignatureModel } from '../../../../models/invoice-signature-model';
import { InvoiceType } from '../../../../models/invoice-type';
import { PaymentModel } from '../../../../models/payment-model';
import { PosType } from '../../../../models/pos-type';
import { codeValue, isNoId } from '../../../../pipes/id-lookup';
import { numberOf, roundMoney } from '../../../../app/money';
import { amountDue, restDue } from '../pay-panel/payment-amounts';
import { PaidOrder } from './paid-order';
import { PayableCheck } from './payable-check';
import { PaymentNotices } from './payment-notices';
import { PaymentPost } from './payment-post';
import {
  configFlag,
  FIRST_CODE,
  type PaymentHost,
  type PaymentServices,
  type PaymentSteps,
  type SignatureReport,
} from './payment-host';
import { serverReady } from './server-ready';
import { ActionGuard } from '../../../../services/action-guard';
import type { OrderPagePaymentFace } from './order-step-faces';

/**
 * The order page's side of a payment: the checks before it, the quick ways of paying the whole
 * total in cash, the hand-over to the pay panel and back, and the balance one-time code; the
 * post and the receipt question are the payment post's. A payment whose charge went through
 * (card, QR code) stays on the invoice until the server has stored it, so it is never asked
 * for a second time.
 */
export class OrderPagePayment implements OrderPagePaymentFace {
  /** PAY and the pay panel's payment run one at a time, from the tap. */
  readonly action = new ActionGuard();
  /** The post with PaymentAsync and the receipt question around it. */
  private readonly post: PaymentPost;
  /** What follows a stored payment. */
  private readonly paid: PaidOrder;
  private readonly notices: PaymentNotices;
  /** The checks before anything of a payment is sent. */
  private readonly payable: PayableCheck;

  constructor(
    private readonly page: PaymentHost,
    private readonly services: PaymentServices,
    private readonly steps: PaymentSteps,
  ) {
    this.notices = new PaymentNotices(services);
    this.paid = new PaidOrder(page, services, this.notices);
    this.payable = new PayableCheck(page, this.notices);
    this.post = new PaymentPost(page, services, steps, this.notices, this.paid);
  }

  // Starting a payment.

  /**
   * Everything that can refuse the payment is checked before a new order is sent, so a
   * payment that cannot go on never leaves the table sent to the kitchen; a send that does not
   * store the order stops the payment, with the send's own message.
   */
  async Pay(variant: unknown, quick = false): Promise<void> {
    await this.action.run(() => this.startPayment(variant, quick));
  }

  private async startPayment(variant: unknown, quick = false): Promise<void> {
    const page = this.page;
    page._current_customer ??= {};
    const ready = await serverReady(this.services, {
      offline: () => page._OfflineControl(),
      hubDown: () => this.notices.toast('Notification.Error', 'OfflineTryAgain'),
    });
    if (!ready) {
      return;
    }
    if (!(await this.steps.deletionGuard.authCheck())) {
      return;
    }
    if (!this.payable.mayPay(page._invoice, variant, quick)) {
      return;
    }
    if (isNoId(page._invoice.id)) {
      const sent = await this.steps.posting.Save();
      if (sent !== 'saved') {
        return;
      }
      // An answer without the order's id stored nothing a payment could be put on.
      if (isNoId(page._invoice.id)) {
        this.notices.toast('Notification.Error', 'OrderPaidFailed');
        return;
      }
    }
    const invoice = page._invoice;
    invoice.payment = (invoice.payment ?? []).filter(
      (payment) => !isNoId(payment.id) || this.post.wasCharged(payment),
    );
    page.state.payment_data = { invoice };
    // Charges that went through and were never stored already pay the whole order: they are
    // posted as they are, and nothing more is asked of the customer.
    if (
      invoice.payment.some((payment) => isNoId(payment.id) && this.post.wasCharged(payment)) &&
      restDue(invoice) === 0
    ) {
      await this.takePayment(invoice.payment);
      return;
    }
    const coupons = invoice.customer?.coupon;
    if (
      Array.isArray(coupons) &&
      coupons.length &&
      !this.services.config_svp.quit_use_balance_status
    ) {
      await this.steps.optionsMenu.selectCoupon();
      await this.paymentProcess();
    } else if (codeValue(variant) === PosType.basic && quick) {
      await this.quickPaymentProcess();
    } else {
      await this.paymentProcess();
    }
  }

  /** The pay panel, or with the quick-pay preference the whole total in cash at once. */
  async paymentProcess(): Promise<void> {
    const page = this.page;
    if (page.state.quick_pay) {
      await this.quickPaymentProcess();
      return;
    }
    page.state.side_panel = 'payPanel';
    page.state.go_to_detail = true;
  }

  /**
   * One cash payment of what is due, by the first cash method. It tenders the total less the
   * deposit, so the deposit is never handed out as change, and it is cash, so its change is
   * worked out.
   */
  async quickPaymentProcess(): Promise<void> {
    const cash = this.payable.cashMethod();
    if (!cash) {
      this.notices.warn('invalidPaymentMtd');
      return;
    }
    const invoice = this.page._invoice;
    const due = amountDue(invoice);
    const payment = new PaymentModel();
    payment.is_cash = true;
    payment.tender_amount = due;
    if (configFlag(this.page._config?.customization_cambodia)) {
      payment.tender_amount_alt = roundMoney(due * this.services.config_svp.exchange_rate);
    }
    payment.payment_method_id = cash.id;
    await this.takePayment(payment);
  }

  // Taking the payment.

  async OnPayment(payment: PaymentModel | PaymentModel[]): Promise<void> {
    await this.action.run(() => this.takePayment(payment));
  }

  private async takePayment(payment: PaymentModel | PaymentModel[]): Promise<void> {
    const page = this.page;
    const invoice = page._invoice;
    // A payment goes only onto a stored order: one without an id is the page after a reset.
    if (isNoId(invoice.id)) {
      return;
    }
    if (!invoice.payment?.length) {
      invoice.payment = Array.isArray(payment) ? payment : [payment];
    }
    for (const entry of invoice.payment) {
      entry.invoice_id = invoice.id;
    }
    if (page.state.current_table?.pax) {
      invoice.pax = page.state.current_table.pax;
    }
    invoice.type = page.state.current_table?.is_take_out
      ? InvoiceType.TakeAway
      : InvoiceType.DineIn;
    await this.post.askReceipt(invoice);
    await this.PaymentWorker();
  }

  /**
   * The post with PaymentAsync, unless the balance asks for the customer's one-time code: then
   * a charge already taken is stored with the order first, so that the code dialog waits for
   * staff with the money on the server.
   */
  async PaymentWorker(): Promise<void> {
    const page = this.page;
    await this.steps.posting.Prepare(InvoiceActionCode.PaymentAsync);
    this.services.config_svp.quit_use_balance_status = false;
    const invoice = page._invoice;
    const config = page._config ?? {};
    const minimum = Number(config.balance_validation_min_amount);
    const deduction = numberOf(invoice.deduction_balance);
    // Only a payment that takes from the customer's balance needs the customer's code.
    if (
      configFlag(config.balance_validation) &&
      minimum >= 0 &&
      deduction > 0 &&
      deduction >= minimum &&
      !invoice.otp
    ) {
      if (await this.post.storeCharges()) {
        await this.getOtp(FIRST_CODE);
      }
      return;
    }
    await this.post.post();
  }

  /** Asks for the customer's one-time code; without one the payment goes on without balance. */
  async getOtp(status: number): Promise<void> {
    const page = this.page;
    const result = await page.modals.open<{ otp?: unknown }>('CommonModalComponent', {
      props: {
        page: 'sms-validate',
        title: 'sms-validate.title1',
        invoice: page._invoice,
        current_customer: page._current_customer,
        sms_status: status,
      },
      cssClass: 'sms-validate',
    });
    const otp = result?.otp;
    if (otp !== undefined && otp !== null && otp !== '') {
      page._invoice.otp = String(otp);
      await this.PaymentWorker();
      return;
    }
    this.services.config_svp.quit_use_balance_status = true;
    page._invoice.otp = '';
    page._invoice.deduction_balance = 0;
    page._invoice.use_customer_balance = false;
    await this.startPayment(page.state.variant);
  }

  /** Takes one payment off the invoice and sends the order again with the rest. */
  async VoidPayment(payment: PaymentModel): Promise<void> {
    await this.action.run(() => this.voidPayment(payment));
  }

  private async voidPayment(payment: PaymentModel): Promise<void> {
    const page = this.page;
    const invoice = page._invoice;
    invoice.payment = (invoice.payment ?? []).filter((entry) => entry !== payment);
    const panel = page.state.side_panel === 'payPanel' ? page.state.pay_panel : undefined;
    if (panel) {
      await panel._Calculate();
      panel.CalcRest();
    } else {
      await page._Calculate();
    }
    page.state.pay_method_count = Math.max(0, numberOf(page.state.pay_method_count) - 1);
    page.state.occupation_array = page.state.occupation_array.slice(0, -1);
    await this.steps.posting.Save();
    if (panel && page.state.side_panel === 'payPanel') {
      panel.data = { invoice: page._invoice };
      await panel.updateInvoice();
      panel.updateSelectedPaymentMethod();
    }
  }

  // The pay panel's reports.

  IsPartial(): void {
    this.page.is_partial = true;
  }

  PartialPayCount(count: number): void {
    this.page.state.pay_method_count = count;
    this.page.state.occupation_array = Array.from(
      { length: Math.max(0, count) },
      (_, index) => index + 1,
    );
  }

  OnSignatureEvent(event: SignatureReport): void {
    if (event.type === 'signature') {
      this.page._invoice.invoice_signature = this.AddInvoiceSignatureWorker(String(event.data));
    } else if (event.type === 'sales') {
      this.page._invoice.sales_user_id = Number(event.data) || 0;
    }
  }

  AddInvoiceSignatureWorker(image: string): InvoiceSignatureModel {
    const signature = new InvoiceSignatureModel();
    signature.img = image;
    signature.invoice_id = numberOf(this.page._invoice.id);
    signature.is_delete = false;
    return signature;
  }

  async onCheck(): Promise<void> {
    await this.steps.posting.Check();
  }

  async OnPayPanelClose(panel: string): Promise<void> {
    await this.page._Calculate();
    this.page.state.side_panel = panel;
    // The menu panel, kept behind the pay panel, starts again from its categories.
    void this.page.state.menu_panel?.start();
  }
}
