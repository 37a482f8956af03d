/** What the POS server's slip print needs of the payment. */
export interface QrSlip {
  userId: unknown;
  /** The invoice's whole total, also when the charge is for a partial amount. */
  dueAmount: unknown;
  qrCode: string;
}

/** Of the QR charge client: the print request, its reply as it came (null on failure). */
export type QrSlipPort = (body: Record<string, unknown>) => Promise<unknown>;

/**
 * Has the POS server print the payment QR code on a slip, as often as asked. Any reply but an
 * empty one, false or 0 counts as printed.
 */
export class QrSlipPrinter {
  constructor(private readonly post: QrSlipPort) {}

  async print(slip: QrSlip): Promise<boolean> {
    const reply = await this.post({
      user_id: slip.userId,
      payment_name: 'PAYNOW',
      due_amount: slip.dueAmount,
      payment_qr_code_text: slip.qrCode,
    });
    return reply !== null && reply !== undefined && reply !== '' && reply !== false && reply !== 0;
  }
}
