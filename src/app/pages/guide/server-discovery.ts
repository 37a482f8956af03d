import { environment } from '../../../environments/environment';
import { ActionGuard } from '../../services/action-guard';
import { ConfigRecord } from '../../services/config-record';
import { SERVER_SCHEME, ServerAddress } from '../../services/server-address';

/** A server that a search found: the shop's company name and its full address. */
export interface FoundShop {
  name: string;
  ip: string;
}

/** What server discovery needs of the services around it. */
export interface DiscoveryNeeds {
  /** GET "/api/network" at `address`; null or undefined for no answer. Never throws. */
  probe(address: string, timeoutMs: number): Promise<unknown>;
  /** The stored POS-server address, or empty. */
  storedAddress(): Promise<string>;
  /** The configuration held in memory, else stored, else fetched from the stored address. */
  readConfig(): Promise<ConfigRecord | null | undefined>;
  /** The app-wide address of screens that build server addresses themselves. */
  setServerAddress(address: string): void;
  storeAddress(address: string): Promise<unknown>;
  /** Drops the cached item list of the previous server; nothing else. */
  dropCachedItems(): Promise<unknown>;
  /** Removes every key of the local store; the device id lives elsewhere and survives. */
  clearLocalStore(): Promise<unknown>;
  /** Stops the POS-server hub, then the cloud order hub, and resolves once both have stopped. */
  stopHubs(): Promise<unknown>;
  /** Starts the hubs for `address`; the caller does not wait. */
  startHubs(address: string): void;
  /** The first-run choice: true on the new-setup road. */
  isNewSetup(): boolean;
  openLogin(): void;
  notify(levelKey: string, textKey: string): void;
  alert(titleKey: string, messageKey: string): void;
}

/** The POS server on this very machine, as the deployment settings place it. */
export const LOCAL_SERVER = environment.localServerUrl;
/** The same machine answers at once or not at all, so the first view can show almost at once. */
export const LOCAL_PROBE_MS = 200;
/** A typed, listed or remembered address may sit across a slow shop network. */
export const REMOTE_PROBE_MS = 7000;

/**
 * Where a till learns its POS server: the remembered shop, a search of this machine, or an
 * address typed by hand. Nothing is stored for an address that did not answer its probe. A
 * connection to another server than the stored one starts the till afresh (the whole local
 * store goes); the server of this very machine only drops the cached item list, which is the
 * one copy too big to keep for a different catalogue.
 */
export class ServerDiscovery {
  /** The server address without its scheme, as typed, remembered or picked. */
  ip_address = '';
  manual_input = false;
  /** Once true, the history view does not come back while the page lives. */
  searching = false;
  search_done = true;
  shop_list: FoundShop[] = [];
  /** The `ip` of the search-result row the user picked. */
  search_result?: string;
  current_shop?: ConfigRecord;
  /** The first-setup steps show in place of the server part. */
  biz = false;
  is_init = false;
  show_connect = false;
  /** Connect runs once at a time: a double tap probes and switches the hubs once. */
  readonly action = new ActionGuard();

  constructor(private readonly needs: DiscoveryNeeds) {}

  /** Each entry to the page: take the first-run choice and pick the first view. */
  async enter(): Promise<void> {
    this.is_init = this.needs.isNewSetup();
    await this.IpIsExist();
  }

  async IpIsExist(): Promise<void> {
    const stored = await this.needs.storedAddress();
    const config = await this.needs.readConfig();
    if (stored && config) {
      this.current_shop = config;
      this.ip_address = stored.substring(SERVER_SCHEME.length);
      this.show_connect = true;
      return;
    }
    this.searching = true;
    await this.SearchServerIP();
  }

  /** The desktop search: the same machine only. */
  async SearchServerIP(): Promise<void> {
    this.shop_list = [];
    this.show_connect = true;
    this.search_done = false;
    if (!ServerDiscovery.answered(await this.needs.probe(LOCAL_SERVER, LOCAL_PROBE_MS))) {
      this.search_done = true;
      return;
    }
    if ((await this.needs.storedAddress()) !== LOCAL_SERVER) {
      void this.needs.dropCachedItems();
    }
    this.needs.setServerAddress(LOCAL_SERVER);
    await this.needs.storeAddress(LOCAL_SERVER);
    await this.connectionTail(LOCAL_SERVER);
  }

  /** The Connect button shows the guard busy from the tap. */
  get connecting(): boolean {
    return this.action.busy;
  }

  /** The Connect button. */
  async checkNetwork(): Promise<void> {
    await this.action.run(() => this.connect());
  }

  private async connect(): Promise<void> {
    if (this.searching && !this.manual_input) {
      if (!this.search_result) {
        this.needs.notify('Notification.Error', 'Notification.SelectShop');
        return;
      }
      this.ip_address = this.search_result.substring(SERVER_SCHEME.length);
    }
    if (!this.ip_address.trim()) {
      this.needs.alert('ip_alert.title', 'ip_alert.InputIP');
      return;
    }
    const address = ServerAddress.fromTyped(this.ip_address);
    if (address === undefined) {
      this.needs.alert('ip_alert.title', 'ip_alert.InvalidIP');
      return;
    }
    this.ip_address = address.substring(SERVER_SCHEME.length);
    const answer = await this.needs.probe(address, REMOTE_PROBE_MS);
    if (!ServerDiscovery.answered(answer)) {
      this.needs.alert('ip_alert.title', 'ip_alert.message');
      return;
    }
    const stored = await this.needs.storedAddress();
    this.needs.setServerAddress(address);
    if (stored !== address) {
      await this.needs.clearLocalStore();
    }
    await this.needs.storeAddress(address);
    await this.connectionTail(address);
  }

  /** "Connect to other shop" and "Don't Know Your IP? Press Here". */
  async toIp(): Promise<void> {
    this.manual_input = false;
    this.searching = true;
    this.search_done = false;
    this.shop_list = [];
    await this.SearchServerIP();
  }

  inputIp(): void {
    this.manual_input = true;
    this.show_connect = true;
  }

  async searchAgain(): Promise<void> {
    this.search_done = false;
    this.shop_list = [];
    this.search_result = undefined;
    await this.SearchServerIP();
  }

  /** The same for every road: fresh hubs for the address, then the next screen. */
  private async connectionTail(address: string): Promise<void> {
    await this.needs.stopHubs();
    this.needs.startHubs(address);
    if (this.needs.isNewSetup()) {
      this.biz = true;
    } else {
      this.needs.openLogin();
    }
  }

  /** Only a body counts as an answer; the data layer hands an empty one over as null. */
  private static answered(reply: unknown): boolean {
    return reply !== null && reply !== undefined && reply !== '';
  }
}
