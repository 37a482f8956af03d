import { sameId } from '../../../../pipes/id-lookup';
import type { PaymentMethodEntry } from '../../../../services/payment-method-entry';
import type { PaymentMethodStore } from '../../../../services/payment-method-store';
import type { GatewayKeys } from './card-payment-flow';

function keysOf(method: PaymentMethodEntry | null | undefined): GatewayKeys | undefined {
  const publicKey = method?.api_id;
  const secretKey = method?.api_key;
  return typeof publicKey === 'string' && publicKey && typeof secretKey === 'string' && secretKey
    ? { publicKey, secretKey }
    : undefined;
}

/**
 * The merchant's gateway keys of a payment method, read when a gateway charge starts. The local
 * store keeps no secret key, so it comes from the method list the payment-method store holds in
 * memory, or else from the POS server's record of the method. Nothing here keeps or logs it.
 */
export class GatewayKeySource {
  constructor(private readonly methods: Pick<PaymentMethodStore, '_Read' | '_Get'>) {}

  async keysFor(method: PaymentMethodEntry): Promise<GatewayKeys | undefined> {
    const given = keysOf(method);
    if (given) {
      return given;
    }
    const held = await this.methods._Read<PaymentMethodEntry[]>();
    const listed = Array.isArray(held)
      ? held.find((entry) => sameId(entry?.id, method.id))
      : undefined;
    const fromList = keysOf(listed);
    if (fromList || method.id === undefined || method.id === null) {
      return fromList;
    }
    const record = await this.methods._Get<PaymentMethodEntry>(
      encodeURIComponent(String(method.id)),
    );
    return keysOf(record);
  }
}
