import type { HubConnection } from '@microsoft/signalr';

/** The POS server's hub methods of a payment dialog and the outcomes "paynow_status" takes. */
export type PaynowMethod = 'start_paynow' | 'paynow_status';
export type PaynowOutcome = 'succeeded' | 'failed' | 'cancelled';

/** Where the POS server's hub connection is held once the hub has first been started. */
export interface PaynowConnectionHolder {
  serverSignalRConn?: Pick<HubConnection, 'invoke'>;
}

/**
 * Tells the POS server's hub about a payment dialog: the QR code to show on the customer
 * display, and how the payment ended. The hub only displays; a payment never waits on it, so
 * a missing connection or a failed call is passed over and the dialog goes on as if sent.
 */
export class PaynowHub {
  constructor(private readonly holder: PaynowConnectionHolder) {}

  async tell(method: PaynowMethod, argument: string): Promise<void> {
    const connection = this.holder.serverSignalRConn;
    if (!connection) {
      return;
    }
    try {
      await connection.invoke(method, argument);
    } catch (error) {
      console.warn(`hub call ${method} passed over`, error);
    }
  }
}
