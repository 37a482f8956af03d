import type { SocketWorkerLink } from './socket-worker-link';
import type { SocketData, SocketEvent } from './socket-worker-messages';

/** A constructor of the browser's WebSocket shape, as the hub client takes one. */
export interface WebSocketClass {
  new (url: string, protocols?: string | string[]): WorkerWebSocket;
  readonly OPEN: number;
}

/**
 * A WebSocket whose real socket lives in a worker, for the hub client: the browser receives a
 * frame, and turns its bytes into text, on the thread that owns the socket, so a push of
 * megabytes costs the page's thread only the copy of a finished string, not a long task.
 * It has the surface the hub client uses (`readyState`, `binaryType`, `send`, `close` and the
 * four `on…` handlers, with the events a browser socket gives them); what travels is the
 * socket's own traffic, unchanged.
 */
export class WorkerWebSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;

  readyState = WorkerWebSocket.CONNECTING;
  protocol = '';
  extensions = '';
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent<SocketData>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;

  private readonly id: number;
  private kind: BinaryType = 'blob';

  constructor(
    readonly url: string,
    protocols: string | string[] | undefined,
    private readonly link: SocketWorkerLink,
  ) {
    // A browser refuses these at once, before anything is sent; so does this socket.
    if (!/^wss?:\/\//i.test(url)) {
      throw new DOMException(`The URL's scheme must be either 'ws' or 'wss'.`, 'SyntaxError');
    }
    this.id = link.open(url, protocols, (event) => this.receive(event));
  }

  /** The constructor the hub client is given: sockets that all live in the link's worker. */
  static over(link: SocketWorkerLink): WebSocketClass {
    return class extends WorkerWebSocket {
      constructor(url: string, protocols?: string | string[]) {
        super(url, protocols, link);
      }
    };
  }

  get binaryType(): BinaryType {
    return this.kind;
  }

  set binaryType(binaryType: BinaryType) {
    this.kind = binaryType;
    this.link.post({ id: this.id, kind: 'binary-type', binaryType });
  }

  send(data: SocketData | ArrayBufferView): void {
    if (this.readyState === WorkerWebSocket.CONNECTING) {
      throw new DOMException('Still in CONNECTING state.', 'InvalidStateError');
    }
    // A closing or closed browser socket drops what it is given, without a word.
    if (this.readyState !== WorkerWebSocket.OPEN) return;
    this.link.post({ id: this.id, kind: 'send', data });
  }

  close(code?: number, reason?: string): void {
    if (code !== undefined && code !== 1000 && !(code >= 3000 && code <= 4999)) {
      throw new DOMException(`The close code must be 1000 or 3000-4999.`, 'InvalidAccessError');
    }
    if (this.readyState >= WorkerWebSocket.CLOSING) return;
    this.readyState = WorkerWebSocket.CLOSING;
    this.link.post({ id: this.id, kind: 'close', code, reason });
  }

  private receive(event: SocketEvent): void {
    switch (event.kind) {
      case 'open':
        // A close asked for while connecting stands: the open that crossed it is not told.
        if (this.readyState !== WorkerWebSocket.CONNECTING) return;
        this.readyState = WorkerWebSocket.OPEN;
        this.protocol = event.protocol;
        this.extensions = event.extensions;
        this.onopen?.(new Event('open'));
        return;
      case 'message':
        if (this.readyState !== WorkerWebSocket.OPEN) return;
        this.onmessage?.(new MessageEvent('message', { data: event.data }));
        return;
      case 'error':
        this.onerror?.(new Event('error'));
        return;
      case 'close':
        this.readyState = WorkerWebSocket.CLOSED;
        this.onclose?.(
          new CloseEvent('close', {
            code: event.code,
            reason: event.reason,
            wasClean: event.wasClean,
          }),
        );
    }
  }
}
