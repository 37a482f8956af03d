import { HubConnectionState } from '@microsoft/signalr';

import type { HubClientConnection, HubConnectionSettings } from '../hub-connection-factory';

type Handler = (...args: unknown[]) => unknown;

/**
 * A hub connection without a wire, for tests of the hub service: starts fail until told
 * otherwise, pushes and link events are raised by hand, and every `on` is recorded so a test
 * can see that no handler is registered twice.
 */
export class FakeHubConnection implements HubClientConnection {
  state = HubConnectionState.Disconnected;
  /** Times at which `start` was called (`Date.now()`, fake under fake timers). */
  readonly starts: number[] = [];
  stops = 0;
  /** How many of the next starts fail; `Infinity` keeps them failing. */
  failingStarts = 0;
  readonly handlers = new Map<string, Handler[]>();
  private reconnecting: ((error?: Error) => void)[] = [];
  private reconnected: ((id?: string) => void)[] = [];
  private closed: ((error?: Error) => void)[] = [];

  constructor(
    readonly baseUrl: string,
    readonly settings?: HubConnectionSettings,
  ) {}

  on(name: string, handler: Handler): void {
    const key = name.toLowerCase();
    this.handlers.set(key, [...(this.handlers.get(key) ?? []), handler]);
  }

  off(name: string): void {
    this.handlers.delete(name.toLowerCase());
  }

  onreconnecting(callback: (error?: Error) => void): void {
    this.reconnecting.push(callback);
  }

  onreconnected(callback: (id?: string) => void): void {
    this.reconnected.push(callback);
  }

  onclose(callback: (error?: Error) => void): void {
    this.closed.push(callback);
  }

  async start(): Promise<void> {
    this.starts.push(Date.now());
    if (this.state !== HubConnectionState.Disconnected) {
      throw new Error("Cannot start a HubConnection that is not in the 'Disconnected' state.");
    }
    if (this.failingStarts > 0) {
      this.failingStarts -= 1;
      throw new Error('Failed to complete negotiation with the server');
    }
    this.state = HubConnectionState.Connected;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    const wasUp = this.state !== HubConnectionState.Disconnected;
    this.state = HubConnectionState.Disconnected;
    if (wasUp) {
      this.closed.forEach((callback) => callback());
    }
  }

  /** The fake hub has no methods of its own: every call is refused, as by a hub without it. */
  async invoke<T>(methodName: string): Promise<T> {
    throw new Error(`no hub method ${methodName} on the fake connection`);
  }

  /** The hub calls a client method, as a push does. Resolves when every handler has. */
  async push(name: string, ...args: unknown[]): Promise<void> {
    await Promise.all((this.handlers.get(name.toLowerCase()) ?? []).map((h) => h(...args)));
  }

  /** The link drops: the client starts reconnecting. */
  dropLink(): void {
    this.state = HubConnectionState.Reconnecting;
    this.reconnecting.forEach((callback) => callback(new Error('WebSocket closed')));
  }

  /** A reconnect attempt succeeds. */
  reconnect(): void {
    this.state = HubConnectionState.Connected;
    this.reconnected.forEach((callback) => callback('connection-id'));
  }

  /** The hub ends the link without allowing a reconnect. */
  closeByServer(): void {
    this.state = HubConnectionState.Disconnected;
    this.closed.forEach((callback) => callback(new Error('Server closed the connection')));
  }

  handlerCount(name: string): number {
    return this.handlers.get(name.toLowerCase())?.length ?? 0;
  }
}
