import {
  HttpTransportType,
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
} from '@microsoft/signalr';

import { SocketWorkerHost, type HostedSocket } from './socket-worker-host';
import { SocketWorkerLink, type SocketWorkerPort } from './socket-worker-link';
import type { SocketCommand, SocketData, SocketEvent } from './socket-worker-messages';
import { WorkerWebSocket } from './worker-web-socket';

const SEP = '\u001e';

/** The browser's socket inside the worker, driven by the test. */
class FakeSocket implements HostedSocket {
  static made: FakeSocket[] = [];
  binaryType: BinaryType = 'blob';
  protocol = '';
  extensions = '';
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent<SocketData>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;
  readonly sent: unknown[] = [];
  closedWith?: [number | undefined, string | undefined];
  refuseSends = false;

  constructor(
    readonly url: string,
    readonly protocols?: string | string[],
  ) {
    if (url.includes('refused')) throw new DOMException('refused', 'SyntaxError');
    FakeSocket.made.push(this);
  }

  send(data: unknown): void {
    if (this.refuseSends) throw new DOMException('gone', 'InvalidStateError');
    this.sent.push(data);
  }

  close(code?: number, reason?: string): void {
    this.closedWith = [code, reason];
  }

  opens(protocol = ''): void {
    this.protocol = protocol;
    this.onopen?.(new Event('open'));
  }

  receives(data: SocketData): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  fails(): void {
    this.onerror?.(new Event('error'));
    this.ends(1006, '', false);
  }

  ends(code: number, reason = '', wasClean = true): void {
    this.onclose?.(new CloseEvent('close', { code, reason, wasClean }));
  }
}

/**
 * A worker in memory: what each side posts reaches the other on a later turn, as across
 * threads, and the host inside it holds fake sockets.
 */
