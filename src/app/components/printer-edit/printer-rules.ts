import type { PrinterModel } from '../../models/printer-model';
import { sameId } from '../../pipes/id-lookup';

/** An item as the deletion rule reads it: the ids of its printers, joined by blanks. */
export interface PrinterUser {
  printer_id?: string | number | null;
}

const RECEIPT_PRINTER = 1;

function isReceiptPrinter(printer: PrinterModel | null | undefined): boolean {
  return Number(printer?.type) === RECEIPT_PRINTER;
}

/**
 * The rules of the shop's printer set that the till checks before it sends anything. Ids and
 * types are compared by value: records and items may carry them as numbers or as texts.
 */
export class PrinterRules {
  /**
   * Why `id` may not be deleted, as the catalogue key of the refusal, or null when it may.
   * The rules run in a fixed order and only the first that holds is reported.
   */
  static deletionRefusal(
    id: PrinterModel['id'] | string,
    printers: readonly PrinterModel[],
    items: readonly PrinterUser[],
  ): string | null {
    if (printers.some((printer) => sameId(id, printer?.backup_printer_id))) {
      return 'Notification.VoidBackupPrint';
    }
    if (items.some((item) => PrinterRules.itemUses(item, id))) {
      return 'Notification.ItemWithPrint';
    }
    const printer = printers.find((entry) => sameId(id, entry?.id));
    if (
      isReceiptPrinter(printer) &&
      !printers.some((entry) => entry !== printer && isReceiptPrinter(entry))
    ) {
      return 'Notification.ForbiddenDeletePrinter';
    }
    return null;
  }

  /** Whether an item prints on `id`: "12 3" names 12 and 3, never 1 or 2. */
  static itemUses(item: PrinterUser | null | undefined, id: PrinterModel['id'] | string): boolean {
    const ids = item?.printer_id;
    if (ids === undefined || ids === null || ids === '') {
      return false;
    }
    return String(ids)
      .split(' ')
      .some((entry) => entry !== '' && sameId(id, entry));
  }

  /**
   * Whether an edit keeps a receipt printer in the list: the edited record becomes `type`, and
   * some printer, it or another, must remain of the receipt type.
   */
  static editKeepsReceiptPrinter(
    type: PrinterModel['type'] | string,
    editedId: PrinterModel['id'],
    printers: readonly PrinterModel[],
  ): boolean {
    if (Number(type) === RECEIPT_PRINTER) {
      return true;
    }
    return printers.some((entry) => !sameId(editedId, entry?.id) && isReceiptPrinter(entry));
  }

  /** The Zebra flag as the server takes it: 1 for 1, "1" or true, else 0. */
  static zplFlag(value: unknown): 0 | 1 {
    return value === 1 || value === '1' || value === true ? 1 : 0;
  }
}
