import { HubConnectionState, IHttpConnectionOptions } from '@microsoft/signalr';

import { HubConnectionFactory, type HubClientConnection } from './hub-connection-factory';
import { HubLink } from './hub-link';
import { FakeHubConnection } from './testing/fake-hub-connection';
import { FakeHubWire } from './testing/fake-hub-wire';

interface Report {
  online: boolean;
  service: string;
}

/** A link around `connection` that records its reports and reconnected runs. */
function linkFor(connection: HubClientConnection) {
  const reports: Report[] = [];
  let reconnectedRuns = 0;
  let failReconnected = false;
  const link = new HubLink(connection, 'http://pos.test/lumehub', {
    service: 'pos',
    retryMs: 5000,
    report: (online, service) => reports.push({ online, service }),
    onReconnected: async () => {
      reconnectedRuns += 1;
      if (failReconnected) throw new Error('config read failed');
    },
  });
  return {
    link,
    reports,
    runs: () => reconnectedRuns,
    failReconnected: () => (failReconnected = true),
  };
}

/** The factory with its transports swapped for a fake wire. */
class WiredFactory extends HubConnectionFactory {
  constructor(private readonly wire: FakeHubWire) {
    super();
  }

  protected override connectionOptions(): IHttpConnectionOptions {
    return this.wire.options;
  }
}

describe('HubLink start loop', () => {
  let hub: FakeHubConnection;

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    hub = new FakeHubConnection('http://pos.test/lumehub');
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    { failures: 0, starts: [0] },
    { failures: 1, starts: [0, 5000] },
    { failures: 3, starts: [0, 5000, 10000, 15000] },
  ])('a start failing $failures times is tried at $starts', async ({ failures, starts }) => {
    hub.failingStarts = failures;
    const { link, reports } = linkFor(hub);

    void link.start();
    await vi.advanceTimersByTimeAsync(60000);

    expect(hub.starts).toEqual(starts);
    // Each failed start reports offline; the first success reports online once.
    expect(reports.map((r) => r.online)).toEqual([...Array<boolean>(failures).fill(false), true]);
  });

  it('keeps trying every 5000 ms without end while the hub stays down', async () => {
    hub.failingStarts = Infinity;
    const { link, reports } = linkFor(hub);

    void link.start();
    await vi.advanceTimersByTimeAsync(600000);

    expect(hub.starts.length).toBe(121);
    expect(hub.starts.slice(-2)).toEqual([595000, 600000]);
    expect(new Set(reports.map((r) => r.online))).toEqual(new Set([false]));
  });

  it('a start asked while a retry waits tries at once and keeps one retry timer', async () => {
    hub.failingStarts = Infinity;
    const { link } = linkFor(hub);

    void link.start();
    await vi.advanceTimersByTimeAsync(1000);
    void link.start();
    void link.start();
    await vi.advanceTimersByTimeAsync(15000);

    expect(hub.starts).toEqual([0, 1000, 6000, 11000, 16000]);
  });

  it('lets the caller wait for its start, or for the one already under way', async () => {
    hub.failingStarts = 1;
    const { link } = linkFor(hub);

    const first = link.start();
    const during = link.start();
    expect(await first).toBe(false);
    expect(await during).toBe(false);
    expect(hub.starts).toEqual([0]);

    // Asked while the retry waits it tries at once; once connected it starts nothing more.
    expect(await link.start()).toBe(true);
    expect(await link.start()).toBe(true);
    await vi.advanceTimersByTimeAsync(60000);
    expect(hub.starts).toEqual([0, 0]);
  });

  it('stop while a retry is pending ends the loop and reports nothing after its offline', async () => {
    hub.failingStarts = Infinity;
    const { link, reports } = linkFor(hub);

    void link.start();
    await vi.advanceTimersByTimeAsync(2000);
    await link.stop();
    await vi.advanceTimersByTimeAsync(60000);
    void link.start();
    await vi.advanceTimersByTimeAsync(60000);

    expect(hub.starts).toEqual([0]);
    // The failed start's offline, then the stop's.
    expect(reports).toEqual([
      { online: false, service: 'pos' },
      { online: false, service: 'pos' },
    ]);
    expect(link.isStopped).toBe(true);
  });

  it('the close that follows a stop starts nothing and reports nothing more', async () => {
    const { link, reports } = linkFor(hub);
    void link.start();
    await vi.advanceTimersByTimeAsync(0);

    await link.stop();
    await vi.advanceTimersByTimeAsync(60000);

    expect(hub.stops).toBe(1);
    expect(hub.starts).toEqual([0]);
    expect(reports.map((r) => r.online)).toEqual([true, false]);
  });

  it('a close the till did not ask for goes back to the start loop', async () => {
    const { link, reports } = linkFor(hub);
    void link.start();
    await vi.advanceTimersByTimeAsync(1000);

    hub.closeByServer();
    hub.failingStarts = 1;
    await vi.advanceTimersByTimeAsync(20000);

    expect(hub.starts).toEqual([0, 6000, 11000]);
    expect(reports.map((r) => r.online)).toEqual([true, false, false, true]);
  });

  it('reports each reconnect, runs the reconnected handler after it, and keeps handlers once', async () => {
    hub.on('Table', () => undefined);
    const { link, reports, runs, failReconnected } = linkFor(hub);
    void link.start();
    await vi.advanceTimersByTimeAsync(0);
    failReconnected();

    for (let round = 0; round < 3; round++) {
      hub.dropLink();
      await vi.advanceTimersByTimeAsync(3000);
      hub.reconnect();
      await vi.advanceTimersByTimeAsync(0);
    }

    expect(reports.map((r) => r.online)).toEqual([true, false, true, false, true, false, true]);
    // A failing handler does not keep the next reconnect from running it again.
    expect(runs()).toBe(3);
    expect(hub.handlerCount('Table')).toBe(1);
    expect(hub.starts).toEqual([0]);
  });
});

