/*
 * Drives the hub service through its whole life: start, address change, failed starts, reconnects
 * and stop. A fake factory collects the connections it builds in `built`, and the tests play the
 * server by dropping, reconnecting and pushing on them. Online and offline reports are read from
 * the store bed's `statuses`, pushes from `broadcasts`. Time is faked, so retries run only when a
 * test advances the clock.
 */
import type { CloudCredentialStore } from './cloud-credential-store';
import type { ConfigRecord } from './config-record';
import type { ConfigStore } from './config-store';
import type { HubConnectionFactory, HubConnectionSettings } from './hub-connection-factory';
import type { HubListenerTable } from './hub-listener-table';
import { HubPageListeners } from './hub-page-listeners';
import { HubListenerEntry } from './hub-router';
import { ShopAccountRecord } from './shop-account-record';
import { SignalRService } from './signal-r-service';
import { FakeHubConnection } from './testing/fake-hub-connection';
import { StoreTestBed } from './testing/store-test-bed';

const POS = 'http://10.0.0.5:5100';
const OTHER_POS = 'http://10.0.0.9:5100';
/** A Base64 credential holding the three characters a query would spoil. */
const CREDENTIAL = 'NzAwMjE6a2V5+/x=';
/**
 * The same credential with "+" as %2B, "/" as %2F and "=" as %3D, written out so that the expected
 * address does not depend on the encoding call under test.
 */
const ENCODED = 'NzAwMjE6a2V5%2B%2Fx%3D';

