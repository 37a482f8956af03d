/*
 * Drives the connection watch with POS and cloud messages and checks the online flags, the calls
 * to the screen and the order of the service reads. `build` makes a new watch over logging fakes
 * before each test, and a test that needs a failing or a held-back read calls it again with
 * options. Reads, bus messages and errors share one `log`, while the indicator calls go to
 * `screen`, so their order is checked separately.
 */
import { ConnectionWatch } from './connection-watch';

/** The tab shell's services as fakes that log their reads. */
function fakeServices(options: { failing?: string; gate?: Promise<void> } = {}) {
  const log: string[] = [];
  const read = (name: string) => async () => {
    // Logged before any wait or failure, so the log gives the order in which reads start, not the
    // order in which they finish.
    log.push(name);
    // Only the table read waits for the gate. That is enough to hold the whole reload open, as the
    // watch waits for all its reads together.
    if (name === 'table') await options.gate;
    if (name === options.failing) throw new Error(`${name} failed`);
  };
  const services = {
    net: {
      is_online: true,
      crmOnline: true,
      onLocalNetworkChange: false,
      onCloudNetworkChange: false,
    },
    refresh_bus: { Send: (signal: unknown) => log.push(`bus:${String(signal)}`) },
    log: { error: (error: unknown) => log.push(`log:${String(error)}`) },
    table_svp: { getAsync: read('table') },
    section_svp: { getAsync: read('section') },
    invoice_svp: { getAsync: read('invoice') },
    item_svp: { getAllItems: read('item') },
    category_svp: { getAsync: read('category') },
    operation_svp: { getAsync: read('operation') },
    config_svp: { getAsync: read('config'), page_crm_order_active: false },
    qrcode_svp: { getQrcodeOrder: read('qrcode') },
  };
  return { log, services };
}

describe('ConnectionWatch', () => {
  let log: string[];
  let services: ReturnType<typeof fakeServices>['services'];
  let screen: string[];
  let config: Record<string, unknown>;
  let watch: ConnectionWatch;

  // The watch gets the configuration through a function that reads the variable at call time, so a
  // test may assign a new `config` after the build and the next reload sees it.
  function build(options: Parameters<typeof fakeServices>[0] = {}): void {
    ({ log, services } = fakeServices(options));
    screen = [];
    config = { qrcode_order_control: false };
    watch = new ConnectionWatch(
      services as never,
      {
        showReconnecting: () => screen.push('show'),
        hideReconnecting: () => screen.push('hide'),
        leaveCloudPage: () => screen.push('leave'),
      },
      () => config,
    );
  }

  // The promise ends only when the change has been handled, including the reload and a message
  // kept during it. A message that arrives during a reload ends at once.
  const pos = (online: boolean | undefined) => watch.onNetworkMessage({ online, service: 'pos' });
  const crm = (online: boolean) => watch.onNetworkMessage({ online, service: 'crm' });

  // The order in which `UpdateData` calls the reads. The QR-code read is left out because it
  // depends on the configuration.
  const RELOAD = ['table', 'section', 'invoice', 'item', 'category', 'operation', 'config'];

  beforeEach(() => build());

  it('shows the indicator on a drop and reloads in order on the return', async () => {
    await pos(false);
    expect([services.net.is_online, screen, log]).toEqual([false, ['show'], []]);

    await pos(true);
    expect(services.net.is_online).toBe(true);
    expect(log).toEqual([...RELOAD, 'bus:reconnected']);
    expect(screen).toEqual(['show', 'hide']);
  });

  it('reads the pending QR-code orders too while the shop takes them', async () => {
    config = { qrcode_order_control: true };
    await pos(false);
    await pos(true);
    expect(log).toEqual([...RELOAD, 'qrcode', 'bus:reconnected']);
  });

  it('shows and closes the indicator at each of two drops in a row', async () => {
    // Each message must be awaited. Sent without waiting, the last two would arrive during the
    // first reload, and only one return would be counted.
    for (const online of [false, true, false, true]) await pos(online);
    expect(screen).toEqual(['show', 'hide', 'show', 'hide']);
    expect(log.filter((entry) => entry === 'bus:reconnected')).toHaveLength(2);
  });

  // The two cases stop at different places: true equals the flag already set, while undefined is
  // turned away before the service name is looked at.
  it.each([
    ['online while already online', true],
    ['a retry under way (no value)', undefined],
  ])('a message %s changes nothing', async (_case, online) => {
    await pos(online);
    expect([services.net.is_online, screen, log]).toEqual([true, [], []]);
  });

  it('takes the last message of the reload once it is over: a server gone again is offline', async () => {
    // A promise runs its executor at once, so `release` is set before the build ends.
    let release!: () => void;
    build({ gate: new Promise<void>((resolve) => (release = resolve)) });
    await pos(false);
    // Not awaited here, because it cannot end before `release` is called.
    const reload = pos(true);
    await pos(false);
    // The drop is only remembered so far; the flag still shows the return being handled.
    expect(services.net.is_online).toBe(true);
    release();
    await reload;
    expect(services.net.is_online).toBe(false);
    // The first drop shows, the end of the reload hides, and the remembered drop shows again.
    expect(screen).toEqual(['show', 'hide', 'show']);
    expect(services.net.onLocalNetworkChange).toBe(false);
  });

  it('runs one reload for a return, however many messages arrive during it', async () => {
    let release!: () => void;
    build({ gate: new Promise<void>((resolve) => (release = resolve)) });
    await pos(false);
    const reload = pos(true);
    await pos(false);
    await pos(true);
    release();
    await reload;
    // The remembered value goes from false to true, and true equals the flag when the reload ends,
    // so no second change is handled.
    expect([services.net.is_online, screen]).toEqual([true, ['show', 'hide']]);
    expect(log.filter((entry) => entry === 'bus:reconnected')).toHaveLength(1);
  });

  it('logs a reload that fails, closes the indicator and says nothing on the bus', async () => {
    build({ failing: 'item' });
    await pos(false);
    await pos(true);
    expect(log).toEqual([
      'table',
      'section',
      'invoice',
      'item',
      'log:Network change and update error, network:true, networkChange:true, error:Error: item failed',
    ]);
    // The failure is caught inside the watch before the indicator is closed, so a failed reload
    // does not leave it open.
    expect(screen).toEqual(['show', 'hide']);
  });

  it.each([
    ['with a cloud page on screen leaves it', true, ['leave']],
    ['on another page only disables the cloud tabs', false, []],
  ])('the cloud going offline %s', async (_case, cloudPage, shown) => {
    services.config_svp.page_crm_order_active = cloudPage;
    await crm(false);
    expect(services.net.crmOnline).toBe(false);
    expect(screen).toEqual(shown);

    screen.length = 0;
    // The page flag keeps its value here, so the first case also shows that a return does not
    // leave the cloud page.
    await crm(true);
    expect([services.net.crmOnline, screen]).toEqual([true, []]);
  });

  it('leaves the POS flag alone on cloud messages and the reverse', async () => {
    await crm(false);
    expect(services.net.is_online).toBe(true);
    await pos(false);
    expect(services.net.crmOnline).toBe(false);
  });
});
