import type { PosState } from './pos-state.ts';
import type { SignalRHub } from './signalr-hub.ts';

const OUTCOMES = new Set(['succeeded', 'failed', 'cancelled']);

/**
 * The hub methods of the QR-code payment dialog: "start_paynow" puts the payment QR code on
 * the customer display, "paynow_status" reports how the payment ended. Neither answers a value.
 */
export class PaynowMethods {
  constructor(private readonly state: PosState) {}

  register(hub: SignalRHub): void {
    hub.on('start_paynow', (args) => {
      const qrCode = args[0];
      if (typeof qrCode !== 'string' || qrCode === '')
        throw new Error('start_paynow needs the QR text');
      this.state.paynow = {
        qr_code: qrCode,
        status: 'waiting',
        started_at: new Date().toISOString(),
      };
      return null;
    });
    hub.on('paynow_status', (args) => {
      const status = args[0];
      if (typeof status !== 'string' || !OUTCOMES.has(status)) {
        throw new Error('paynow_status takes "succeeded", "failed" or "cancelled"');
      }
      // The display clears after any outcome; the last one is kept for whoever asks.
      this.state.paynow = {
        ...(this.state.paynow ?? {}),
        status,
        ended_at: new Date().toISOString(),
      };
      return null;
    });
  }
}
