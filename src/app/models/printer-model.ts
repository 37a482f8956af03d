/** A printer of the POS server; a new one has no `id`. */
export class PrinterModel {
  id?: number;
  /** The name shown. */
  name?: string;
  /** 1 receipt, 2 kitchen, 3 label printer. */
  type?: number;
  /** The system printer the POS server prints to. */
  printer_name?: string;
  /** 1 or 0: driven in the ZPL label language. */
  is_zpl?: number;
  backup_printer_id?: number;
}
