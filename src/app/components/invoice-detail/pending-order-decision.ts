/** What the till posts about a QR-code order that waits for confirmation; the server's numbers. */
export enum QrOrderAction {
  Accept = 1,
  Refuse = 2,
}

/** The part of the QR-order store a decision uses. */
export interface PendingOrderStore {
  /** The orders waiting for confirmation, as last pushed; unset until loaded. */
  _qrcode_order?: readonly unknown[] | null;
  /** Posts to the QR-order path; a failed request answers null. */
  _Post(body: unknown): Promise<unknown>;
}

export interface PendingOrderOutcome {
  readonly decided: boolean;
  /** The decided order was the only one the store held, so the waiting list may close too. */
  readonly wasLast: boolean;
}

/**
 * Accepts or refuses one pending QR-code order on the POS server. The store's list is left as
 * it is: the server's push of the pending orders changes it.
 */
export class PendingOrderDecision {
  constructor(private readonly store: PendingOrderStore) {}

  async decide(orderId: unknown, action: QrOrderAction): Promise<PendingOrderOutcome> {
    // Counted before the post: a push that lands meanwhile must not change how the view closes.
    const held = Array.isArray(this.store._qrcode_order) ? this.store._qrcode_order.length : 0;
    const reply = await this.store._Post({ id: orderId, action });
    const decided = PendingOrderDecision.isSuccess(reply);
    return { decided, wasLast: decided && held === 1 };
  }

  /**
   * A reply counts when it came and is not empty. The server answers a refusal (for example an
   * order it cannot put on its table) with status 200 and an error code, which is no success.
   */
  static isSuccess(reply: unknown): boolean {
    if (reply === null || reply === undefined || reply === '') {
      return false;
    }
    if (typeof reply === 'object') {
      const error = (reply as { error?: { code?: unknown } | null }).error;
      if (error && error.code !== null && error.code !== undefined) {
        return false;
      }
    }
    return true;
  }
}
