/*
 * Checks the discovery rules without Angular: FakeTill plays the surroundings and records what the
 * discovery does to them. Most expectations compare the whole log, which fixes the order of
 * effects as well as their presence, and shows by an empty log that a failed attempt changed
 * nothing. The cases go from the search on entry through the remembered shop and typed addresses
 * to the moves between the views.
 */
import { ConfigRecord } from '../../services/config-record';
import {
  DiscoveryNeeds,
  LOCAL_PROBE_MS,
  LOCAL_SERVER,
  REMOTE_PROBE_MS,
  ServerDiscovery,
} from './server-discovery';

const SHOP: ConfigRecord = { company_name: 'Lumetra Bistro', variant: 1 };

/**
 * A till's surroundings for discovery: a local store as a map, servers that answer by address,
 * and a log of every call with an effect, in order.
 */
class FakeTill implements DiscoveryNeeds {
  /**
   * The keys 'ip_address' and 'item' are the ones the methods below write; a case seeds them
   * through the constructor to act as a till that was used before.
   */
  readonly store = new Map<string, unknown>();
  /** Addresses that answer the probe, with their answer. */
  readonly servers = new Map<string, unknown>();
  /**
   * Probes are kept out of this log, since asking a server changes nothing on the till.
   */
  readonly log: string[] = [];
  /**
   * The timeout is recorded with the address, so a case can tell the short list of local probes
   * from those sent on Connect.
   */
  readonly probes: [string, number][] = [];
  newSetup = false;
  config?: ConfigRecord;
  global_ip = '';

  constructor(stored: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(stored)) this.store.set(key, value);
  }

  async probe(address: string, timeoutMs: number): Promise<unknown> {
    this.probes.push([address, timeoutMs]);
    // No time passes here: an unregistered address answers null at once, whatever the timeout.
    return this.servers.has(address) ? this.servers.get(address) : null;
  }
  async storedAddress(): Promise<string> {
    return String(this.store.get('ip_address') ?? '');
  }
  async readConfig(): Promise<ConfigRecord | undefined> {
    return this.config;
  }
  setServerAddress(address: string): void {
    this.global_ip = address;
    this.log.push(`_ip ${address}`);
  }
  async storeAddress(address: string): Promise<void> {
    this.store.set('ip_address', address);
    this.log.push(`store ${address}`);
  }
  async dropCachedItems(): Promise<void> {
    // Writes null and keeps the key, so a case can tell dropped items from a store that was
    // cleared.
    this.store.set('item', null);
    this.log.push('drop items');
  }
  async clearLocalStore(): Promise<void> {
    // Takes everything, the language and a stored address included, so an address stored before
    // this call would be lost.
    this.store.clear();
    this.log.push('clear');
  }
  async stopHubs(): Promise<void> {
    this.log.push('stop hubs');
  }
  startHubs(address: string): void {
    this.log.push(`start hubs ${address}`);
  }
  isNewSetup(): boolean {
    return this.newSetup;
  }
  openLogin(): void {
    this.log.push('open LoginPage');
  }
  notify(levelKey: string, textKey: string): void {
    this.log.push(`toast ${levelKey} ${textKey}`);
  }
  alert(titleKey: string, messageKey: string): void {
    this.log.push(`alert ${titleKey} ${messageKey}`);
  }
}

