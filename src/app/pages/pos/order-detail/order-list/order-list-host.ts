import type { InvoiceComboItemizedModel } from '../../../../models/invoice-combo-itemized-model';
import type { InvoiceItemizedModel } from '../../../../models/invoice-itemized-model';
import type { InvoiceLineModel } from '../../../../models/invoice-line-model';
import type { InvoiceModel } from '../../../../models/invoice-model';
import type { ItemModel } from '../../../../models/item-model';
import type { LinePart } from '../../../../invoice-core/line-parts';

/** The fields of the order state that the order list reads. */
export interface OrderListState {
  readonly expand_type?: LinePart;
  readonly is_discount_btn: boolean;
  readonly forbidden_discount?: boolean;
  /** One entry per payment taken so far. */
  readonly occupation_array: readonly number[];
  readonly lang?: string;
}

/** The order page as its order list reads and calls it. */
export interface OrderListHost {
  readonly _invoice: InvoiceModel;
  readonly _config?: { currency_symbol?: unknown } | null;
  readonly _current_line?: InvoiceLineModel;
  readonly _current_item?: ItemModel;
  readonly _current_itemized?: InvoiceItemizedModel;
  readonly state: OrderListState;

  OpenItemEditorPanel(
    line: InvoiceLineModel,
    type: 'price' | 'quantity',
    selectLast?: boolean,
    list?: LinePart,
  ): Promise<void>;
  DeleteInvoiceLine(list?: LinePart): void;
  ProcessLineDiscount(): void;
  toggleTakeoutBtns(line: InvoiceLineModel, list: LinePart): Promise<void>;
  CopyItemized(unit: InvoiceItemizedModel): void;
  CopyItemizedAndOpenUnsendItem(unit: InvoiceItemizedModel): void;
  toggleTakeout(line: InvoiceLineModel, unit: InvoiceItemizedModel): void;
  DeleteItemized(unit: InvoiceItemizedModel | InvoiceComboItemizedModel): void;
  SelectItemized(unit: InvoiceItemizedModel, position: number): void;
  SelectComboItemized(unit: InvoiceComboItemizedModel): void;
}
