import { Injectable } from '@angular/core';

import { StoreKeys } from '../app/store-keys';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';

/**
 * The POS server's address as the till keeps it: stored under its local key, and, for the
 * running till, in `GlobalService._ip` and the network service's base address, which are always
 * set together.
 */
@Injectable({ providedIn: 'root' })
export class ServerAddress {
  constructor(
    private readonly db: LocalStore,
    private readonly global: GlobalService,
    private readonly net: NetworkService,
  ) {}

  /** The stored address; the empty text when none is stored (an empty text counts as none). */
  read(): Promise<string> {
    return ServerAddress.readFrom(this.db);
  }

  /** Stores the address and makes it the running till's. */
  async set(address: string): Promise<void> {
    await this.db.set(StoreKeys.IP_ADDRESS, address);
    this.use(address);
  }

  /** Makes the address the running till's, without storing it. */
  use(address: string): void {
    this.global._ip = address;
    this.net.SetBaseurl(address);
  }

  /** The stored address read from `db`, for the services that hold the store and no more. */
  static async readFrom(db: { get(key: string): Promise<unknown> }): Promise<string> {
    const stored = await db.get(StoreKeys.IP_ADDRESS);
    return stored === undefined || stored === null ? '' : String(stored);
  }
}