describe('SignalRService', () => {
  let bed: StoreTestBed;
  let built: FakeHubConnection[];
  // The stubs read `config`, `license` and `failStarts` when they are called, so a test can change
  // them after this setup and before `init`.
  let config: ConfigRecord | undefined;
  let configReads: number;
  let configStore: { _config?: ConfigRecord | null; getAsync(): Promise<ConfigRecord | undefined> };
  let license: ShopAccountRecord | undefined;
  let broadcasts: unknown[];
  let failStarts: number;
  let pages: HubPageListeners;
  let service: SignalRService;

  /** The connections built for one hub, in order. */
  const hubs = (path: string) => built.filter((hub) => hub.baseUrl.includes(path));

  beforeEach(() => {
    // Starting the clock at 0 makes recorded start times read directly as waits since the
    // beginning.
    vi.useFakeTimers({ now: 0 });
    bed = new StoreTestBed();
    built = [];
    config = { deploy_channel: 'dev', company_name: 'Bistro' };
    configReads = 0;
    license = { id: 70021, api_key: 'key' };
    broadcasts = [];
    failStarts = 0;
    configStore = {
      getAsync: async () => {
        configReads += 1;
        return config;
      },
    };
    const factory = {
      build: (url: string, settings: HubConnectionSettings) => {
        const hub = new FakeHubConnection(url, settings);
        // The count is copied when the connection is built, so a test must set `failStarts` before
        // `init`. Only the POS hub gets failures; the cloud hub starts at the first try.
        hub.failingStarts = url.includes('lumehub') ? failStarts : 0;
        built.push(hub);
        return hub;
      },
    };
    const tableStore = {
      saveAsync: async () => undefined,
      sendSignalR: (push: unknown) => broadcasts.push(push),
    };
    const listeners = {
      // The fake tables show both kinds of entry: one that goes through a store, whose
      // `sendSignalR` records the broadcast, and one with a plain handler.
      serverEntries: (): HubListenerEntry[] => [{ message: 'Table', store: tableStore }],
      cloudEntries: (): HubListenerEntry[] => [
        { message: 'ReceiveOrders', handler: (push) => broadcasts.push(push) },
      ],
    };
    const credentials = {
      license_data: undefined as ShopAccountRecord | undefined,
      getAsync: async () => license,
      // Any record gives the same credential, and no record gives none, which is what keeps the
      // cloud hub from being built.
      buildCredential: (record?: ShopAccountRecord) => (record ? CREDENTIAL : undefined),
    };
    pages = new HubPageListeners();
    service = new SignalRService(
      bed.net,
      bed.http,
      bed.db,
      bed.global,
      factory as unknown as HubConnectionFactory,
      listeners as unknown as HubListenerTable,
      configStore as unknown as ConfigStore,
      credentials as unknown as CloudCredentialStore,
      pages,
    );
  });

  afterEach(() => vi.useRealTimers());

  async function initAndSettle(address: string | null = POS): Promise<void> {
    await service.init(address);
    // `init` does not wait for the cloud registration or for either start; advancing by 0 ms lets
    // those pending promises finish without reaching a retry.
    await vi.advanceTimersByTimeAsync(0);
  }

  it('builds both hubs with their addresses and settings, and reports both online', async () => {
    await initAndSettle();

    // The POS hub comes first because it is built before `init` waits for the configuration. The
    // cloud hub gets the longer server time-out.
    expect(built.map((hub) => [hub.baseUrl, hub.settings])).toEqual([
      [
        `${POS}/lumehub`,
        { keepAliveMs: 15000, serverTimeoutMs: 360000, reconnectMs: [300, 1000, 2000] },
      ],
      [
        `${StoreTestBed.CLOUD.dev}/omhub?token=${ENCODED}`,
        { keepAliveMs: 15000, serverTimeoutMs: 1800000, reconnectMs: [300, 1000, 2000] },
      ],
    ]);
    expect(bed.net.serverSignalRConn).toBe(built[0]);
    expect(bed.net.identitySignalRConn).toBe(built[1]);
    expect(configStore._config).toEqual(config);
    expect(bed.statuses).toEqual([
      { online: true, service: 'pos' },
      { online: true, service: 'crm' },
    ]);
  });

  it('init twice with the same address keeps the one connection of each hub', async () => {
    await initAndSettle();
    await initAndSettle();
    // Called directly and awaited, since `init` leaves this call running; the address and token
    // are unchanged, so the existing link is kept.
    await service.registerIdentitySignalR(service._cloud_server_ip);

    expect(built.length).toBe(2);
    expect(built.map((hub) => hub.starts.length)).toEqual([1, 1]);
    expect(built[0].handlerCount('Table')).toBe(1);
  });

  it('a new address stops the old connection, which then reports nothing', async () => {
    await initAndSettle();
    const old = built[0];
    await initAndSettle(OTHER_POS);

    expect(hubs('lumehub').map((hub) => [hub.baseUrl, hub.stops])).toEqual([
      [`${POS}/lumehub`, 1],
      [`${OTHER_POS}/lumehub`, 0],
    ]);
    expect(bed.net.serverSignalRConn).toBe(hubs('lumehub')[1]);

    // Late events on the replaced connection must not reach the status reports, or the till would
    // show offline while its new connection is up.
    old.dropLink();
    old.reconnect();
    // One minute is twelve times the 5000 ms retry wait, enough to expose a retry still running on
    // the old link.
    await vi.advanceTimersByTimeAsync(60000);
    const pos = bed.statuses.filter((status) => status.service === 'pos');
    // Online at the first start, offline when the old link is stopped, online for the new address;
    // the drop and reconnect above add nothing.
    expect(pos.map((status) => status.online)).toEqual([true, false, true]);
    expect(old.starts.length).toBe(1);
  });

  it.each([
    ['prod', StoreTestBed.CLOUD.prod],
    ['dev', StoreTestBed.CLOUD.dev],
  ])('deploy channel %s puts the cloud hub on %s', async (channel, cloud) => {
    config = { deploy_channel: channel };
    await initAndSettle();

    expect(service._cloud_server_ip).toBe(cloud);
    expect(hubs('omhub').map((hub) => hub.baseUrl)).toEqual([`${cloud}/omhub?token=${ENCODED}`]);
  });

  // Each case breaks the chain at a different point: without a configuration `init` returns early,
  // without a known channel there is no cloud address, and without a record there is no
  // credential. The POS hub needs none of these and still starts.
  it.each([
    ['no configuration', () => (config = undefined)],
    ['no deploy channel', () => (config = { deploy_channel: undefined })],
    ['an unknown deploy channel', () => (config = { deploy_channel: 'staging' })],
    ['no shop account record', () => (license = undefined)],
  ])('starts no cloud hub with %s', async (_case, arrange) => {
    arrange();
    await initAndSettle();

    expect(built.map((hub) => hub.baseUrl)).toEqual([`${POS}/lumehub`]);
  });

  it('without an address starts only the cloud hub', async () => {
    await initAndSettle(null);
    expect(built.map((hub) => hub.baseUrl)).toEqual([
      `${StoreTestBed.CLOUD.dev}/omhub?token=${ENCODED}`,
    ]);
  });

  it('retries a failed start every 5000 ms while the other hub stays up', async () => {
    failStarts = 3;
    await service.init(POS);
    await vi.advanceTimersByTimeAsync(30000);

    // Three failures at 0, 5000 and 10000 ms, then success at 15000; no start follows in the
    // remaining 15 seconds.
    expect(hubs('lumehub')[0].starts).toEqual([0, 5000, 10000, 15000]);
    expect(hubs('omhub')[0].starts.length).toBe(1);
    // Each failed start says the POS server is offline, until the fourth gets through.
    expect(bed.statuses.filter((s) => s.service === 'pos').map((s) => s.online)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(bed.statuses.filter((s) => s.service === 'crm')).toEqual([
      { online: true, service: 'crm' },
    ]);
  });

  it('each reconnect reports offline then online and reads the configuration again', async () => {
    await initAndSettle();
    const [server, cloud] = built;
    const readsAtStart = configReads;
    // Changed while both hubs are up, so only a fresh read after a reconnect can bring it in.
    config = { deploy_channel: 'prod', company_name: 'Bistro 2' };

    server.dropLink();
    await vi.advanceTimersByTimeAsync(3000);
    server.reconnect();
    await vi.advanceTimersByTimeAsync(0);
    expect(configReads).toBe(readsAtStart + 1);
    expect(configStore._config).toEqual(config);
    // Only a cloud reconnect chooses the cloud address again.
    expect(service._cloud_server_ip).toBe(StoreTestBed.CLOUD.dev);

    cloud.dropLink();
    cloud.reconnect();
    await vi.advanceTimersByTimeAsync(0);
    expect(configReads).toBe(readsAtStart + 2);
    // The reconnect updates the chosen address only; the open cloud connection is not rebuilt for
    // it.
    expect(service._cloud_server_ip).toBe(StoreTestBed.CLOUD.prod);

    // The first two reports belong to the initial start and are skipped.
    expect(bed.statuses.slice(2)).toEqual([
      { online: false, service: 'pos' },
      { online: true, service: 'pos' },
      { online: false, service: 'crm' },
      { online: true, service: 'crm' },
    ]);
  });

  it('three reconnects keep every handler registered once: one push, one broadcast', async () => {
    const page = { onDestroy: () => () => undefined };
    const codes: unknown[] = [];
    // Registered before `init`, because the page entries are collected when the POS connection is
    // built.
    pages.listen('Barcode', (code) => codes.push(code), page);
    await initAndSettle();
    const [server, cloud] = built;

    for (let round = 0; round < 3; round++) {
      server.dropLink();
      await vi.advanceTimersByTimeAsync(3000);
      server.reconnect();
      await vi.advanceTimersByTimeAsync(0);
    }
    await server.push('Table', { table: [1] });
    await server.push('Barcode', '4006381333931');
    await cloud.push('ReceiveOrders', { data: [] });
    await vi.advanceTimersByTimeAsync(0);

    // 'Weight' has no listener in this test and is not in the fake server table, yet it has a
    // handler: the page listeners supply an entry for it anyway.
    expect(['Table', 'Barcode', 'Weight'].map((name) => server.handlerCount(name))).toEqual([
      1, 1, 1,
    ]);
    expect(cloud.handlerCount('ReceiveOrders')).toBe(1);
    expect(broadcasts).toEqual([{ table: [1] }, { data: [] }]);
    expect(codes).toEqual(['4006381333931']);
  });

  it('a page listener keeps working on the connection to a new address', async () => {
    const codes: unknown[] = [];
    // Registered once, before either connection exists; the second connection must pick it up from
    // the shared page listeners without the page listening again.
    pages.listen('Barcode', (code) => codes.push(code), { onDestroy: () => () => undefined });
    await initAndSettle();
    await initAndSettle(OTHER_POS);

    await hubs('lumehub')[1].push('Barcode', '1');
    await vi.advanceTimersByTimeAsync(0);

    expect(codes).toEqual(['1']);
  });

  it('stopConnections stops both hubs, reports both offline and clears them', async () => {
    await initAndSettle();
    await service.stopConnections();
    // Leaves time for a forgotten retry to start a stopped hub, which would show up as extra
    // reports below.
    await vi.advanceTimersByTimeAsync(60000);

    expect(built.map((hub) => hub.stops)).toEqual([1, 1]);
    expect(bed.statuses.slice(2)).toEqual([
      { online: false, service: 'pos' },
      { online: false, service: 'crm' },
    ]);
    expect([bed.net.serverSignalRConn, bed.net.identitySignalRConn]).toEqual([
      undefined,
      undefined,
    ]);

    // Stopping also forgets the links, so the same address no longer counts as already connected:
    // two new connections join the two old ones, making four.
    await initAndSettle();
    expect(built.length).toBe(4);
  });
});
