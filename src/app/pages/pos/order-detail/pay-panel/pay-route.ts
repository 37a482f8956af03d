import type { PaymentMethodRecord } from '../../../../models/payment-model';

/** The method code paid through the QR-code payment dialog. */
export const QR_PAY_CODE = 'PNOW';

/** The method codes paid through the card payment dialog: the outside gateway and the terminal. */
export const INTEGRATED_PAY_MODES: readonly string[] = Object.freeze(['SPCD', 'FSCD']);

/** How a payment by a method is taken: through a dialog that charges it, or at once. */
export type PayRoute = 'qr' | 'card' | 'direct';

/**
 * The road of a payment by `method`. Only integrated methods with a known code take a charge
 * first; any other method, integrated with another code included, is recorded at once.
 */
export function payRoute(method: PaymentMethodRecord | null | undefined): PayRoute {
  if (!method?.is_integrated) {
    return 'direct';
  }
  const code = method.payment_method_code ?? '';
  if (code === QR_PAY_CODE) {
    return 'qr';
  }
  return INTEGRATED_PAY_MODES.includes(code) ? 'card' : 'direct';
}

/** The method was paid through a charge dialog, so its payment stands for money already taken. */
export function isChargedMethod(method: PaymentMethodRecord | null | undefined): boolean {
  return payRoute(method) !== 'direct';
}
