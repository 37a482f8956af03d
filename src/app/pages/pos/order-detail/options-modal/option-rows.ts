import type { InvoiceModel } from '../../../../models/invoice-model';
import { PosType } from '../../../../models/pos-type';
import { isNoId } from '../../../../pipes/id-lookup';
import { OperationCode } from '../operation-code';

/** One row of the options modal: the code it returns with its parameters, text and icon. */
export interface OptionRow {
  code: number;
  param: unknown[];
  /** Catalogue key of the row's text. */
  text: string;
  /** The ionicon drawn for the row. */
  icon: string;
}

type Invoice = Pick<InvoiceModel, 'id' | 'invoice_line' | 'customer_id'> | null | undefined;

/**
 * The rows that fit the order handed to the modal, in their fixed order. Rows whose condition
 * fails are left out, not disabled.
 */
export function optionRows(
  invoice: Invoice,
  config: { variant?: unknown } | null | undefined,
  currentTable: unknown,
): OptionRow[] {
  const saved = !isNoId(invoice?.id);
  const hasLines = Array.isArray(invoice?.invoice_line) && invoice.invoice_line.length > 0;
  const hasCustomer = !isNoId(invoice?.customer_id);
  const basic = Number(config?.variant) === PosType.basic;
  const rows: (OptionRow & { shown: boolean })[] = [
    {
      shown: saved,
      code: OperationCode.Void,
      param: [],
      text: 'options.void_order',
      icon: 'trash-outline',
    },
    {
      shown: saved,
      code: OperationCode.Check,
      param: [],
      text: 'options.check',
      icon: 'receipt-outline',
    },
    {
      shown: (saved || hasLines) && !basic,
      code: OperationCode.Switch,
      param: [],
      text: 'options.switch_table',
      icon: 'swap-horizontal-outline',
    },
    {
      shown: true,
      code: OperationCode.Reprint,
      param: [config?.variant, currentTable],
      text: 'options.last_bill',
      icon: 'print-outline',
    },
    {
      shown: saved,
      code: OperationCode.printPrevious,
      param: ['kitchen'],
      text: 'options.last_kitchen',
      icon: 'print-outline',
    },
    {
      shown: saved,
      code: OperationCode.printPrevious,
      param: ['order'],
      text: 'options.last_order',
      icon: 'print-outline',
    },
    {
      shown: true,
      code: OperationCode.ChangeRemark,
      param: [invoice],
      text: 'options.note',
      icon: 'document-text-outline',
    },
    {
      shown: !saved && hasLines,
      code: OperationCode.DeleteAll,
      param: [],
      text: 'options.del_all',
      icon: 'trash-outline',
    },
    {
      shown: hasLines && hasCustomer,
      code: OperationCode.Coupon,
      param: [],
      text: 'invoice-detail.coupon',
      icon: 'ticket-outline',
    },
    {
      shown: hasLines,
      code: OperationCode.Discount,
      param: [],
      text: 'options.disc',
      icon: 'pricetags-outline',
    },
    {
      shown: true,
      code: OperationCode.OrderQrCode,
      param: [],
      text: 'options.qr_code_order',
      icon: 'qr-code-outline',
    },
  ];
  return rows.filter((row) => row.shown).map(({ shown: _shown, ...row }) => row);
}
