import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { CloudCredentialStore } from './cloud-credential-store';
import { ConfigRecord } from './config-record';
import { ConfigStore } from './config-store';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { HubConnectionFactory, type HubClientConnection } from './hub-connection-factory';
import { HubLink } from './hub-link';
import { HubListenerTable } from './hub-listener-table';
import { HubPageListeners } from './hub-page-listeners';
import { HubListenerEntry, HubRouter } from './hub-router';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';

/** The POS server's hub, under its own address. */
const SERVER_HUB_PATH = '/lumehub';
/** The cloud order hub; its token is the shop's cloud credential. */
const CLOUD_HUB_PATH = '/omhub?token=';
const KEEP_ALIVE_MS = 15000;
const SERVER_TIMEOUT_MS = 360000;
/** The cloud hub is quiet for long stretches between online orders. */
const CLOUD_TIMEOUT_MS = 1800000;
/**
 * Waits before the reconnect attempts after a lost link: a short first one, since most drops
 * are a server restart that is back in a moment, then every 2000 ms without end. A fixed 3000
 * ms from the drop made a till wait up to 3 s after the server was back before it even tried.
 */
const RECONNECT_MS: readonly number[] = [300, 1000, 2000];
const START_RETRY_MS = 5000;

/**
 * Opens and keeps the two hub connections (the POS server's and the cloud's order hub), turns
 * every push into a store update and a broadcast on that store's subject, and reports each
 * connection's state to the network service, which also holds the connections for pages that
 * invoke hub methods. Each connection's listeners are registered once, before its first start;
 * they survive every reconnect. Nothing here throws: a hub that cannot be reached is retried
 * without end and shows only as "offline".
 *
 * Built on the printer binding, which it never uses.
 */
@Injectable({ providedIn: 'root' })
export class SignalRService extends EntityStore<unknown> {
  private static readonly PATH = ApiPaths.API_PRINTER;
  private static readonly KEY = StoreKeys.PRINTER;
  override object_key = 'printer';

  private serverLink?: HubLink;
  private identityLink?: HubLink;
  private readonly links = new Map<HubClientConnection, HubLink>();

  constructor(
    net: NetworkService,
    http: HttpClient,
    db: LocalStore,
    global: GlobalService,
    private readonly factory: HubConnectionFactory,
    private readonly listeners: HubListenerTable,
    private readonly config_svp: ConfigStore,
    private readonly license_svp: CloudCredentialStore,
    private readonly pageListeners: HubPageListeners,
  ) {
    const path = SignalRService.PATH;
    super(net, http, db, global, path, SignalRService.KEY, path, path, path);
  }

  /**
   * Starts or keeps the POS-server hub at `address`, loads the configuration, chooses the cloud
   * address by its deploy channel and starts or keeps the cloud hub. Callers need not wait.
   */
  async init(address?: string | null): Promise<void> {
    if (address) {
      this.registerServerSignalR(address);
    }
    const config = await this.reloadConfig();
    if (!config) {
      return;
    }
    this.chooseCloudAddress(config);
    void this.registerIdentitySignalR(this._cloud_server_ip);
  }

  /** Builds the POS-server connection, unless one to the same address exists. */
  registerServerSignalR(address?: string | null): void {
    if (!address) {
      return;
    }
    if (this.serverLink && this.serverLink.url === address + SERVER_HUB_PATH) {
      return;
    }
    // The old link closes on its own (it never rejects); the new one need not wait for it.
    void this.stopLink(this.serverLink);
    const entries = [...this.listeners.serverEntries(), ...this.pageListeners.entries()];
    const connection = this.createSignalRConnection(
      address,
      SERVER_HUB_PATH,
      () => this.reloadConfig(),
      entries,
      'pos',
      KEEP_ALIVE_MS,
      SERVER_TIMEOUT_MS,
    );
    this.serverLink = this.links.get(connection);
    this.net.serverSignalRConn = connection;
  }

