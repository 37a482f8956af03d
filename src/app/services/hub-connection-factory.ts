import { Injectable } from '@angular/core';
import {
  HubConnection,
  HubConnectionBuilder,
  IHttpConnectionOptions,
  LogLevel,
} from '@microsoft/signalr';

import { InvoiceListStore } from './invoice-list-store';
import { SlicedHubProtocol } from './sliced-hub-protocol';
import { SocketWorkerLink } from './socket-worker-link';
import { WorkerWebSocket, type WebSocketClass } from './worker-web-socket';

/**
 * What the till uses of a hub connection: its address and state, the pushes and link events it
 * listens to, start, stop and the hub methods it invokes. The hub client's `HubConnection` is
 * one; tests hand in a connection without a wire.
 */
export type HubClientConnection = Pick<
  HubConnection,
  | 'baseUrl'
  | 'state'
  | 'on'
  | 'onreconnecting'
  | 'onreconnected'
  | 'onclose'
  | 'start'
  | 'stop'
  | 'invoke'
>;

/**
 * Pushes whose one argument is a long list, read in slices after they arrive: 2,000 open
 * invoices parsed in the task that received them kept the screen from drawing for frames.
 */
const SLICED_PUSHES = { Invoices: () => InvoiceListStore.reader() };

/**
 * The client's options with the socket constructor it takes: the client reads `WebSocket`
 * (it is how it is handed a socket outside a browser), though its typings leave it out.
 */
interface SocketConnectionOptions extends IHttpConnectionOptions {
  WebSocket?: WebSocketClass;
}

/** How one hub connection keeps itself alive. */
export interface HubConnectionSettings {
  /** How often the till pings the hub; 0 or less keeps the hub client's own value. */
  keepAliveMs: number;
  /** Silence from the hub for this long counts as a lost link; 0 or less keeps the client's value. */
  serverTimeoutMs: number;
  /** Wait before each reconnect attempt by its number; the last wait repeats without end. */
  reconnectMs: readonly number[];
}

/**
 * Builds hub connections; the only place that touches the hub client's builder, so that tests
 * can hand the hub service a fake connection instead.
 */
@Injectable({ providedIn: 'root' })
export class HubConnectionFactory {
  /** One worker holds the sockets of both hubs, started with the first of them. */
  private socketLink?: SocketWorkerLink;

  build(url: string, settings: HubConnectionSettings): HubConnection {
    const delays = settings.reconnectMs.length ? [...settings.reconnectMs] : [3000];
    const last = delays[delays.length - 1];
    // The policy must never throw or answer null: either makes the client give up for good.
    let builder = new HubConnectionBuilder()
      .withUrl(url, this.connectionOptions())
      .withHubProtocol(new SlicedHubProtocol(SLICED_PUSHES))
      .withAutomaticReconnect({
        nextRetryDelayInMilliseconds: (context) => delays[context.previousRetryCount] ?? last,
      })
      // Information and below print the full hub address, and the cloud hub's carries the shop
      // credential as its token: keep them off the console.
      .configureLogging(LogLevel.Warning);
    if (settings.keepAliveMs > 0) {
      builder = builder.withKeepAliveInterval(settings.keepAliveMs);
    }
    if (settings.serverTimeoutMs > 0) {
      builder = builder.withServerTimeout(settings.serverTimeoutMs);
    }
    return builder.build();
  }

  /**
   * How the client reaches the hub: negotiate as the browser sends it, and the socket in a
   * worker of the page's own, where receiving a push of megabytes holds no frame of the screen.
   * Without workers, the browser's own socket.
   */
  protected connectionOptions(): SocketConnectionOptions {
    if (typeof Worker === 'undefined') return {};
    this.socketLink ??= new SocketWorkerLink(
      () => new Worker(new URL('./hub-socket.worker', import.meta.url), { type: 'module' }),
    );
    return { WebSocket: WorkerWebSocket.over(this.socketLink) };
  }
}
