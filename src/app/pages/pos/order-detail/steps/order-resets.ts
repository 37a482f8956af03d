import type { CategoryModel } from '../../../../models/category-model';
import type { CategoryStore } from '../../../../services/category-store';
import type { InvoiceService } from '../../../../services/invoice-service';
import type { OrderPageView } from '../order-page-view';
import type { OrderState } from '../order-state';
import type { OrderCustomerFace, OrderResetsFace } from './order-step-faces';

/** The page as its resets change it. */
export type ResetsPage = Pick<
  OrderPageView,
  '_invoice' | '_current_customer' | '_current_line' | '_Reset'
>;

/** The fields of the order state the resets change. */
export type ResetsState = Pick<
  OrderState,
  | 'is_discount_btn'
  | 'side_panel'
  | 'go_to_detail'
  | 'delete_invoice'
  | 'header_table'
  | 'menu_panel'
>;

/** The sibling the resets call: the customer, announced as none. */
export interface ResetsSteps {
  readonly customers: Pick<OrderCustomerFace, 'resetCustomer'>;
}

/**
 * Emptying the order page, and the two corrections after its invoice became another record:
 * an editor open on a line the record no longer holds, and the header's guest count.
 */
export class OrderResets implements OrderResetsFace {
  constructor(
    private readonly page: ResetsPage,
    private readonly state: ResetsState,
    private readonly services: {
      orders: Pick<InvoiceService, 'Reset'>;
      category_svp: Pick<CategoryStore, 'readAsync' | '_current_cat'>;
    },
    private readonly steps: ResetsSteps,
  ) {}

  /** A fresh, empty page: no lines, no customer, no guests, no deletions, the menu panel. */
  async resetDetailPage(): Promise<void> {
    const { page, state } = this;
    state.is_discount_btn = true;
    page._invoice = this.services.orders.Reset();
    state.side_panel = 'menuPanel';
    state.go_to_detail = false;
    page._current_customer = {};
    this.clearHeaderPax();
    state.menu_panel?.onCancel();
    if (state.menu_panel) {
      state.menu_panel.visible = true;
    }
    this.steps.customers.resetCustomer();
    state.delete_invoice = [];
    const categories = await this.services.category_svp.readAsync();
    const first: CategoryModel | undefined = Array.isArray(categories) ? categories[0] : undefined;
    if (first) {
      this.services.category_svp._current_cat = structuredClone(first);
    }
  }

  /** Drops the customer, the guests and the deletion records; the lines stay. */
  ResetPage(): void {
    this.steps.customers.resetCustomer();
    this.clearHeaderPax();
    this.page._current_customer = {};
    this.state.delete_invoice = [];
  }

  /**
   * The invoice became another record (the server's reply or push): a line or combo editor
   * open on a line the record no longer holds would edit nothing that is kept, so it closes.
   */
  closeDetachedEditor(): void {
    const line = this.page._current_line;
    const editing = this.state.side_panel === 'editPanel' || this.state.side_panel === 'comboPanel';
    if (editing && (!line || !this.page._invoice.invoice_line.includes(line))) {
      this.state.side_panel = 'menuPanel';
      this.page._Reset();
    }
  }

  /** The header bar's guest count follows the invoice's, when it has one. */
  showInvoicePax(): void {
    const header = this.state.header_table;
    if (header && this.page._invoice.pax) {
      header.pax = this.page._invoice.pax;
    }
  }

  clearHeaderPax(): void {
    const header = this.state.header_table;
    if (header && header.pax !== undefined && header.pax !== null) {
      header.pax = 0;
    }
  }
}
