import type { WriteRequest } from '../../services/data-service-base';
import type { SaveName, SaveOutcome } from '../../services/save-replies';

/** What the till posts about a QR-code order that waits for confirmation; the server's numbers. */
export enum QrOrderAction {
  Accept = 1,
  Refuse = 2,
}

/** The part of the QR-order store a decision uses. */
export interface PendingOrderStore {
  /** The orders waiting for confirmation, as last pushed; unset until loaded. */
  _qrcode_order?: readonly unknown[] | null;
  /** The write step, on the QR-order path. */
  _Write(save: SaveName, write: WriteRequest): Promise<SaveOutcome>;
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

  /**
   * Decided only when the server answers the decided order. It refuses (an order it cannot put
   * on its table, for one) with status 200 and an error code, which is no decision.
   */
  async decide(orderId: unknown, action: QrOrderAction): Promise<PendingOrderOutcome> {
    // Counted before the post: a push that lands meanwhile must not change how the view closes.
    const held = Array.isArray(this.store._qrcode_order) ? this.store._qrcode_order.length : 0;
    const outcome = await this.store._Write('qrOrderDecision', {
      method: 'POST',
      body: { id: orderId, action },
    });
    const decided = outcome.kind === 'saved';
    return { decided, wasLast: decided && held === 1 };
  }
}
