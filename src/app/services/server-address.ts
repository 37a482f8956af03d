import { Injectable } from '@angular/core';

import { StoreKeys } from '../app/store-keys';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';

/** The scheme of every POS-server address the till keeps. */
export const SERVER_SCHEME = 'http://';
/** A host name, an IPv4 address or a bracketed IPv6 address, then an optional port. */
const HOST_AND_PORT =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;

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

  /**
   * A typed server address as the till keeps it ("http://" and the host with an optional
   * port), or undefined when it is not one. Blanks around it go and a typed "http://" is taken;
   * a path, query, fragment, user name or another scheme is refused: the till adds its own
   * paths to the address, so anything behind the host would change where every call goes.
   */
  static fromTyped(typed: string | null | undefined): string | undefined {
    const text = String(typed ?? '').trim();
    const rest = (/^http:\/\//i.test(text) ? text.slice(SERVER_SCHEME.length) : text).replace(
      /\/$/,
      '',
    );
    const match = HOST_AND_PORT.exec(rest);
    if (!match) {
      return undefined;
    }
    const port = match[1];
    return port === undefined || (Number(port) >= 1 && Number(port) <= 65535)
      ? SERVER_SCHEME + rest
      : undefined;
  }

  /** The stored address read from `db`, for the services that hold the store and no more. */
  static async readFrom(db: { get(key: string): Promise<unknown> }): Promise<string> {
    const stored = await db.get(StoreKeys.IP_ADDRESS);
    return stored === undefined || stored === null ? '' : String(stored);
  }
}
