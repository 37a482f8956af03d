import { numberOf } from '../../../../app/money';

/** The table record whose guest count the dialog sets. */
export interface PaxTable {
  pax?: number | null;
}

/** The invoice fields the dialog writes. */
export interface PaxInvoice {
  pax?: number | null;
  adult_pax?: number | null;
  child_pax?: number | null;
}

/** What the dialog closes with when adults and children are counted apart. */
export interface PaxDetail {
  pax: number;
  adult_pax: number;
  child_pax: number;
}

export type PaxResult = number | PaxDetail;

export type TableSize = 'small' | 'big';

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

/**
 * The guest count of an order: adults on a grid of 1 to 12 or 13 to 24 with a free number, and,
 * when the shop counts them apart (`pax_detail`), the children on a second step. It writes into
 * the caller's own table and invoice records at once, as the header bar shows the table's count
 * while the dialog is still open; `close` hands the result to the dialog.
 */
export class PaxSelection {
  table_size: TableSize = 'small';
  selecting_child = false;
  readonly pax_arr_small = range(1, 12);
  readonly pax_arr_big = range(13, 24);
  readonly pax_arr_child = range(0, 11);
  /** The adult (or total) count; the free number is bound to it. */
  pax_num: number | string | null;
  /** The children count that Back closes with. */
  child_num: number | undefined;

  constructor(
    private readonly table: PaxTable,
    private readonly invoice: PaxInvoice,
    private readonly detail: boolean,
    private readonly close: (result: PaxResult) => void,
  ) {
    if (detail) {
      this.pax_num = numberOf(invoice.adult_pax);
      this.child_num = numberOf(invoice.child_pax);
    } else {
      this.pax_num = numberOf(table.pax);
      this.child_num = undefined;
    }
  }

  selectSize(size: TableSize): void {
    this.table_size = size;
  }

  /** Adults (or all guests) chosen on a tile. */
  selectPax(n: unknown): void {
    const count = numberOf(n);
    if (this.detail) {
      this.invoice.adult_pax = count;
      this.table.pax = count;
      this.invoice.pax = count;
      this.invoice.child_pax = 0;
      this.selecting_child = true;
      return;
    }
    this.table.pax = count;
    this.close(count);
  }

  /**
   * The free number's check button. A guest count is a whole number of at least 1; anything
   * else (blank, 0, a fraction, below 0) is no count, and the dialog waits for one.
   */
  selectTypedPax(): void {
    const count = Number(this.pax_num);
    if (this.pax_num === null || this.pax_num === '' || !Number.isInteger(count) || count < 1) {
      return;
    }
    this.selectPax(count);
  }

  selectChildPax(n: unknown): void {
    const invoice = this.invoice;
    invoice.child_pax = numberOf(n);
    const adults = numberOf(invoice.adult_pax);
    this.table.pax = adults + invoice.child_pax;
    this.close({ pax: this.table.pax, adult_pax: adults, child_pax: invoice.child_pax });
  }

  /** Back: the counts the dialog opened with, unless the free number was edited. */
  Dismiss(): void {
    const adults = numberOf(this.pax_num);
    if (this.detail) {
      const children = numberOf(this.child_num);
      this.table.pax = adults + children;
      this.close({ pax: this.table.pax, adult_pax: adults, child_pax: children });
      return;
    }
    this.table.pax = adults;
    this.close(adults);
  }
}
