import { InvoiceActionCode } from '../../../../models/invoice-action-code';
import type { OrderPageBase } from '../order-page-base';
import type { OrderPageServices } from '../order-page-services';
import type { OrderState } from '../order-state';
import { postInvoice } from './post-invoice';

/** The page as its posts read and change it. */
export type PostingPage = Pick<OrderPageBase, '_invoice' | 'orders' | 'Prepare'>;

/** The fields of the order state the posts change. */
export type PostingState = Pick<OrderState, '_current_user' | 'current_table'>;

/**
 * The order page's posts of the whole invoice: the stamp every post carries, and the merge of
 * the page's invoice with the server's.
 */
export class OrderPosting {
  constructor(
    private readonly page: PostingPage,
    private readonly state: PostingState,
    private readonly services: Pick<OrderPageServices, 'user_svp' | 'control_svp'>,
  ) {}

  /**
   * Stamps the invoice before a post: who posts, from which till, what is asked, and the table
   * (an online order, which has a call number, belongs to none).
   */
  async Prepare(action: InvoiceActionCode): Promise<void> {
    this.state._current_user = await this.services.user_svp._ReadCurrentUser();
    const invoice = this.page._invoice;
    invoice.user_id = this.state._current_user?.id;
    invoice.action = action;
    invoice.device_uuid = this.services.control_svp.uid;
    invoice.device_id = this.services.control_svp.device_id;
    if (!invoice.call_num) {
      invoice.table_id = this.state.current_table?.id;
    }
  }

  /** Posts the page's invoice with Merge; any answer becomes the page's invoice as it is. */
  async mergeInvoice(): Promise<void> {
    await this.page.Prepare(InvoiceActionCode.Merge);
    const outcome = await postInvoice(this.page.orders, this.page._invoice);
    if (outcome.kind !== 'failed') {
      this.page._invoice = outcome.reply;
    }
  }
}
