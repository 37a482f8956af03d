import type { InvoiceItemizedModel } from '../../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../../models/invoice-line-model';
import type { InvoiceModel } from '../../../models/invoice-model';
import type { ItemModel } from '../../../models/item-model';
import type { OperationHistoryModel } from '../../../models/operation-history-model';
import type { PosType } from '../../../models/pos-type';
import type { UserModel } from '../../../models/user-model';
import type { SectionRecord } from '../../../services/section-store';
import type { KeypadValue } from '../../../invoice-core/calculator-records';
import type { DeletedItemEntry } from './deletion-record';
import type {
  ComboEditorHandle,
  LineEditorHandle,
  LoadingDismiss,
  MenuPanelHandle,
  OrderListScroll,
  PayPanelHandle,
} from './order-page-handles';
import type { OrderTable } from './order-page-services';

/** The side panel the order page shows beside its order list. */
export type SidePanel = 'menuPanel' | 'editPanel' | 'payPanel' | 'comboPanel';

/** Which list of the order list a line is open in. */
export type ExpandType = 'unsend' | 'sent';

/** What the line and combo editors are handed. */
export interface EditorData {
  line: InvoiceLineModel;
  type: 'price' | 'quantity';
  /** A deep copy of the line's item. */
  item?: ItemModel;
  /** The unit chosen when the editor opens; none for the whole line. */
  itemized?: InvoiceItemizedModel;
  invoice: InvoiceModel;
}

/**
 * What the order page keeps beside the invoice, in one record without behaviour: the page's
 * `state`, which the screen binds to and which each step of the page is handed, naming the
 * fields it may change. The invoice itself, the line being edited, the customer and the
 * unsent-edits flag are the calculator's.
 */
export class OrderState {
  /** The table whose invoice is shown: on entering, the very record the table store holds. */
  current_table: OrderTable | undefined = undefined;
  /** The table record the header bar shows, whose `pax` is the guest count of the order. */
  header_table: OrderTable | undefined = undefined;
  /** The header bar offers its pax and customer controls. */
  customer_toggle = false;
  table: OrderTable[] | undefined = undefined;
  section: SectionRecord[] | undefined = undefined;
  /** Set to basic only in the basic variant. */
  variant: PosType | undefined = undefined;
  /** From entering the page until it has been left. */
  active: boolean | undefined = undefined;
  loading_lock: LoadingDismiss | undefined = undefined;
  _current_user: UserModel | undefined = undefined;
  /** The till shift; `status` 2 means no shift is started. */
  _operation: OperationHistoryModel | null | undefined = undefined;
  /** The Basic credential of the cloud, built on entering. */
  cloud_auth: string | undefined = undefined;
  side_panel: SidePanel = 'menuPanel';
  /** The receipt view replaces the order list. */
  go_to_detail = false;
  expand_type: ExpandType | undefined = undefined;
  editor_data: EditorData | undefined = undefined;
  /** The open line offers its Discount control (true) or its Quantity control. */
  is_discount_btn = true;
  forbidden_discount: boolean | undefined = undefined;
  delay_toggle_btn: ReturnType<typeof setTimeout> | undefined = undefined;
  /** The quantity prefix typed on the side keypad. */
  numeric_list_key = '';
  quick_pay = false;
  /** The menu layout flag handed to the menu panel. */
  isVisible = false;
  /** Ask for an order note when an order is opened. */
  item_remark: boolean | undefined = undefined;
  lang: string | undefined = undefined;
  payment_method_list: unknown[] | undefined = undefined;
  payment_data: { invoice: InvoiceModel } | undefined = undefined;
  pay_method_count: number | undefined = undefined;
  occupation_array: number[] = [];
  /** The deletions of sent items since the last send or check. */
  delete_invoice: DeletedItemEntry[] = [];
  _quantity: KeypadValue | undefined = undefined;

  // The child panels, set by the screen while they are on it.

  menu_panel: MenuPanelHandle | undefined = undefined;
  pay_panel: PayPanelHandle | undefined = undefined;
  item_editor_panel: LineEditorHandle | undefined = undefined;
  combo_edit_panel: ComboEditorHandle | undefined = undefined;
  /** The order list's scrolling area. */
  order_list_el: OrderListScroll | undefined = undefined;
}
