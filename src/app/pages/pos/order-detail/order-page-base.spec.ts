import { ErrorCode } from '../../../models/error-code';
import { InvoiceActionCode } from '../../../models/invoice-action-code';
import { PaymentModel } from '../../../models/payment-model';
import { PosType } from '../../../models/pos-type';
import type { OrderPageConfig } from './order-page-services';
import { enteredPage, type OrderBed, sentInvoice, settle } from './testing/order-page-test-bed';

const { PaymentAsync } = InvoiceActionCode;
const CASH = { id: 1, name: 'Cash', name_abbrev: 'CASH', is_cash: true };

function cashPayment(tender: number): PaymentModel {
  return Object.assign(new PaymentModel(), {
    tender_amount: tender,
    is_cash: true,
    payment_method_id: 1,
  });
}

/** The page entered on table 3 with its sent order, a menu panel that counts its starts. */
async function pageOnSentOrder(config: OrderPageConfig = {}) {
  const invoice = sentInvoice();
  const bed = await enteredPage(config, (b) => {
    b.tables.current_table = { id: 3, name: '3', status: 2, invoice_id: invoice.id };
    b.invoices.stored.set(5, invoice);
  });
  const menu = { starts: 0 };
  bed.page.state.menu_panel = {
    onCancel: () => undefined,
    resetCategoryTop: () => undefined,
    start: async () => void (menu.starts += 1),
  };
  bed.page.state.payment_method_list = [CASH];
  return { bed, menu };
}

/** What the pay panel emits when a payment is finished, in its order. */
function panelPays(bed: OrderBed, payment: PaymentModel | PaymentModel[]): void {
  void bed.page.OnPayment(payment);
  void bed.page.OnPayPanelClose('menuPanel');
  bed.page.CancelDetail(false);
}

/** What the pay panel emits on its Cancel, in its order. */
function panelCancels(bed: OrderBed): void {
  void bed.page.OnPayPanelClose('menuPanel');
  bed.page.CancelDetail(false);
  bed.page.PartialPayCount(0);
}

describe('OrderPageBase with its payment', () => {
  describe('which panel shows', () => {
    it.each([
      {
        road: 'PAY',
        steps: async () => undefined,
        panel: 'payPanel',
        receipt: true,
        paid: 0,
        starts: 0,
        tabs: [],
      },
      {
        road: 'PAY, then a full cash payment',
        steps: async (bed: OrderBed) => panelPays(bed, cashPayment(20)),
        panel: 'menuPanel',
        receipt: false,
        paid: 1,
        starts: 1,
        tabs: [0],
      },
      {
        road: 'PAY, then Cancel',
        steps: async (bed: OrderBed) => panelCancels(bed),
        panel: 'menuPanel',
        receipt: false,
        paid: 0,
        starts: 1,
        tabs: [],
      },
      {
        road: 'PAY with the quick-pay preference',
        before: (bed: OrderBed) => (bed.page.state.quick_pay = true),
        steps: async () => undefined,
        panel: 'menuPanel',
        receipt: false,
        paid: 1,
        starts: 0,
        tabs: [0],
      },
    ])('$road: $panel shows', async ({ steps, before, panel, receipt, paid, starts, tabs }) => {
      const { bed, menu } = await pageOnSentOrder();
      before?.(bed);
      await bed.page.Pay(PosType.tableSvc);
      await steps(bed);
      await settle();
      expect({
        panel: bed.page.state.side_panel,
        receipt: bed.page.state.go_to_detail,
        paid: bed.invoices.postsWith(PaymentAsync).length,
        starts: menu.starts,
        tabs: bed.services.tabs.selected,
      }).toEqual({ panel, receipt, paid, starts, tabs });
    });

    it('hands the pay panel the page invoice itself, with only its stored payments', async () => {
      const { bed } = await pageOnSentOrder();
      bed.page._invoice.payment = [Object.assign(cashPayment(3), { id: 8 }), cashPayment(4)];
      await bed.page.Pay(PosType.tableSvc);
      expect(bed.page.state.payment_data?.invoice).toBe(bed.page._invoice);
      expect(bed.page._invoice.payment.map((entry) => entry.id)).toEqual([8]);
    });

    it('after a full payment the page holds a new empty order, and the post was of the paid one', async () => {
      const { bed } = await pageOnSentOrder();
      await bed.page.Pay(PosType.tableSvc);
      panelPays(bed, cashPayment(20));
      await settle();
      const [posted] = bed.invoices.postsWith(PaymentAsync);
      expect(posted).toMatchObject({ id: 5, table_id: 3 });
      expect(posted.payment[0]).toMatchObject({ invoice_id: 5, tender_amount: 20 });
      expect(bed.page._invoice.id).toBeFalsy();
      expect(bed.page._invoice.invoice_line).toEqual([]);
      expect(bed.toasts.texts()).toContain('Notification.OrderPaidSuc');
    });
  });

  describe('the page overlays the payment uses', () => {
    it('asks the receipt question with no way past it, and Yes marks the receipt for printing', async () => {
      const { bed } = await pageOnSentOrder({ receipt_print_notification: 1 });
      await bed.page.Pay(PosType.tableSvc);
      panelPays(bed, cashPayment(20));
      await settle();
      expect(bed.alerts.last?.options).toMatchObject({
        header: 'whether_print_when_paying.comfirm_print',
        backdropDismiss: false,
      });
      expect(bed.invoices.postsWith(PaymentAsync)).toHaveLength(0);
      bed.alerts.tap('whether_print_when_paying.Yes');
      await settle();
      const [posted] = bed.invoices.postsWith(PaymentAsync);
      expect(posted.receipt_print_override).toBe(true);
    });

    it('draws the paid summary with its own style class', async () => {
      const { bed } = await pageOnSentOrder({ payment_notification: 1 });
      await bed.page.Pay(PosType.tableSvc);
      panelPays(bed, cashPayment(20));
      await settle();
      expect(bed.alerts.last?.options.cssClass).toBe('payment-summary');
      expect(bed.services.tabs.selected).toEqual([]);
      bed.alerts.tap('PosPage.OK');
      await settle();
      expect(bed.services.tabs.selected).toEqual([0]);
    });

    it('a refused one-time code opens the code dialog again', async () => {
      const { bed } = await pageOnSentOrder();
      await bed.page.steps.refusals.invoiceErrorHandler({
        ...sentInvoice(),
        error: { code: ErrorCode.AUTH_OTP_SMS_VERFIY_OTP_INCORRECT },
      });
      await settle();
      expect(bed.modals.last?.name).toBe('CommonModalComponent');
      expect(bed.modals.last?.options.props).toMatchObject({ page: 'sms-validate', sms_status: 3 });
    });

    it('a customer with coupons chooses them first, then the pay panel opens', async () => {
      const { bed } = await pageOnSentOrder();
      bed.page._invoice.customer = { id: 4, coupon: [{ id: 1 }] } as never;
      bed.page._invoice.customer_id = 4;
      bed.page._current_customer = { id: 4 };
      const paying = bed.page.Pay(PosType.tableSvc);
      await settle();
      expect(bed.modals.last?.options.props).toMatchObject({ page: 'coupon' });
      expect(bed.page.state.side_panel).toBe('menuPanel');
      bed.modals.last?.close([]);
      await paying;
      expect(bed.page.state.side_panel).toBe('payPanel');
    });
  });
});
