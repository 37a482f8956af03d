import { Injectable, Injector } from '@angular/core';

import { BusMessage } from '../services/bus-message';
import { ConfigStore } from '../services/config-store';
import { DeliveryStore } from '../services/delivery-store';
import { DeviceControlService } from '../services/device-control-service';
import { EntityStore } from '../services/entity-store';
import { GlobalService } from '../services/global-service';
import { InvoiceListStore } from '../services/invoice-list-store';
import { InvoiceService } from '../services/invoice-service';
import { ItemStore } from '../services/item-store';
import { LocalStore } from '../services/local-store';
import { NetworkService } from '../services/network-service';
import { PageRefreshBus, PageRefreshSignal } from '../services/page-refresh-bus';
import { SignalRService } from '../services/signal-r-service';
import { TableStore } from '../services/table-store';
import { ServerAddress } from '../services/server-address';

/** The page address parameter that asks for the hook: the test server's POS address. */
const PARAM = 'hub-diagnostics';
/** The window member the browser tests read. */
const HOOK = '__tillHubDiagnostics';
/** A route that only a local server started for tests answers. */
const TEST_SERVER_PROBE = '/__test/state/pos.hub_connections';

interface StampedStatus {
  online: boolean;
  service: string;
  at: number;
}

interface StampedBroadcast {
  com_type?: number;
  payload?: unknown;
  at: number;
}

/** What the browser tests read: copies, never the live objects. */
export interface HubDiagnosticsSnapshot {
  deviceUid?: string;
  statuses: StampedStatus[];
  hubStates: { pos?: string; crm?: string };
  broadcasts: Record<string, StampedBroadcast[]>;
  stores: { table?: unknown; config?: unknown; items?: number };
}

/**
 * A window hook for the browser tests of the hub connections. Only development builds carry it
 * (`DEV_PROVIDERS`), and they install it only when the page is opened with "?hub-diagnostics="
 * and a POS address that answers the local server's test routes. It records every
 * status report and every broadcast of the stores the tests watch, and offers one action: the
 * start that the start-up road makes for a till with an address (store the address, make the
 * device uid, start the hubs), for a page opened on a new till.
 */
@Injectable({ providedIn: 'root' })
export class HubDiagnostics {
  private readonly statuses: StampedStatus[] = [];
  private readonly broadcasts: Record<string, StampedBroadcast[]> = {};

  constructor(
    private readonly signalR: SignalRService,
    private readonly net: NetworkService,
    private readonly db: LocalStore,
    private readonly global: GlobalService,
    private readonly device: DeviceControlService,
    private readonly table_svp: TableStore,
    private readonly invoice_svp: InvoiceService,
    private readonly invoices_svp: InvoiceListStore,
    private readonly config_svp: ConfigStore,
    private readonly item_svp: ItemStore,
    private readonly delivery_svp: DeliveryStore,
    private readonly refresh_bus: PageRefreshBus,
  ) {}

  /** True when `address` is a local server started for tests. */
  static async isTestServer(address: string): Promise<boolean> {
    try {
      const url = new URL(address);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        return false;
      }
      const reply = await fetch(url.origin + TEST_SERVER_PROBE);
      return reply.ok;
    } catch {
      return false;
    }
  }

  install(): void {
    this.net.receive().subscribe(({ online, service }) => {
      this.statuses.push({ online, service, at: Date.now() });
    });
    const watched: Record<string, EntityStore> = {
      table: this.table_svp,
      invoice: this.invoice_svp,
      invoices: this.invoices_svp,
      config: this.config_svp,
      item: this.item_svp,
      delivery: this.delivery_svp,
    };
    for (const [name, store] of Object.entries(watched)) {
      const log: StampedBroadcast[] = (this.broadcasts[name] = []);
      store.receive().subscribe(({ data }) => {
        const message = data instanceof BusMessage ? data : undefined;
        log.push({ com_type: message?.com_type, payload: message?.payload, at: Date.now() });
      });
    }
    (globalThis as Record<string, unknown>)[HOOK] = Object.freeze({
      start: (address: string) => this.start(address),
      // The desktop till has no lock button: the lock-screen tests send its message here.
      refresh: (signal: PageRefreshSignal) => this.refresh_bus.Send(signal),
      snapshot: () => this.snapshot(),
    });
  }

  /**
   * A till opened with an address stored has had its hubs started by the start-up road
   * already; they are left to it, so no hub is started twice.
   */
  private async start(address: string): Promise<void> {
    await this.db.ready();
    await new ServerAddress(this.db, this.global, this.net).set(address);
    if (!this.device.uid) {
      this.device.getDeviceUUID();
    }
    if (this.net.serverSignalRConn?.baseUrl.startsWith(address)) {
      return;
    }
    void this.signalR.init(address);
  }

  private snapshot(): HubDiagnosticsSnapshot {
    const copy = <T>(value: T): T =>
      value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
    return {
      deviceUid: this.device.uid,
      statuses: copy(this.statuses),
      hubStates: {
        pos: this.net.serverSignalRConn?.state,
        crm: this.net.identitySignalRConn?.state,
      },
      broadcasts: copy(this.broadcasts),
      stores: {
        table: copy(this.table_svp._store),
        config: copy(this.config_svp._config),
        items: this.item_svp._item?.length,
      },
    };
  }
}

/**
 * Installs the hook for the browser tests when asked for and the server is a test server.
 * Without the page parameter it does nothing at all, and the services are not even looked up.
 */
export function installHubDiagnostics(injector: Injector): void {
  const address = new URLSearchParams(globalThis.location?.search ?? '').get(PARAM);
  if (!address) {
    return;
  }
  void HubDiagnostics.isTestServer(address).then((testing) => {
    if (testing) {
      injector.get(HubDiagnostics).install();
    }
  });
}
