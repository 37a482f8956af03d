import { OrderStatus } from '../../models/online-order-status';
import { OrderType } from '../../models/online-order-type';
import { readServerDateTime } from '../../pipes/server-date-time';
import type { ServerRecord } from '../../services/server-record';

/** The type filter's value for every type; it never stands in a record. */
export const ALL_TYPES = 'all';
/** The status filter's value for the type's orders still in progress. */
export const DEFAULT_STATUS = 'default_status';

/** The orders still in progress of each type filter, in the order the query names them. */
const DEFAULT_STATUSES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [ALL_TYPES]: [
    OrderStatus.Placing,
    OrderStatus.Preparing,
    OrderStatus.Delivering,
    OrderStatus.PickingUp,
    OrderStatus.PayAtCounter,
    OrderStatus.Sending,
  ],
  [OrderType.Delivery]: [
    OrderStatus.Placing,
    OrderStatus.Preparing,
    OrderStatus.Delivering,
    OrderStatus.PayAtCounter,
  ],
  [OrderType.PickUp]: [
    OrderStatus.Placing,
    OrderStatus.Preparing,
    OrderStatus.PickingUp,
    OrderStatus.PayAtCounter,
  ],
  [OrderType.DineIn]: [OrderStatus.Sending],
});

export interface FilterOption {
  readonly value: string;
  /** Catalogue key of the label. */
  readonly label: string;
}

export const TYPE_OPTIONS: readonly FilterOption[] = Object.freeze([
  { value: ALL_TYPES, label: 'orders.all' },
  { value: OrderType.DineIn, label: 'orders.dinein' },
  { value: OrderType.Delivery, label: 'orders.delivery' },
  { value: OrderType.PickUp, label: 'orders.pickup' },
]);

/** Pixels of the parts around the rows that the page-size rule always leaves free. */
const LIST_MARGIN = 165;
/** The height of one row of the list, which the style sheet gives it. */
export const ROW_HEIGHT = 50;

/** What the online-orders list shows and asks for, worked out without a screen. */
export class OnlineOrderRules {
  /** "&statusIn=" and the type's statuses in progress, joined by commas; empty for no list. */
  static getDefaultStatusByType(type: string): string {
    const statuses = DEFAULT_STATUSES[type];
    return statuses ? `&statusIn=${statuses.join(',')}` : '';
  }

  /**
   * The query condition of the filters, blanks sent as "%20" and commas as they are; the
   * all-types part is dropped later by the store, so "all" may stand in it.
   */
  static condition(type: string, status: string | null | undefined): string {
    const wanted = (status ?? '').trim();
    let condition = `&order_type=${type}`;
    if (wanted === DEFAULT_STATUS) {
      condition += OnlineOrderRules.getDefaultStatusByType(type);
    } else if (wanted) {
      condition += `&status=${wanted}`;
    }
    return condition.replace(/ /g, '%20');
  }

  /** The typed search text as a query part: trimmed and encoded, so it adds no part of its own. */
  static searchCondition(text: string | null | undefined): string {
    const wanted = (text ?? '').trim();
    return wanted ? `&${encodeURIComponent(wanted)}` : '';
  }

  /** The status filter's choices for a type filter: the statuses of orders of that type. */
  static statusOptions(type: string): FilterOption[] {
    const options: FilterOption[] = [
      { value: DEFAULT_STATUS, label: 'orders.default' },
      { value: '', label: 'orders.all' },
      { value: OrderStatus.Placing, label: 'orders.placing_order' },
      { value: OrderStatus.Preparing, label: 'orders.preparing_order' },
    ];
    if (type === OrderType.Delivery || type === ALL_TYPES) {
      options.push(
        { value: OrderStatus.Delivering, label: 'orders.delivering_order' },
        { value: OrderStatus.Delivered, label: 'orders.delivered' },
      );
    }
    if (type === OrderType.PickUp || type === ALL_TYPES) {
      options.push(
        { value: OrderStatus.PickingUp, label: 'orders.picking_up' },
        { value: OrderStatus.PickedUp, label: 'orders.picked_up' },
        { value: OrderStatus.PayAtCounter, label: 'orders.pay-at-counter' },
      );
    }
    return options;
  }

  /**
   * Rows a page that fit the list area without scrolling; the previous size when not one
   * row fits (a screen not laid out yet measures 0).
   */
  static rowsPerPage(
    listHeight: number,
    parts: { title: number; headings: number; pager: number },
    previous: number,
  ): number {
    const free = listHeight - LIST_MARGIN - parts.title - parts.headings - parts.pager;
    const rows = Math.floor(free / ROW_HEIGHT);
    return Number.isFinite(rows) && rows > 0 ? rows : previous;
  }

  /**
   * Minutes since the order was placed, as "12min", halves rounded up: "0min" for a time still
   * ahead, nothing when the time cannot be read. The cloud writes its times in UTC without a
   * zone; a till in the shop's zone (UTC+8) reading such a text as local time is eight hours
   * (28,800,000 ms) early, which reading it as UTC sets right in any zone. A text that names its
   * zone is read in that zone.
   */
  static durationText(placedAt: unknown, now: number): string | undefined {
    const placed =
      typeof placedAt === 'string' ? readServerDateTime(placedAt)?.getTime() : undefined;
    if (placed === undefined) {
      return undefined;
    }
    if (now < placed) {
      return '0min';
    }
    return `${Math.round((now - placed) / 60000)}min`;
  }

  /**
   * The first pushed order that the filters would list: of the type filter's type (any for
   * "all") and, unless the status filter is All or Default, of its status.
   */
  static firstMatch(
    orders: readonly unknown[],
    type: string,
    status: string | null | undefined,
  ): ServerRecord | undefined {
    const wanted = (status ?? '').trim();
    return orders.find((order): order is ServerRecord => {
      if (typeof order !== 'object' || order === null) return false;
      const record = order as ServerRecord;
      const typeFits = type === ALL_TYPES || record['order_type'] === type;
      const statusFits = !wanted || wanted === DEFAULT_STATUS || record['status'] === wanted;
      return typeFits && statusFits;
    });
  }

  /**
   * The CUSTOMER and CONTACT cells of a row: a delivery's from its invoice's address, the
   * others' from the order; none for an unknown type.
   */
  static customerCells(order: ServerRecord): { customer: string; contact: string } | undefined {
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    const cut = (value: string) => value.slice(0, 11);
    switch (order['order_type']) {
      case OrderType.Delivery: {
        const invoice = order['invoice'] as { to_address?: ServerRecord } | undefined;
        const address = invoice?.to_address ?? {};
        return { customer: cut(text(address['name'])), contact: text(address['phone_number']) };
      }
      case OrderType.PickUp:
        return {
          customer: cut(text(order['customer_name'])),
          contact: text(order['customer_phone_number']),
        };
      case OrderType.DineIn:
        return {
          customer: cut(text(order['customer_name']) || 'Walk-In'),
          contact: text(order['customer_phone_number']) || 'NA',
        };
      default:
        return undefined;
    }
  }
}
