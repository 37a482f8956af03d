import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, firstValueFrom, timeout } from 'rxjs';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { ChargeRecord } from './charge-record';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { PaymentMethodEntry } from './payment-method-entry';
import { SaveReplies } from './save-replies';
import { ServerAddress } from './server-address';

/** A charge call that has not answered by then answers nothing; polling is the caller's business. */
const CHARGE_TIMEOUT_MS = 6000;
/** Gateway credentials that never reach the local store. */
const SECRET_FIELDS = ['api_key'] as const;
type SecretField = (typeof SECRET_FIELDS)[number];

/**
 * The payment methods of the pay panel and the payment settings, and the two calls of a card
 * charge that the POS server runs against its card gateway.
 *
 * The methods share the local key "setting" with the display settings, which never write it.
 * The gateway's secret key of a method stays in memory: every write under "setting" (the
 * store's own, and the sign-in road's and the payment settings' `_Save` of the synced list)
 * leaves it out, and every read of "setting" through this store puts it back while this run
 * of the application holds it.
 */
@Injectable({ providedIn: 'root' })
export class PaymentMethodStore extends EntityStore<PaymentMethodEntry[]> {
  private static readonly PATH = ApiPaths.API_PAYMENT_METHOD;
  private static readonly KEY = StoreKeys.PAYMENT_METHOD;
  override object_key = 'payment_method';

  /** Secrets by method id, from the lists that passed through this store. */
  private readonly secrets = new Map<unknown, Partial<Record<SecretField, string>>>();

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = PaymentMethodStore.PATH;
    super(net, http, db, global, path, PaymentMethodStore.KEY, path, path, path);
  }

  /**
   * Creates a charge of the method `code`: {`amount`, `ref_id`}; the charge, or the refusal
   * with its reason under `error`. Null when no accepted answer came in time. It goes through
   * the write step under a request key but is never resent, not even under that key: a second
   * charge is money, and the card dialog polls the charge's state instead.
   */
  async createChargeAsync(code: string, body: object): Promise<ChargeRecord | null> {
    await this.chargeUrl(code);
    const outcome = await this._Write<ChargeRecord>('cardCharge', {
      method: 'POST',
      body,
      path: PaymentMethodStore.chargePath(code),
      once: true,
      timeoutMs: CHARGE_TIMEOUT_MS,
    });
    if (outcome.kind === 'failed') console.error('Error in createChargeAsync:', outcome);
    return SaveReplies.replyOf(outcome);
  }

  /** Asks for a charge's state: {`ref_id`, `payment_source_charge_ref`} as query parameters. */
  async getChargeAsync(code: string, query: object): Promise<ChargeRecord | null> {
    const url = await this.chargeUrl(code);
    let params = new HttpParams();
    for (const [name, value] of Object.entries(query)) {
      if (value !== undefined && value !== null) {
        params = params.set(name, String(value));
      }
    }
    return this.charge('getChargeAsync', this.http.get<ChargeRecord>(url, { params }));
  }

  /** As the base's, leaving the gateway secrets out of what goes under "setting". */
  override async _Save(value: unknown, key: string = this.db_key): Promise<void> {
    await super._Save(key === this.db_key ? this.withoutSecrets(value) : value, key);
  }

  /** As the base's, with the gateway secrets held in memory put back into "setting". */
  override async _Read<V = unknown>(key: string = this.db_key): Promise<V | undefined> {
    const value = await super._Read<V>(key);
    return key === this.db_key ? (this.withSecrets(value) as V | undefined) : value;
  }

  /**
   * The address of the method's charges, read afresh from the local store. Raises without a
   * stored address: the card-payment dialog shows that as its toast.
   */
  private async chargeUrl(code: string): Promise<string> {
    const address = await ServerAddress.readFrom(this.db);
    if (!address) {
      throw new Error('IP address not available');
    }
    return address + PaymentMethodStore.chargePath(code);
  }

  private static chargePath(code: string): string {
    // Method codes are plain letters ("FSCD"), which encoding leaves as they are.
    return `/api/payment/${encodeURIComponent(code)}/charges/charge`;
  }

  private async charge(
    name: string,
    request: Observable<ChargeRecord>,
  ): Promise<ChargeRecord | null> {
    try {
      return await firstValueFrom(request.pipe(timeout({ first: CHARGE_TIMEOUT_MS })), {
        defaultValue: null,
      });
    } catch (error) {
      console.error(`Error in ${name}:`, error);
      return null;
    }
  }

  private withoutSecrets(value: unknown): unknown {
    if (Array.isArray(value)) {
      return value.map((method) => this.stripMethod(method));
    }
    return this.stripMethod(value);
  }

  private stripMethod(method: unknown): unknown {
    if (!method || typeof method !== 'object' || Array.isArray(method)) {
      return method;
    }
    const record = method as Record<string, unknown>;
    if (!SECRET_FIELDS.some((field) => field in record)) {
      return method;
    }
    const kept = { ...record };
    const held = { ...this.secrets.get(record['id']) };
    for (const field of SECRET_FIELDS) {
      if (!(field in record)) {
        continue;
      }
      const secret = record[field];
      // A secret that was cleared is forgotten, so that a read cannot bring it back.
      if (typeof secret === 'string' && secret !== '') held[field] = secret;
      else delete held[field];
      delete kept[field];
    }
    this.secrets.set(record['id'], held);
    return kept;
  }

  private withSecrets(value: unknown): unknown {
    if (!this.secrets.size) {
      return value;
    }
    if (Array.isArray(value)) {
      return value.map((method) => this.restoreMethod(method));
    }
    return this.restoreMethod(value);
  }

  private restoreMethod(method: unknown): unknown {
    if (!method || typeof method !== 'object' || Array.isArray(method)) {
      return method;
    }
    const record = method as Record<string, unknown>;
    const held = this.secrets.get(record['id']);
    const missing = SECRET_FIELDS.filter((field) => held?.[field] && !(field in record));
    if (!held || !missing.length) {
      return method;
    }
    const whole = { ...record };
    for (const field of missing) {
      whole[field] = held[field];
    }
    return whole;
  }
}
