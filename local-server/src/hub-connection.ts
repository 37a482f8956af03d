import type { WebSocket } from 'ws';
import { isRecord, type JsonRecord } from './json-value.ts';

/** Ends every message of the JSON hub protocol; one frame may carry several messages. */
const RECORD_SEPARATOR = '\u001e';

/** Message types of the hub protocol that this server speaks. */
const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

/** What a connection asks of its hub when the client invokes a method. */
export type InvocationHandler = (target: string, args: unknown[]) => Promise<unknown>;

/**
 * One client on a hub, over the JSON protocol: the handshake first, then invocations in
 * both directions, pings from the server every interval, and a close message at the end.
 */
export class HubConnection {
  private buffer = '';
  private handshaken = false;
  private pingTimer: NodeJS.Timeout | null = null;

  constructor(
    readonly connectionId: string,
    private readonly socket: WebSocket,
    private readonly invoke: InvocationHandler,
    private readonly pingIntervalMs: number,
    private readonly onGone: (connection: HubConnection) => void,
  ) {
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        this.close('Only the JSON protocol is spoken here');
        return;
      }
      // With ws's default binary type a frame, fragmented or not, arrives as one Buffer.
      this.receive((data as Buffer).toString());
    });
    socket.on('close', () => this.dispose());
    socket.on('error', () => this.dispose());
  }

  get ready(): boolean {
    return this.handshaken && this.socket.readyState === this.socket.OPEN;
  }

  /** Calls a client-side handler; nothing is sent before the handshake is done. */
  push(target: string, args: unknown[]): boolean {
    if (!this.ready) return false;
    this.write({ type: MessageType.Invocation, target, arguments: args });
    return true;
  }

  /** Sends the close message; the client may reconnect, as it does after a server restart. */
  close(error?: string): void {
    if (this.socket.readyState === this.socket.OPEN) {
      this.write({ type: MessageType.Close, allowReconnect: true, ...(error ? { error } : {}) });
      this.socket.close(1000);
    }
    this.dispose();
  }

  /** Drops the socket with no close message, as a dead server or network would. */
  cut(): void {
    this.socket.terminate();
    this.dispose();
  }

  private receive(text: string): void {
    this.buffer += text;
    let end = this.buffer.indexOf(RECORD_SEPARATOR);
    while (end >= 0) {
      const frame = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      this.handleMessage(frame);
      end = this.buffer.indexOf(RECORD_SEPARATOR);
    }
  }

  private handleMessage(frame: string): void {
    let message: unknown;
    try {
      message = JSON.parse(frame);
    } catch {
      this.close('Malformed hub message');
      return;
    }
    if (!isRecord(message)) {
      this.close('Malformed hub message');
      return;
    }
    if (!this.handshaken) {
      this.handshake(message);
      return;
    }
    switch (message['type']) {
      case MessageType.Invocation:
        void this.answerInvocation(message);
        break;
      case MessageType.StreamInvocation:
        this.complete(message['invocationId'], { error: 'Streaming is not supported' });
        break;
      case MessageType.Close:
        this.socket.close(1000);
        break;
      case MessageType.Ping:
      case MessageType.CancelInvocation:
      case MessageType.StreamItem:
      case MessageType.Completion:
        break;
      default:
        // Later protocol messages (acks, sequences) are only for stateful reconnects.
        break;
    }
  }

  private handshake(message: JsonRecord): void {
    if (message['protocol'] !== 'json') {
      this.socket.send(
        JSON.stringify({ error: `Protocol '${String(message['protocol'])}' is not supported` }) +
          RECORD_SEPARATOR,
      );
      this.socket.close(1000);
      return;
    }
    this.handshaken = true;
    this.socket.send('{}' + RECORD_SEPARATOR);
    this.pingTimer = setInterval(() => this.write({ type: MessageType.Ping }), this.pingIntervalMs);
    this.pingTimer.unref();
  }

  private async answerInvocation(message: JsonRecord): Promise<void> {
    const target = typeof message['target'] === 'string' ? message['target'] : '';
    const args = Array.isArray(message['arguments']) ? (message['arguments'] as unknown[]) : [];
    try {
      const result = await this.invoke(target, args);
      this.complete(message['invocationId'], { result: result ?? null });
    } catch (error) {
      this.complete(message['invocationId'], {
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }

  /** Only invocations that carry an id expect a completion ("send" from the client does not). */
  private complete(invocationId: unknown, outcome: { result?: unknown; error?: string }): void {
    if (typeof invocationId !== 'string') return;
    this.write({ type: MessageType.Completion, invocationId, ...outcome });
  }

  private write(message: JsonRecord): void {
    if (this.socket.readyState === this.socket.OPEN) {
      this.socket.send(JSON.stringify(message) + RECORD_SEPARATOR);
    }
  }

  private dispose(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
    this.onGone(this);
  }
}