class FakeWorker implements SocketWorkerPort {
  onmessage: ((event: MessageEvent<SocketEvent>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  readonly transfers: Transferable[][] = [];
  private readonly host = new SocketWorkerHost((event, transfer) => {
    this.transfers.push(transfer);
    setTimeout(
      () => !this.terminated && this.onmessage?.(new MessageEvent('message', { data: event })),
    );
  }, FakeSocket);

  postMessage(command: SocketCommand): void {
    setTimeout(() => !this.terminated && this.host.handle(command));
  }

  terminate(): void {
    this.terminated = true;
  }

  breaks(): void {
    this.onerror?.(new ErrorEvent('error', { message: 'worker script failed' }));
  }
}

/** A page socket over a fresh link, with everything it was told. */
function pageSocket(url = 'ws://pos.test/lumehub?id=token-1') {
  const workers: FakeWorker[] = [];
  const link = new SocketWorkerLink(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  });
  const Socket = WorkerWebSocket.over(link);
  const told: string[] = [];
  const watch = (socket: WorkerWebSocket) => {
    socket.onopen = () => told.push(`open ${socket.protocol}`.trim());
    socket.onmessage = ({ data }) =>
      told.push(
        `message ${typeof data === 'string' ? data : `${(data as ArrayBuffer).byteLength} bytes`}`,
      );
    socket.onerror = (event) => told.push(`error ${event.type}`);
    socket.onclose = ({ code, wasClean }) =>
      told.push(`close ${code} ${wasClean ? 'clean' : 'lost'}`);
    return socket;
  };
  return { socket: watch(new Socket(url)), Socket, watch, workers, told, link };
}

/** Lets every posted message cross. */
const settle = () => vi.advanceTimersByTimeAsync(10);
const realSocket = () => FakeSocket.made.at(-1)!;

describe('WorkerWebSocket', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeSocket.made = [];
  });

  afterEach(() => vi.useRealTimers());

  it('opens the real socket in the worker at the address it was given', async () => {
    const { Socket } = pageSocket();
    new Socket('wss://pos.test/lumehub?id=t&access_token=a%20b', 'json');
    await settle();
    expect(FakeSocket.made.map((s) => [s.url, s.protocols])).toEqual([
      ['ws://pos.test/lumehub?id=token-1', undefined],
      ['wss://pos.test/lumehub?id=t&access_token=a%20b', 'json'],
    ]);
  });

  it('refuses an address that is no socket address at once, as a browser does', () => {
    const { Socket } = pageSocket();
    expect(() => new Socket('http://pos.test/lumehub')).toThrow(DOMException);
  });

  // What the worker's socket lives through reaches the page's socket, in order.
  it.each<[string, (socket: FakeSocket) => void, string[], number]>([
    ['an open', (s) => s.opens('json'), ['open json'], WorkerWebSocket.OPEN],
    [
      'text frames, the large one whole',
      (s) => {
        s.opens();
        s.receives('{}' + SEP);
        s.receives('x'.repeat(300_000));
      },
      ['open', `message {}${SEP}`, `message ${'x'.repeat(300_000)}`],
      WorkerWebSocket.OPEN,
    ],
    [
      'a binary frame',
      (s) => {
        s.opens();
        s.receives(new ArrayBuffer(12));
      },
      ['open', 'message 12 bytes'],
      WorkerWebSocket.OPEN,
    ],
    [
      'a lost link',
      (s) => {
        s.opens();
        s.fails();
      },
      ['open', 'error error', 'close 1006 lost'],
      WorkerWebSocket.CLOSED,
    ],
    ['a socket that never connects', (s) => s.fails(), ['error error', 'close 1006 lost'], 3],
    [
      'a close by the hub',
      (s) => {
        s.opens();
        s.ends(1011, 'server error', true);
      },
      ['open', 'close 1011 clean'],
      WorkerWebSocket.CLOSED,
    ],
  ])('%s', async (_, happen, told, state) => {
    const page = pageSocket();
    await settle();
    happen(realSocket());
    await settle();
    expect(page.told).toEqual(told);
    expect(page.socket.readyState).toBe(state);
  });

  it('hands a binary frame over without a copy, and a text frame as its string', async () => {
    const { workers } = pageSocket();
    await settle();
    realSocket().opens();
    const bytes = new ArrayBuffer(8);
    realSocket().receives(bytes);
    realSocket().receives('text');
    expect(workers[0].transfers.slice(-2)).toEqual([[bytes], []]);
  });

  it('sends only while open: refused while connecting, dropped once closing', async () => {
    const { socket } = pageSocket();
    expect(() => socket.send('early')).toThrow(DOMException);
    await settle();
    realSocket().opens();
    await settle();
    socket.send('{"protocol":"json","version":1}' + SEP);
    socket.binaryType = 'arraybuffer';
    socket.close();
    socket.send('late');
    await settle();
    expect(realSocket().sent).toEqual(['{"protocol":"json","version":1}' + SEP]);
    expect([realSocket().binaryType, socket.readyState]).toEqual([
      'arraybuffer',
      WorkerWebSocket.CLOSING,
    ]);
  });

  it('closes the real socket with the code and reason asked, and reports the close', async () => {
    const { socket, told } = pageSocket();
    await settle();
    realSocket().opens();
    await settle();
    socket.close(4000, 'done');
    socket.close();
    await settle();
    expect(realSocket().closedWith).toEqual([4000, 'done']);
    realSocket().ends(4000, 'done');
    await settle();
    expect(told).toEqual(['open', 'close 4000 clean']);
    expect(() => socket.close(1001)).toThrow(DOMException);
  });

  it('does not report an open or a frame that crossed a close asked for', async () => {
    const { socket, told } = pageSocket();
    await settle();
    socket.close();
    realSocket().opens();
    realSocket().receives('late push');
    await settle();
    realSocket().ends(1000);
    await settle();
    expect(told).toEqual(['close 1000 clean']);
  });

  it('keeps two sockets of one worker apart', async () => {
    const { Socket, watch, told, workers } = pageSocket('ws://pos.test/lumehub');
    watch(new Socket('ws://cloud.test/omhub'));
    await settle();
    const [pos, cloud] = FakeSocket.made;
    cloud.opens('cloud');
    pos.fails();
    await settle();
    expect(told).toEqual(['open cloud', 'error error', 'close 1006 lost']);
    expect(workers).toHaveLength(1);
  });

  it.each<[string, (page: ReturnType<typeof pageSocket>) => void]>([
    ['the worker breaks', (page) => page.workers[0].breaks()],
    [
      'the real socket refuses a send',
      (page) => {
        realSocket().refuseSends = true;
        page.socket.send('ping');
      },
    ],
  ])('ends the socket as a lost link when %s', async (_, fault) => {
    const page = pageSocket();
    await settle();
    realSocket().opens();
    await settle();
    fault(page);
    await settle();
    expect(page.told).toEqual(['open', 'error error', 'close 1006 lost']);
    expect(page.socket.readyState).toBe(WorkerWebSocket.CLOSED);
  });

  it('starts a fresh worker for the next socket after one broke', async () => {
    const { Socket, workers } = pageSocket();
    await settle();
    workers[0].breaks();
    new Socket('ws://pos.test/lumehub?id=token-2');
    await settle();
    expect([workers.length, workers[0].terminated]).toEqual([2, true]);
    expect(realSocket().url).toBe('ws://pos.test/lumehub?id=token-2');
  });

  it.each<[string, () => SocketWorkerPort]>([
    [
      'no worker can start',
      () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    ],
    ['the worker cannot open the socket', () => new FakeWorker()],
  ])('reports a socket that cannot connect when %s', async (_, spawn) => {
    const Socket = WorkerWebSocket.over(new SocketWorkerLink(spawn));
    const socket = new Socket('ws://refused.test/lumehub');
    const told: string[] = [];
    socket.onerror = () => told.push('error');
    socket.onclose = ({ code }) => told.push(`close ${code}`);
    // Never in the turn that made the socket: the hub client sets its handlers after that.
    expect(told).toEqual([]);
    await settle();
    expect(told).toEqual(['error', 'close 1006']);
  });
});

