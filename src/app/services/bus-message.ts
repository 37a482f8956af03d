import { ComType } from '../models/com-type';

/** Extras a page may send beside the payload. */
export interface BusMessageOptions {
  /** The sending page, such as "User" from the staff page. */
  pageId?: string;
  /** A chosen customer's purchases, sent beside the customer. */
  purchase?: unknown;
  /** A chosen customer's coupons, sent beside the customer. */
  coupon?: unknown;
}

/** The usual content of a store message: a kind and a payload. */
export class BusMessage<P = unknown> {
  // Declared only, so that a message built without them has no such members at all.
  declare pageId?: string;
  declare purchase?: unknown;
  declare coupon?: unknown;

  constructor(
    public payload?: P,
    public com_type: ComType = ComType.internal,
    options: BusMessageOptions = {},
  ) {
    if (options.pageId !== undefined) this.pageId = options.pageId;
    if (options.purchase !== undefined) this.purchase = options.purchase;
    if (options.coupon !== undefined) this.coupon = options.coupon;
  }
}