describe('HubLink over a real hub client', () => {
  let wire: FakeHubWire;

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    wire = new FakeHubWire();
  });

  afterEach(() => vi.useRealTimers());

  function build(keepAliveMs = 15000, serverTimeoutMs = 360000) {
    return new WiredFactory(wire).build('http://pos.test/lumehub', {
      keepAliveMs,
      serverTimeoutMs,
      reconnectMs: [300, 1000, 2000],
    });
  }

  it.each([
    { keepAlive: 15000, timeout: 360000, expected: [15000, 360000] },
    { keepAlive: 15000, timeout: 1800000, expected: [15000, 1800000] },
    // 0 or less keeps the client's own values.
    { keepAlive: 0, timeout: -1, expected: [15000, 30000] },
  ])(
    'sets keep-alive $keepAlive and server time-out $timeout',
    ({ keepAlive, timeout, expected }) => {
      const connection = build(keepAlive, timeout);
      expect([
        connection.keepAliveIntervalInMilliseconds,
        connection.serverTimeoutInMilliseconds,
      ]).toEqual(expected);
    },
  );

  it('after a lost link tries soon, then every 2000 ms without end until the hub is back', async () => {
    const connection = build();
    const pushes: unknown[] = [];
    connection.on('Table', (push: unknown) => {
      pushes.push(push);
    });
    const { link, reports, runs } = linkFor(connection);
    void link.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(connection.state).toBe(HubConnectionState.Connected);

    wire.drop();
    const droppedAt = Date.now();
    await vi.advanceTimersByTimeAsync(100000);
    expect(connection.state).toBe(HubConnectionState.Reconnecting);
    wire.up = true;
    await vi.advanceTimersByTimeAsync(3000);

    const attempts = wire.negotiations.slice(1).map((at) => at - droppedAt);
    expect(attempts.slice(0, 5)).toEqual([300, 1300, 3300, 5300, 7300]);
    // The hub was back at 100000 ms; the attempt at 101300 ms finds it.
    expect(attempts.at(-1)).toBe(101300);
    expect(attempts.length).toBe(52);
    expect(connection.state).toBe(HubConnectionState.Connected);
    expect(reports.map((r) => r.online)).toEqual([true, false, true]);
    expect(runs()).toBe(1);

    wire.push('Table', { table: [] });
    expect(pushes).toEqual([{ table: [] }]);
    await link.stop();
  });

  it('silence longer than the server time-out counts as a lost link', async () => {
    const connection = build(15000, 360000);
    const { link, reports } = linkFor(connection);
    void link.start();
    await vi.advanceTimersByTimeAsync(359000);
    expect(reports.map((r) => r.online)).toEqual([true]);

    await vi.advanceTimersByTimeAsync(1100);
    expect(reports.map((r) => r.online)).toEqual([true, false]);
    // The hub is still there: the first attempt, 300 ms on, finds it.
    await vi.advanceTimersByTimeAsync(300);
    expect(reports.map((r) => r.online)).toEqual([true, false, true]);
    await link.stop();
  });
});