describe('WorkerWebSocket under the hub client', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeSocket.made = [];
  });

  afterEach(() => vi.useRealTimers());

  /** A hub connection whose socket is a worker socket, negotiate skipped: the socket alone. */
  function hub() {
    const link = new SocketWorkerLink(() => new FakeWorker());
    return new HubConnectionBuilder()
      .withUrl('http://pos.test/lumehub', {
        transport: HttpTransportType.WebSockets,
        skipNegotiation: true,
        WebSocket: WorkerWebSocket.over(link),
      } as Parameters<HubConnectionBuilder['withUrl']>[1])
      .configureLogging(LogLevel.None)
      .withAutomaticReconnect({ nextRetryDelayInMilliseconds: () => 3000 })
      .build();
  }

  /** Starts the connection and answers its handshake as the hub does. */
  async function started(connection: ReturnType<typeof hub>): Promise<FakeSocket> {
    const start = connection.start();
    await settle();
    realSocket().opens();
    await settle();
    expect(realSocket().sent).toEqual(['{"protocol":"json","version":1}' + SEP]);
    realSocket().receives('{}' + SEP);
    await settle();
    await start;
    return realSocket();
  }

  it('hands pushes to the handlers and sends invocations over the worker socket', async () => {
    const connection = hub();
    const pushes: unknown[] = [];
    connection.on('Table', (push: unknown) => pushes.push(push));
    const socket = await started(connection);

    socket.receives(
      `{"type":1,"target":"Table","arguments":[{"table":[1]}]}${SEP}{"type":6}${SEP}`,
    );
    await settle();
    void connection.send('paynow_status', 'succeeded');
    await settle();

    expect(pushes).toEqual([{ table: [1] }]);
    const sent = String(socket.sent.at(-1));
    expect([JSON.parse(sent.slice(0, -1)), sent.at(-1)]).toEqual([
      { type: 1, target: 'paynow_status', arguments: ['succeeded'] },
      SEP,
    ]);
  });

  it('reconnects over a fresh socket after the link is lost', async () => {
    const connection = hub();
    const events: string[] = [];
    connection.onreconnecting((error) => events.push(`reconnecting: ${error?.message}`));
    connection.onreconnected(() => events.push('reconnected'));
    const lost = await started(connection);

    lost.fails();
    await settle();
    expect(connection.state).toBe(HubConnectionState.Reconnecting);
    await vi.advanceTimersByTimeAsync(3000);
    FakeSocket.made.at(-1)!.opens();
    await settle();
    FakeSocket.made.at(-1)!.receives('{}' + SEP);
    await settle();

    expect(events).toEqual([
      'reconnecting: WebSocket closed with status code: 1006 (no reason given).',
      'reconnected',
    ]);
    expect(FakeSocket.made).toHaveLength(2);
    expect(connection.state).toBe(HubConnectionState.Connected);
    await connection.stop();
    await settle();
    expect(FakeSocket.made[1].closedWith).toEqual([undefined, undefined]);
  });
});
