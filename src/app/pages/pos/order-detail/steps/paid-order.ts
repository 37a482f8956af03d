import { ApiPaths } from '../../../../app/api-paths';
import { formatMoney } from '../../../../app/money';
import type { InvoiceModel } from '../../../../models/invoice-model';
import { PosType } from '../../../../models/pos-type';
import { codeValue, isNoId, sameId } from '../../../../pipes/id-lookup';
import { CUSTOMER_LIST_QUERY } from '../../../../services/customer-query-store';
import { ReplyShape } from '../../../../services/reply-shape';
import type { ServerRecord } from '../../../../services/server-record';
import { paymentSummary, type SummaryRow } from '../payment-summary';
import { configFlag, type PaymentHost, type PaymentServices } from './payment-host';
import type { PaymentNotices } from './payment-notices';

/** The page as a paid order leaves it. */
export type PaidOrderPage = Pick<
  PaymentHost,
  '_config' | 'state' | '_customer' | 'GoToPOS' | 'GoToOrderPage'
>;

/**
 * What follows a stored payment: the paid summary when the shop wants one, the way back to
 * where the order came from, and the paid customer's record fetched again into the customer
 * lists the till keeps.
 */
export class PaidOrder {
  constructor(
    private readonly page: PaidOrderPage,
    private readonly services: Pick<
      PaymentServices,
      'config_svp' | 'overlays' | 'customer_svp' | 'customer_query_svp'
    >,
    private readonly notices: Pick<PaymentNotices, 'text'>,
  ) {}

  /** The paid summary when the shop wants one, then the page goes back where it came from. */
  async summaryAndNavigation(paid: InvoiceModel): Promise<void> {
    const page = this.page;
    const config = page._config ?? {};
    const basic = codeValue(page.state.variant) === PosType.basic;
    if (!configFlag(config.payment_notification)) {
      // The quick-service till stays on its new, empty order.
      if (!basic) {
        this.navigate(paid);
      }
      return;
    }
    const rows = paymentSummary(
      paid,
      configFlag(config.customization_cambodia),
      this.services.config_svp.exchange_rate,
    );
    if (!rows) {
      this.navigate(paid);
      return;
    }
    await this.services.overlays.showAlert({
      cssClass: 'payment-summary',
      subHeader: rows.map((row) => this.rowText(row)).join('\n'),
      buttons: [{ text: this.notices.text('PosPage.OK'), role: 'confirm' }],
    });
    if (!basic) {
      this.navigate(paid);
    }
  }

  private navigate(paid: InvoiceModel): void {
    if (paid.call_num) {
      this.page.GoToOrderPage();
    } else {
      this.page.GoToPOS();
    }
  }

  private rowText(row: SummaryRow): string {
    const label = row.labelIsKey ? this.notices.text(row.label) : row.label;
    const riel = row.riel === undefined ? '' : `  ${formatMoney(row.riel, '៛')}`;
    return `${label}: ${formatMoney(row.amount, this.page._config?.currency_symbol)}${riel}`;
  }

  /** The paid customer's record from the cloud, into the customer lists the till keeps. */
  async refreshPaidCustomer(paid: InvoiceModel): Promise<void> {
    if (isNoId(paid.customer_id)) {
      return;
    }
    const { customer_svp, customer_query_svp } = this.services;
    const auth = this.page.state.cloud_auth;
    const reply = await customer_svp._cloudServerGet(
      auth,
      `/${encodeURIComponent(String(paid.customer_id))}`,
      ApiPaths.API_V1_CUSTOMER,
    );
    const record = asRecord(reply);
    if (!record || isNoId(record['id'] as number)) {
      return;
    }
    copyInto(customer_svp.selected_customer_list, record);
    if (!this.page._customer.length) {
      const list = asRecord(await customer_query_svp._cloudServerGet(auth, CUSTOMER_LIST_QUERY));
      if (Array.isArray(list?.['data'])) {
        this.page._customer = list['data'] as ServerRecord[];
      }
    }
    copyInto(this.page._customer, record);
    await customer_svp.saveAsync(this.page._customer);
  }
}

function asRecord(value: unknown): ServerRecord | undefined {
  return ReplyShape.isRecord(value) ? value : undefined;
}

function copyInto(list: ServerRecord[], record: ServerRecord): void {
  const entry = list.find((candidate) => sameId(candidate['id'] as number, record['id'] as number));
  if (entry) {
    Object.assign(entry, record);
  }
}
