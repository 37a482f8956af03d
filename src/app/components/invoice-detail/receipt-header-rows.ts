import { PosType } from '../../models/pos-type';
import { dateText } from '../../pipes/date-texts';
import { codeValue, findById, isNoId } from '../../pipes/id-lookup';
import { serverDateTimeText } from '../../pipes/server-date-time';
import type { ReceiptSource } from './receipt-source';
import { keyText, plainText, ReceiptText } from './receipt-text';
import type { ReceiptRow } from './receipt-view';

const WALK_IN = 'invoice-detail.walk-in';

function row(id: string, label: string, value: readonly ReceiptText[]): ReceiptRow {
  return { id, label: [keyText(label)], value };
}

/**
 * The receipt title and the information rows under it: cashier, salesperson, customer, phone,
 * table, open and close times, pax, note and reference. Who the customer is depends on the
 * form: an online order names its own customer, the order page its chosen one, and a stored
 * invoice the customer it carries.
 */
export class ReceiptHeaderRows {
  title(source: ReceiptSource): ReceiptText[] {
    const name = source.config?.company_name;
    return [name ? plainText(name) : keyText('invoice-detail.Company')];
  }

  rows(source: ReceiptSource): ReceiptRow[] {
    const invoice = source.invoice;
    const rows: ReceiptRow[] = [row('cashier', 'invoice-detail.Employee', this.cashier(source))];
    if (!isNoId(invoice?.sales_user_id)) {
      rows.push(row('sales', 'invoice-detail.Sales', [plainText(this.salesName(source))]));
    }
    rows.push(row('customer', 'invoice-detail.customer', this.customer(source)));
    rows.push(row('phone', 'invoice-detail.hp', this.phone(source)));
    if (codeValue(source.config?.variant) === PosType.tableSvc) {
      rows.push(
        row('table', 'invoice-detail.table', [plainText(source.current_table?.name || 'unknown')]),
      );
    }
    if (source.is_order) {
      const placed = serverDateTimeText(source.view_order?.meta?.placed_at);
      rows.push(row('open', 'invoice-detail.open', [plainText(placed)]));
    } else {
      rows.push(
        row('open', 'invoice-detail.open', [
          plainText(dateText(invoice?.datetime_open, source.lang)),
        ]),
      );
      rows.push(
        row('close', 'invoice-detail.close', [
          plainText(dateText(invoice?.datetime_close, source.lang)),
        ]),
      );
    }
    rows.push(row('pax', 'invoice-detail.pax', this.pax(source)));
    if (invoice?.remark) {
      rows.push(row('note', 'invoice-detail.note', [plainText(invoice?.remark)]));
    }
    if (invoice?.ref_id) {
      rows.push(row('reference', 'invoice-detail.ref_id', [plainText(invoice?.ref_id)]));
    }
    return rows;
  }

  private cashier(source: ReceiptSource): ReceiptText[] {
    const name = source.current_user?.name;
    return [keyText(name || 'invoice-detail.unknown')];
  }

  /** The salesperson by id among all users; "unknown" until the list is read or when not found. */
  private salesName(source: ReceiptSource): string {
    const user = findById(source.user_list ?? undefined, source.invoice?.sales_user_id);
    return user ? (user.name ?? '') : 'unknown';
  }

  private customer(source: ReceiptSource): ReceiptText[] {
    if (source.is_order) {
      return this.orderContact(source, 'name');
    }
    if (!source.isModal) {
      return [keyText(source.current_customer?.display_name || WALK_IN)];
    }
    const customer = source.invoice?.customer;
    return [keyText(customer?.display_name || customer?.phone_number || WALK_IN)];
  }

  private phone(source: ReceiptSource): ReceiptText[] {
    const invoice = source.invoice;
    if (source.is_order) {
      return this.orderContact(source, 'phone_number');
    }
    if (!source.isModal) {
      // The order page's empty customer has no id: its empty number is followed by "Walk-in".
      const customer = source.current_customer;
      const pieces: ReceiptText[] = customer ? [plainText(customer.phone_number)] : [];
      if (!customer || isNoId(customer.id)) {
        pieces.push(keyText(WALK_IN));
      }
      return pieces;
    }
    return invoice?.customer ? [plainText(invoice.customer.phone_number)] : [keyText(WALK_IN)];
  }

  /** An online order's own contact for a pick-up, its address's for a delivery, else none. */
  private orderContact(source: ReceiptSource, field: 'name' | 'phone_number'): ReceiptText[] {
    const order = source.view_order;
    switch (order?.order_type) {
      case 'Pick Up':
        return [plainText(field === 'name' ? order.customer_name : order.customer_phone_number)];
      case 'Delivery':
        return [plainText(source.invoice?.to_address?.[field])];
      default:
        return [];
    }
  }

  private pax(source: ReceiptSource): ReceiptText[] {
    const invoice = source.invoice;
    if (source.isModal) {
      return [plainText(invoice?.pax)];
    }
    if (source.config?.pax_detail) {
      return [
        keyText('adult'),
        plainText(`: ${invoice?.adult_pax ?? ''} `),
        keyText('child'),
        plainText(`: ${invoice?.child_pax ?? ''}`),
      ];
    }
    return [plainText(source.current_table?.pax ?? 0)];
  }
}
