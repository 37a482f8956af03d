import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { LOGGER_CONTEXT, LoggerContext } from './logger-context';
import { NetworkService } from './network-service';
import { ReplyShape } from './reply-shape';
import { ShopAccountRecord } from './shop-account-record';

/**
 * The shop account record, from which the cloud credential is built. Its `api_key` is a secret:
 * the local copy keeps every other field, and the key lives in memory for the session, so a
 * later failed fetch that falls back to the local copy still has it.
 */
@Injectable({ providedIn: 'root' })
export class CloudCredentialStore extends EntityStore<ShopAccountRecord> {
  private static readonly PATH = ApiPaths.API_LICENSE;
  private static readonly KEY = StoreKeys.LICENSE;

  /** The record the credential is built from; the login page and the hub service set it. */
  license_data?: ShopAccountRecord;
  private apiKey?: { id: unknown; key: string };

  constructor(
    net: NetworkService,
    http: HttpClient,
    db: LocalStore,
    global: GlobalService,
    @Inject(LOGGER_CONTEXT) private readonly logger: LoggerContext,
  ) {
    const path = CloudCredentialStore.PATH;
    super(net, http, db, global, path, CloudCredentialStore.KEY, path, path, path);
  }

  override async getAsync(id?: string | number | null): Promise<ShopAccountRecord | undefined> {
    const record = await super.getAsync(id);
    if (record && typeof record === 'object') {
      this.logger.addLoggerContext('license_id', record.id);
    }
    return record;
  }

  /** The shop account is a record with its id; anything else is no answer. */
  protected override accepts(data: unknown): boolean {
    if (!ReplyShape.isRecord(data)) return false;
    return data['id'] !== undefined && data['id'] !== null && data['id'] !== '';
  }

  /** The Basic credential of the cloud: Base64 of the record's `id`, ":" and `api_key`. */
  buildCredential(record: ShopAccountRecord | undefined = this.license_data): string | undefined {
    if (!record || record.id === undefined || record.id === null || !record.api_key) {
      return undefined;
    }
    const bytes = new TextEncoder().encode(`${record.id}:${record.api_key}`);
    return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
  }

  protected override toLocalCopy(data: ShopAccountRecord | undefined): unknown {
    if (!data || typeof data !== 'object' || !('api_key' in data)) {
      return data;
    }
    const { api_key, ...kept } = data;
    if (typeof api_key === 'string' && api_key) {
      this.apiKey = { id: data.id, key: api_key };
    }
    return kept;
  }

  protected override fromLocalCopy(local: ShopAccountRecord): ShopAccountRecord {
    const held = this.apiKey;
    if (held && local && typeof local === 'object' && !local.api_key && held.id === local.id) {
      return { ...local, api_key: held.key };
    }
    return local;
  }
}
