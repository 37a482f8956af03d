import { randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { ApiReply, ApiRequest } from './api-types.ts';
import { HubConnection } from './hub-connection.ts';
import type { UpgradeTarget } from './json-http-server.ts';
import { Reply } from './reply.ts';
import type { RouteTable } from './route-table.ts';

export type HubMethod = (args: unknown[]) => unknown;
/** Decides whether a negotiate or a socket may join; both carry the query as sent. */
export type HubGuard = (rawQuery: string, headers: IncomingHttpHeaders) => boolean;

export interface HubOptions {
  path: string;
  pingIntervalMs: number;
  guard?: HubGuard;
}

/** A negotiated token that no socket has used yet is forgotten after this long. */
const TOKEN_LIFETIME_MS = 5 * 60 * 1000;

/**
 * A hub of the SignalR protocol over WebSockets with the JSON protocol: negotiate hands out
 * a connection token, the socket comes back with it as "?id=", and from then on the server
 * pushes invocations to every connected client and answers the methods registered with `on`.
 */
export class SignalRHub implements UpgradeTarget {
  private readonly methods = new Map<string, HubMethod>();
  private readonly connections = new Set<HubConnection>();
  private readonly tokens = new Map<string, { connectionId: string; issuedAt: number }>();
  private readonly sockets = new WebSocketServer({ noServer: true });
  /** Until this time (ms since the epoch) the hub answers as if its server were down. */
  private downUntil = 0;
  /** Messages left unsent, by name in lower case, with how many broadcasts were left out. */
  private readonly withheld = new Map<string, number>();

  constructor(private readonly options: HubOptions) {}

  get path(): string {
    return this.options.path;
  }

  get connectionCount(): number {
    return [...this.connections].filter((connection) => connection.ready).length;
  }

  /** Registers a method the clients may invoke; names compare without case, as the clients do. */
  on(method: string, handler: HubMethod): this {
    this.methods.set(method.toLowerCase(), handler);
    return this;
  }

  registerRoutes(routes: RouteTable): void {
    routes.post(`${this.options.path}/negotiate`, (request) => this.negotiate(request));
  }

  accepts(path: string): boolean {
    return path === this.options.path;
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.isDown()) {
      SignalRHub.refuse(socket, 503, 'Service Unavailable');
      return;
    }
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (!this.admits(url.search.slice(1), request.headers)) {
      SignalRHub.refuse(socket, 401, 'Unauthorized');
      return;
    }
    const token = url.searchParams.get('id');
    let connectionId: string = randomUUID();
    if (token !== null) {
      const issued = this.tokens.get(token);
      if (!issued) {
        SignalRHub.refuse(socket, 404, 'Unknown connection');
        return;
      }
      this.tokens.delete(token);
      connectionId = issued.connectionId;
    }
    this.sockets.handleUpgrade(request, socket, head, (ws) => {
      const connection = new HubConnection(
        connectionId,
        ws,
        (target, args) => this.invoke(target, args),
        this.options.pingIntervalMs,
        (gone) => this.connections.delete(gone),
      );
      this.connections.add(connection);
    });
  }

  /** Pushes one message to every connected client; answers how many received it. */
  broadcast(target: string, args: unknown[]): number {
    const held = this.withheld.get(target.toLowerCase());
    if (held !== undefined) {
      this.withheld.set(target.toLowerCase(), held + 1);
      return 0;
    }
    let delivered = 0;
    for (const connection of this.connections) {
      if (connection.push(target, args)) delivered++;
    }
    return delivered;
  }

  /**
   * Plays pushes lost on the way: from now on the messages named in `targets` (any case) are
   * left unsent, in place of the ones withheld so far. Answers how many of each were left out.
   */
  withhold(targets: readonly string[]): Record<string, number> {
    this.withheld.clear();
    for (const target of targets) this.withheld.set(target.toLowerCase(), 0);
    return this.withheldCounts();
  }

  /** How many broadcasts of each withheld message were left out. */
  withheldCounts(): Record<string, number> {
    return Object.fromEntries(this.withheld);
  }

  /**
   * Plays a server outage: every socket is cut without a close message, as when the server
   * dies, and negotiates and sockets are refused for `ms`. Answers how many were cut.
   */
  goDown(ms: number): number {
    this.downUntil = Date.now() + ms;
    const cut = [...this.connections];
    for (const connection of cut) connection.cut();
    this.connections.clear();
    return cut.length;
  }

  close(): void {
    for (const connection of [...this.connections]) connection.close();
    this.connections.clear();
    this.sockets.close();
  }

  private negotiate(request: ApiRequest): ApiReply {
    if (this.isDown()) return Reply.status(503, 'Service Unavailable');
    if (!this.admits(request.rawQuery, request.headers)) return Reply.status(401, 'Unauthorized');
    const now = Date.now();
    for (const [token, issued] of this.tokens) {
      if (now - issued.issuedAt > TOKEN_LIFETIME_MS) this.tokens.delete(token);
    }
    const connectionId = randomUUID();
    const connectionToken = randomUUID();
    const transports = [{ transport: 'WebSockets', transferFormats: ['Text'] }];
    if (request.query.get('negotiateVersion') === '1') {
      this.tokens.set(connectionToken, { connectionId, issuedAt: now });
      return Reply.ok({
        negotiateVersion: 1,
        connectionId,
        connectionToken,
        availableTransports: transports,
      });
    }
    // Version 0 clients reconnect with the connection id itself.
    this.tokens.set(connectionId, { connectionId, issuedAt: now });
    return Reply.ok({ connectionId, availableTransports: transports });
  }

  /** A missing method or a handler that throws answers a rejection, which the hub reports. */
  private invoke(target: string, args: unknown[]): Promise<unknown> {
    return new Promise((resolve) => {
      const method = this.methods.get(target.toLowerCase());
      if (!method) throw new Error(`Method '${target}' does not exist`);
      resolve(method(args));
    });
  }

  private isDown(): boolean {
    return Date.now() < this.downUntil;
  }

  private admits(rawQuery: string, headers: IncomingHttpHeaders): boolean {
    return this.options.guard ? this.options.guard(rawQuery, headers) : true;
  }

  private static refuse(socket: Duplex, status: number, reason: string): void {
    socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  }
}
