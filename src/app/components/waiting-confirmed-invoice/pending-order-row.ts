import { formatMoney, numberOf } from '../../app/money';
import { findById, type IdValue, type MaybeNamedList } from '../../pipes/id-lookup';
import type { ServerRecord } from '../../services/server-record';

/** One line of the waiting list, as the screen writes it. */
export interface PendingOrderRow {
  readonly id: unknown;
  readonly table: string;
  readonly discount: string;
  readonly total: string;
  readonly pax: unknown;
  readonly order: ServerRecord;
}

/** The waiting QR-code orders as rows: table name, discount, total and pax of each. */
export class PendingOrderRows {
  static build(
    orders: readonly unknown[] | null | undefined,
    tables: MaybeNamedList,
    symbol: string | null | undefined,
  ): PendingOrderRow[] {
    return (orders ?? [])
      .filter((order): order is ServerRecord => typeof order === 'object' && order !== null)
      .map((order) => {
        const invoice = (order['invoice_pending'] ?? {}) as ServerRecord;
        const table = findById(tables, invoice['table_id'] as IdValue);
        return {
          id: order['id'],
          table: table ? String(table.name ?? '') : 'Unknown',
          discount: PendingOrderRows.discountText(
            invoice['discount_type'],
            invoice['discount'],
            symbol,
          ),
          total: formatMoney(invoice['grand_total'], symbol),
          pax: invoice['pax'],
          order,
        };
      });
  }

  /**
   * No discount reads as a zero amount; a fixed one as the amount taken off ("-$5.00"); a
   * percentage as "-10%", a rate and not money, so it keeps its own digits.
   */
  static discountText(type: unknown, discount: unknown, symbol: string | null | undefined): string {
    switch (numberOf(type)) {
      case 0:
        return formatMoney(0, symbol);
      case 1:
        return formatMoney(-numberOf(discount), symbol);
      case 2:
        return `-${numberOf(discount)}%`;
      default:
        return '';
    }
  }
}
