/** What the POS server's slip print needs of the payment. */
export interface QrSlip {
  userId: unknown;
  /** The invoice's whole total, also when the charge is for a partial amount. */
  dueAmount: unknown;
  qrCode: string;
}

/** Of the QR charge client: the print request, true when the server answered printed. */
export type QrSlipPort = (body: Record<string, unknown>) => Promise<boolean>;

/**
 * Has the POS server print the payment QR code on a slip, as often as asked. Only the answer
 * of a print (1) counts as printed: `{}` or a refusal does not.
 */
export class QrSlipPrinter {
  constructor(private readonly post: QrSlipPort) {}

  async print(slip: QrSlip): Promise<boolean> {
    return this.post({
      user_id: slip.userId,
      payment_name: 'PAYNOW',
      due_amount: slip.dueAmount,
      payment_qr_code_text: slip.qrCode,
    });
  }
}
