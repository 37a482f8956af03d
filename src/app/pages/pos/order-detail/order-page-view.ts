import type { InvoiceCalculator } from '../../../invoice-core/invoice-calculator';
import type { OrderInvoiceStore, OrderPageConfig } from './order-page-services';

/**
 * The order page as its steps see it: its calculator (the invoice, the line being edited, the
 * arithmetic and the calculator's services), its configuration and invoice service, and where
 * it goes. A step names its part of it with `Pick`; the siblings it calls it takes apart, so
 * it never reaches a sibling through the page nor imports the page that builds it.
 */
export interface OrderPageView extends Pick<
  InvoiceCalculator,
  | '_Calculate'
  | '_CalculateLineSubtotal'
  | '_Default'
  | '_Notification'
  | '_OfflineControl'
  | '_ProcessInvoiceLine'
  | '_ProcessInvoiceLineQuantity'
  | '_ReadConfigAsync'
  | '_Reset'
  | '_current_customer'
  | '_current_item'
  | '_current_itemized'
  | '_current_line'
  | '_customer'
  | '_invoice'
  | 'alerts'
  | 'config_svp'
  | 'customer'
  | 'db'
  | 'edit_state'
  | 'isExpiredIfDelete'
  | 'modals'
  | 'processLinesByRule'
  | 'processUIControl'
  | 'rule_svp'
  | 'rules'
  | 'setting_svp'
  | 'table_svp'
  | 'toast'
  | 'translate'
> {
  _config?: OrderPageConfig | null;
  /** The invoice service. */
  readonly orders: OrderInvoiceStore;
  /** Back to the floor plan. */
  GoToPOS(): void;
  /** Selects a tab of the tab shell by its index: 0 the POS tab, 7 the online orders. */
  selectTab(index: number): void;
}