  /**
   * Builds the cloud connection, unless one to the same address and token exists. Without a
   * shop account record there is no credential and no cloud hub.
   */
  async registerIdentitySignalR(cloudAddress?: string | null): Promise<void> {
    const record = await this.license_svp.getAsync();
    if (record) {
      this.license_svp.license_data = record;
    }
    const credential = this.license_svp.buildCredential(this.license_svp.license_data);
    if (!credential || !cloudAddress) {
      return;
    }
    // The credential is Base64: its "+", "/" and "=" must reach the hub as they are.
    const path = CLOUD_HUB_PATH + encodeURIComponent(credential);
    if (this.identityLink && this.identityLink.url === cloudAddress + path) {
      return;
    }
    void this.stopLink(this.identityLink);
    const connection = this.createSignalRConnection(
      cloudAddress,
      path,
      async () => this.chooseCloudAddress(await this.reloadConfig()),
      this.listeners.cloudEntries(),
      'crm',
      KEEP_ALIVE_MS,
      CLOUD_TIMEOUT_MS,
    );
    this.identityLink = this.links.get(connection);
    this.net.identitySignalRConn = connection;
  }

  /** Stops both connections (server discovery, before it points the till at another server). */
  async stopConnections(): Promise<void> {
    const links = [this.serverLink, this.identityLink];
    this.serverLink = undefined;
    this.identityLink = undefined;
    this.net.serverSignalRConn = undefined;
    this.net.identitySignalRConn = undefined;
    await Promise.all(links.map((link) => this.stopLink(link)));
  }

  /** Adds one handler per entry, through a router that runs the table's rules. */
  registerListeners(connection: HubClientConnection, entries: HubListenerEntry[]): HubRouter {
    const router = new HubRouter(entries);
    for (const message of router.messages()) {
      // One function per message, made once: the hub client stacks a second `on` of a new one.
      connection.on(message, (push: unknown) => {
        void router.dispatch(message, push);
      });
    }
    return router;
  }

  /**
   * Builds a connection to `base` + `path` with its listeners, keep-alive, server time-out and
   * reconnects without end (`RECONNECT_MS`), and starts it; answers it at once, not yet connected.
   */
  createSignalRConnection(
    base: string,
    path: string,
    onReconnected: () => unknown,
    entries: HubListenerEntry[],
    service = 'pos',
    keepAliveMs = 0,
    serverTimeoutMs = 0,
  ): HubClientConnection {
    const url = base + path;
    const connection = this.factory.build(url, {
      keepAliveMs,
      serverTimeoutMs,
      reconnectMs: RECONNECT_MS,
    });
    this.registerListeners(connection, entries);
    const link = new HubLink(connection, url, {
      service,
      retryMs: START_RETRY_MS,
      report: (online, name) => this.net.send(online, name),
      onReconnected,
    });
    this.links.set(connection, link);
    void this.startSignalRConnection(connection, START_RETRY_MS, service);
    return connection;
  }

  /**
   * Starts a connection built here, and again after `retryMs` each time the start fails.
   * Resolves with whether it is connected after this attempt (the login page's network test
   * waits for it); the retries go on behind it.
   */
  startSignalRConnection(
    connection: HubClientConnection,
    retryMs = START_RETRY_MS,
    service = 'pos',
  ): Promise<boolean> {
    let link = this.links.get(connection);
    if (!link) {
      link = new HubLink(connection, connection.baseUrl, {
        service,
        retryMs,
        report: (online, name) => this.net.send(online, name),
        onReconnected: () => undefined,
      });
      this.links.set(connection, link);
    }
    return link.start();
  }

  /**
   * Reads the configuration again into `_config`; nothing at all (no reply and no local copy)
   * leaves `_config` as it was.
   */
  private async reloadConfig(): Promise<ConfigRecord | undefined> {
    const config = await this.config_svp.getAsync();
    if (config) {
      this.config_svp._config = config;
    }
    return config;
  }

  /** The cloud identity server for the configuration's deploy channel: production only for "prod". */
  private chooseCloudAddress(config: ConfigRecord | undefined): void {
    if (config) {
      this._cloud_server_ip = this.global.cloudServerAddress(config.deploy_channel);
    }
  }

  private stopLink(link: HubLink | undefined): Promise<void> {
    if (!link) {
      return Promise.resolve();
    }
    this.links.delete(link.connection);
    return link.stop();
  }
}