describe('ServerDiscovery', () => {
  describe('a search of this machine on entry', () => {
    // The two roads share the same connection steps. They differ at the end: New Setup sets biz
    // and stays, Add-On Device opens the login page.
    it.each([
      [
        'New Setup',
        true,
        [`_ip ${LOCAL_SERVER}`, `store ${LOCAL_SERVER}`, 'stop hubs', `start hubs ${LOCAL_SERVER}`],
        true,
      ],
      [
        'Add-On Device',
        false,
        [
          `_ip ${LOCAL_SERVER}`,
          `store ${LOCAL_SERVER}`,
          'stop hubs',
          `start hubs ${LOCAL_SERVER}`,
          'open LoginPage',
        ],
        false,
      ],
    ])('finds the local server through %s with no input', async (_road, newSetup, log, biz) => {
      const till = new FakeTill({ lang: 'kh', item: [{ id: 1 }] });
      till.newSetup = newSetup;
      till.servers.set(LOCAL_SERVER, { online: true });
      const discovery = new ServerDiscovery(till);

      await discovery.enter();

      expect(till.probes).toEqual([[LOCAL_SERVER, LOCAL_PROBE_MS]]);
      // Nothing was stored before, so the cached items of another server go; nothing else does.
      expect(till.log).toEqual(['drop items', ...log]);
      expect(till.store.get('lang')).toBe('kh');
      expect(till.store.get('item')).toBeNull();
      expect(till.global_ip).toBe(LOCAL_SERVER);
      expect([discovery.is_init, discovery.biz]).toEqual([newSetup, biz]);
    });

    // The found address equals the stored one, so the cached items belong to this server and may
    // stay.
    it('keeps the cached items when the local server was the stored one', async () => {
      const till = new FakeTill({ ip_address: LOCAL_SERVER, item: [{ id: 1 }] });
      till.servers.set(LOCAL_SERVER, { online: true });
      await new ServerDiscovery(till).enter();

      expect(till.log).not.toContain('drop items');
      expect(till.store.get('item')).toEqual([{ id: 1 }]);
    });

    it.each([
      ['no server', undefined],
      ['an empty body', ''],
      ['a null body', null],
    ])('with %s leaves the search view empty and stores nothing', async (_case, answer) => {
      const till = new FakeTill({ lang: 'zh-cn' });
      // Undefined marks the row where no server is registered. The '' and null rows do register
      // one, and show that an answer without a body counts as no server.
      if (answer !== undefined) till.servers.set(LOCAL_SERVER, answer);
      const discovery = new ServerDiscovery(till);

      await discovery.enter();

      // searching names the search view and not a running request: it is still true here although
      // search_done is true as well.
      expect(discovery).toMatchObject({
        searching: true,
        search_done: true,
        manual_input: false,
        shop_list: [],
        show_connect: true,
        biz: false,
      });
      expect(till.log).toEqual([]);
      expect([...till.store.entries()]).toEqual([['lang', 'zh-cn']]);

      // Connect without a picked row only shows the toast; the single probe counted below is the
      // one from entry.
      await discovery.checkNetwork();
      expect(till.log).toEqual(['toast Notification.Error Notification.SelectShop']);
      expect(till.probes).toHaveLength(1);
    });
  });

  describe('the remembered shop', () => {
    it('shows it and connects to it again without clearing the store', async () => {
      const till = new FakeTill({ ip_address: 'http://10.0.0.8:5100', lang: 'kh' });
      till.config = SHOP;
      till.servers.set('http://10.0.0.8:5100', { online: true });
      const discovery = new ServerDiscovery(till);

      await discovery.enter();
      expect(discovery).toMatchObject({
        searching: false,
        manual_input: false,
        current_shop: SHOP,
        ip_address: '10.0.0.8:5100',
        show_connect: true,
      });
      // Showing the remembered shop sends nothing; its server is first asked on Connect.
      expect(till.probes).toEqual([]);

      await discovery.checkNetwork();
      expect(till.probes).toEqual([['http://10.0.0.8:5100', REMOTE_PROBE_MS]]);
      // Neither 'clear' nor 'drop items' appears, because the address that answered is the one
      // already stored.
      expect(till.log).toEqual([
        '_ip http://10.0.0.8:5100',
        'store http://10.0.0.8:5100',
        'stop hubs',
        'start hubs http://10.0.0.8:5100',
        'open LoginPage',
      ]);
      expect(till.store.get('lang')).toBe('kh');
    });

    // The remembered shop needs both the address and the configuration; with either missing, entry
    // falls back to the search of this machine.
    it.each([
      ['an address but no configuration', { ip_address: 'http://10.0.0.8' }, undefined],
      ['a configuration but no address', {}, SHOP],
    ])('with %s searches instead', async (_case, stored, config) => {
      const till = new FakeTill(stored);
      till.config = config;
      const discovery = new ServerDiscovery(till);
      await discovery.enter();
      expect([discovery.searching, till.probes]).toEqual([true, [[LOCAL_SERVER, LOCAL_PROBE_MS]]]);
    });
  });

  describe('a typed address', () => {
    // Brings the discovery to manual input with a typed text. Entry may already have probed the
    // local server, so the probes are emptied and a case sees only those from Connect. The log
    // needs no such reset, as an unanswered search leaves it empty.
    async function manual(till: FakeTill, typed: string): Promise<ServerDiscovery> {
      const discovery = new ServerDiscovery(till);
      await discovery.enter();
      discovery.inputIp();
      discovery.ip_address = typed;
      till.probes.length = 0;
      return discovery;
    }

    // Blanks alone count as no input, so they get the request for an address and not the alert for
    // an invalid one.
    it.each(['', '   '])('%j asks for an address and sends nothing', async (typed) => {
      const till = new FakeTill();
      const discovery = await manual(till, typed);
      await discovery.checkNetwork();
      expect(till.log).toEqual(['alert ip_alert.title ip_alert.InputIP']);
      expect(till.probes).toEqual([]);
    });

    it.each([
      ['  10.0.0.9:5100 ', 'http://10.0.0.9:5100'],
      ['http://10.0.0.9:5100', 'http://10.0.0.9:5100'],
      ['HTTP://10.0.0.9:5100/', 'http://10.0.0.9:5100'],
      ['pos-server.local', 'http://pos-server.local'],
      ['[fe80::1]:5000', 'http://[fe80::1]:5000'],
      ['10.0.0.9:5100/api/network#', undefined],
      ['10.0.0.9:5100/api', undefined],
      ['10.0.0.9:5100?x=1', undefined],
      ['10.0.0.9#top', undefined],
      ['https://10.0.0.9', undefined],
      ['user@10.0.0.9', undefined],
      ['10.0.0 .9', undefined],
      ['10.0.0.9:0', undefined],
      ['10.0.0.9:70000', undefined],
      ['http://', undefined],
    ])('%j probes %s', async (typed, address) => {
      const till = new FakeTill({ ip_address: 'http://10.0.0.8' });
      // Only this address answers. The host name and IPv6 rows are probed in vain, which is enough
      // here, as the case judges the address sent and the text left in the field.
      till.servers.set('http://10.0.0.9:5100', { online: true });
      const discovery = await manual(till, typed);
      await discovery.checkNetwork();
      if (address === undefined) {
        expect(till.probes).toEqual([]);
        expect(till.log).toEqual(['alert ip_alert.title ip_alert.InvalidIP']);
        expect(till.store.get('ip_address')).toBe('http://10.0.0.8');
      } else {
        expect(till.probes).toEqual([[address, REMOTE_PROBE_MS]]);
        expect(discovery.ip_address).toBe(address.slice('http://'.length));
      }
    });

    it('that does not answer stores nothing, alerts and keeps the view and input', async () => {
      const till = new FakeTill({ ip_address: 'http://10.0.0.8', lang: 'kh' });
      const discovery = await manual(till, '10.0.0.99:5100');

      // Left unawaited on purpose: connecting must already be true when the call returns its
      // promise, or a quick second tap would start another probe.
      const attempt = discovery.checkNetwork();
      expect(discovery.connecting).toBe(true);
      // A second tap while the first one probes does nothing.
      await discovery.checkNetwork();
      await attempt;

      expect(till.probes).toEqual([['http://10.0.0.99:5100', REMOTE_PROBE_MS]]);
      expect(till.log).toEqual(['alert ip_alert.title ip_alert.message']);
      expect(discovery).toMatchObject({
        connecting: false,
        manual_input: true,
        ip_address: '10.0.0.99:5100',
      });
      expect(till.store.get('ip_address')).toBe('http://10.0.0.8');
      // The running address is untouched too: it is set only after a server has answered.
      expect(till.global_ip).toBe('');
    });

    // Both rows connect to an address that differs from the stored one, the second because nothing
    // is stored. Unlike the local server found on entry, which only drops the cached items, a
    // typed address clears the whole store.
    it.each([
      ['another address', { ip_address: 'http://10.0.0.8', lang: 'kh', config: {} }],
      ['the first connection ever', { lang: 'kh' }],
    ])(
      'that answers after %s clears the store before the address is kept',
      async (_case, stored) => {
        const till = new FakeTill(stored);
        till.newSetup = true;
        till.servers.set('http://192.168.1.20:5100', { online: true });
        const discovery = await manual(till, '192.168.1.20:5100');

        await discovery.checkNetwork();

        // The clear has to come before the store step, or it would wipe the new address. The log
        // ends at the hubs, since New Setup opens no login page.
        expect(till.log).toEqual([
          '_ip http://192.168.1.20:5100',
          'clear',
          'store http://192.168.1.20:5100',
          'stop hubs',
          'start hubs http://192.168.1.20:5100',
        ]);
        // The language and the old configuration went with the clear; only the new address is
        // left.
        expect([...till.store.entries()]).toEqual([['ip_address', 'http://192.168.1.20:5100']]);
        expect([discovery.biz, discovery.connecting]).toEqual([true, false]);
      },
    );
  });

  describe('moving between the views', () => {
    it('goes from the history to a new search, and from manual input back to one', async () => {
      const till = new FakeTill({ ip_address: 'http://10.0.0.8' });
      till.config = SHOP;
      const discovery = new ServerDiscovery(till);
      await discovery.enter();

      await discovery.toIp();
      expect(discovery).toMatchObject({ searching: true, manual_input: false, search_done: true });

      discovery.inputIp();
      expect(discovery.manual_input).toBe(true);
      await discovery.toIp();
      expect(discovery.manual_input).toBe(false);
      // One probe for each toIp call: entry showed the remembered shop and sent none.
      expect(till.probes).toEqual([
        [LOCAL_SERVER, LOCAL_PROBE_MS],
        [LOCAL_SERVER, LOCAL_PROBE_MS],
      ]);
    });

    it('connects to a picked search row, and Search Again forgets the pick', async () => {
      const till = new FakeTill();
      till.servers.set('http://192.168.1.20', { online: true });
      const discovery = new ServerDiscovery(till);
      await discovery.enter();

      // A picked row holds the full address with its scheme; after connecting, the field shows it
      // without.
      discovery.search_result = 'http://192.168.1.20';
      await discovery.checkNetwork();
      expect(discovery.ip_address).toBe('192.168.1.20');
      expect(till.log.at(-1)).toBe('open LoginPage');

      // Without this reset, Connect could still use a row picked from the earlier search.
      await discovery.searchAgain();
      expect(discovery.search_result).toBeUndefined();
    });
  });
});
