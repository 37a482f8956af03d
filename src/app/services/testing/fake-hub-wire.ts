import {
  HttpClient,
  HttpError,
  HttpRequest,
  HttpResponse,
  IHttpConnectionOptions,
  ITransport,
} from '@microsoft/signalr';

const RECORD_SEPARATOR = '\u001e';

/** Answers the hub client's negotiate requests while the fake hub is up. */
class NegotiateClient extends HttpClient {
  constructor(private readonly wire: FakeHubWire) {
    super();
  }

  override async send(request: HttpRequest): Promise<HttpResponse> {
    this.wire.negotiations.push(Date.now());
    if (!this.wire.up) {
      throw new HttpError('Service Unavailable', 503);
    }
    const reply = {
      negotiateVersion: 1,
      connectionId: `connection-${this.wire.negotiations.length}`,
      connectionToken: `token-${this.wire.negotiations.length}`,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
    };
    void request;
    return new HttpResponse(200, 'OK', JSON.stringify(reply));
  }
}

/** A socket that answers the handshake and lets the test push and drop the link. */
class FakeTransport implements ITransport {
  onreceive: ((data: string | ArrayBuffer) => void) | null = null;
  onclose: ((error?: Error) => void) | null = null;
  open = false;

  constructor(private readonly wire: FakeHubWire) {}

  async connect(): Promise<void> {
    if (!this.wire.up) {
      throw new Error('WebSocket failed to connect');
    }
    this.open = true;
  }

  async send(data: unknown): Promise<void> {
    const text = String(data);
    if (text.includes('"protocol"')) {
      // The handshake answer comes on its own turn, as it would from a socket.
      void Promise.resolve().then(() => this.onreceive?.('{}' + RECORD_SEPARATOR));
    }
  }

  async stop(): Promise<void> {
    this.close();
  }

  close(error?: Error): void {
    if (this.open) {
      this.open = false;
      this.onclose?.(error);
    }
  }
}

/**
 * The network under a real hub client, for tests that must see the client's own timing (its
 * reconnect policy, its events) without a socket: negotiate and connect succeed while `up`,
 * and fail with 503 otherwise.
 */
export class FakeHubWire {
  up = true;
  /** When each negotiate was asked (`Date.now()`, fake under fake timers). */
  readonly negotiations: number[] = [];
  private readonly transport = new FakeTransport(this);

  /** What to give the builder's `withUrl` so that it talks to this wire. */
  get options(): IHttpConnectionOptions {
    return { httpClient: new NegotiateClient(this), transport: this.transport };
  }

  get connected(): boolean {
    return this.transport.open;
  }

  /** The hub invokes a client method. */
  push(target: string, ...args: unknown[]): void {
    const message = JSON.stringify({ type: 1, target, arguments: args });
    this.transport.onreceive?.(message + RECORD_SEPARATOR);
  }

  /** The link breaks and the hub stays unreachable until `up` is set again. */
  drop(): void {
    this.up = false;
    this.transport.close(new Error('WebSocket closed with status code: 1006'));
  }
}
