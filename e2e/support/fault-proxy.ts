import {
  createServer,
  request as forward,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';

/**
 * What the proxy does to a request that a rule matches, instead of passing it on untouched:
 * - `status500`: answers 500 with a JSON error body; the server never sees the request.
 * - `text`: answers 200 with a plain text that is no JSON.
 * - `empty`: answers 200 with an empty body.
 * - `shape`: answers 200 with JSON of the wrong shape (the rule's `body`, `{status: 3}` by default).
 * - `slow`: passes the request on and the answer back after `delayMs` (30 s by default).
 * - `silent`: never answers; the connection stays open until the till gives up.
 * - `drop`: closes the connection without any answer.
 * - `cutAfterStore`: passes the request on, waits for the server's whole answer (so the server
 *   has applied it), then sends the status line and half the body and closes the connection.
 * - `shapeAfterStore`: passes the request on, waits for the server's whole answer, then answers
 *   200 with JSON of the wrong shape instead (as `shape`); the server has applied the write.
 */
export type FaultKind =
  | 'status500'
  | 'text'
  | 'empty'
  | 'shape'
  | 'slow'
  | 'silent'
  | 'drop'
  | 'cutAfterStore'
  | 'shapeAfterStore';

export const FAULT_KINDS: readonly FaultKind[] = [
  'status500',
  'text',
  'empty',
  'shape',
  'slow',
  'silent',
  'drop',
  'cutAfterStore',
  'shapeAfterStore',
];

export interface FaultRule {
  fault: FaultKind;
  /** An exact path, or a prefix ending in "*"; the query is not part of it. */
  path: string;
  /** GET, POST, …; any method but the browser's preflight when left out. */
  method?: string;
  /** How many matching requests it spoils; every one until cleared when left out. */
  count?: number;
  /** Only requests whose body holds this text (a post's action, say); the body is read first. */
  bodyHas?: string;
  /** The body of a `shape` answer. */
  body?: unknown;
  /** The delay of a `slow` answer. */
  delayMs?: number;
}

/** One request the proxy saw, and what it did with it. */
export interface ProxyHit {
  method: string;
  path: string;
  fault: FaultKind | null;
  /** The request's `Idempotency-Key`, or null when it carried none. */
  key: string | null;
}

/**
 * A small HTTP proxy between a till and the local POS server that spoils the answers of chosen
 * paths, as a bad network, a broken server or a proxy in a shop might. Every other request,
 * the hub's WebSocket included, passes through unchanged, so the till works as usual around
 * the spoiled path. The till is pointed at it through its stored server address.
 */
export class FaultProxy {
  readonly hits: ProxyHit[] = [];
  private rules: (FaultRule & { left: number })[] = [];
  private readonly held = new Set<Socket>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private server: Server | null = null;
  private port = 0;

  constructor(private readonly target = 'http://127.0.0.1:5100') {}

  /** The address the till stores to talk through the proxy. */
  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    const server = createServer((request, response) => {
      request.socket.setNoDelay(true);
      this.handle(request, response.socket ?? request.socket, response);
    });
    server.on('upgrade', (request, socket: Socket, head: Buffer) =>
      this.tunnel(request, socket, head),
    );
    server.on('connection', (socket) => {
      this.held.add(socket);
      socket.once('close', () => this.held.delete(socket));
    });
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    this.port = (server.address() as AddressInfo).port;
    this.server = server;
  }

  async stop(): Promise<void> {
    this.clear();
    for (const socket of this.held) socket.destroy();
    await new Promise<void>((closed) =>
      this.server ? this.server.close(() => closed()) : closed(),
    );
    this.server = null;
  }

  spoil(rule: FaultRule): void {
    this.rules.push({ ...rule, left: rule.count ?? Infinity });
  }

  /** Ends every rule, and every answer still held back, so the next test starts clean. */
  clear(): void {
    this.rules = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.hits.length = 0;
  }

  /** The requests seen for `path` (exact, without query), oldest first. */
  hitsOf(path: string, method = 'GET'): ProxyHit[] {
    return this.hits.filter((hit) => hit.path === path && hit.method === method);
  }

  private take(method: string, path: string, body?: string): FaultRule | null {
    const rule = this.rules.find(
      (candidate) =>
        candidate.left > 0 &&
        (candidate.bodyHas === undefined || (body ?? '').includes(candidate.bodyHas)) &&
        (candidate.method ? candidate.method === method : method !== 'OPTIONS') &&
        (candidate.path.endsWith('*')
          ? path.startsWith(candidate.path.slice(0, -1))
          : candidate.path === path),
    );
    if (rule) rule.left -= 1;
    return rule ?? null;
  }

  private handle(request: IncomingMessage, socket: Socket, response: ServerResponse): void {
    if (this.rules.some((rule) => rule.bodyHas !== undefined && rule.left > 0)) {
      const pieces: Buffer[] = [];
      request.on('data', (piece: Buffer) => pieces.push(piece));
      request.on('end', () => this.decide(request, socket, response, Buffer.concat(pieces)));
      return;
    }
    this.decide(request, socket, response);
  }

  private decide(
    request: IncomingMessage,
    socket: Socket,
    response: ServerResponse,
    body?: Buffer,
  ): void {
    const method = request.method ?? 'GET';
    const path = (request.url ?? '/').split('?')[0];
    const rule = this.take(method, path, body?.toString('utf8'));
    const key = request.headers['idempotency-key'];
    this.hits.push({
      method,
      path,
      fault: rule?.fault ?? null,
      key: typeof key === 'string' ? key : null,
    });
    const cors = FaultProxy.corsHeaders(request);
    const answer = (status: number, type: string, body: string) => {
      // Bytes, not characters: a body of names in Chinese is longer than its text.
      response.writeHead(status, {
        ...cors,
        'Content-Type': type,
        'Content-Length': Buffer.byteLength(body),
      });
      response.end(body);
    };
    switch (rule?.fault) {
      case 'status500':
        return answer(500, 'application/json', JSON.stringify({ error: 'injected failure' }));
      case 'text':
        return answer(200, 'text/plain', 'ok, but no JSON');
      case 'empty':
        return answer(200, 'application/json', '');
      case 'shape':
        return answer(200, 'application/json', JSON.stringify(rule.body ?? { status: 3 }));
      case 'silent':
        if (!body) request.resume();
        return;
      case 'drop':
        if (!body) request.resume();
        socket.destroy();
        return;
      case 'slow': {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          if (!response.destroyed) this.pass(request, response, 'whole', body);
        }, rule.delayMs ?? 30_000);
        this.timers.add(timer);
        return;
      }
      case 'cutAfterStore':
        return this.pass(request, response, 'cut', body);
      case 'shapeAfterStore':
        return this.pass(
          request,
          response,
          { replaceWith: JSON.stringify(rule.body ?? { status: 3 }) },
          body,
        );
      default:
        return this.pass(request, response, 'whole', body);
    }
  }

  /**
   * Passes the request on; the answer comes back whole, cut halfway through its body, or, once
   * the server has answered, replaced by the text `mode` holds. A body already read is sent on
   * as it came.
   */
  private pass(
    request: IncomingMessage,
    response: ServerResponse,
    mode: 'whole' | 'cut' | { replaceWith: string },
    body?: Buffer,
  ): void {
    const target = new URL(request.url ?? '/', this.target);
    const outgoing = forward(
      target,
      { method: request.method, headers: { ...request.headers, host: target.host } },
      (reply) => {
        if (mode === 'whole') {
          response.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(response);
          return;
        }
        const pieces: Buffer[] = [];
        reply.on('data', (piece: Buffer) => pieces.push(piece));
        if (mode !== 'cut') {
          const { replaceWith } = mode;
          const cors = FaultProxy.corsHeaders(request);
          reply.on('end', () => {
            response.writeHead(200, {
              ...cors,
              'Content-Type': 'application/json',
              'Content-Length': Buffer.byteLength(replaceWith),
            });
            response.end(replaceWith);
          });
          return;
        }
        reply.on('end', () => {
          const body = Buffer.concat(pieces);
          response.writeHead(reply.statusCode ?? 200, {
            ...reply.headers,
            'content-length': String(body.length),
          });
          response.write(body.subarray(0, Math.floor(body.length / 2)));
          // Let the half leave before the connection goes.
          setTimeout(() => response.socket?.destroy(), 20);
        });
      },
    );
    outgoing.on('error', () => response.socket?.destroy());
    if (body) {
      outgoing.end(body);
    } else {
      request.pipe(outgoing);
    }
  }

  /** The hub's WebSocket: the upgrade request goes on as it came, then bytes flow both ways. */
  private tunnel(request: IncomingMessage, socket: Socket, head: Buffer): void {
    const target = new URL(this.target);
    const upstream = connect(Number(target.port), target.hostname, () => {
      const lines = [`${request.method} ${request.url} HTTP/1.1`];
      for (let at = 0; at < request.rawHeaders.length; at += 2) {
        lines.push(`${request.rawHeaders[at]}: ${request.rawHeaders[at + 1]}`);
      }
      upstream.write(lines.join('\r\n') + '\r\n\r\n');
      if (head.length) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    this.held.add(upstream);
    upstream.once('close', () => this.held.delete(upstream));
    const end = () => {
      upstream.destroy();
      socket.destroy();
    };
    upstream.on('error', end);
    socket.on('error', end);
    socket.on('close', end);
  }

  /** Answers the proxy makes up itself must pass the page's cross-origin check too. */
  private static corsHeaders(request: IncomingMessage): Record<string, string> {
    const origin = request.headers.origin;
    return origin
      ? {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Credentials': 'true',
          Vary: 'Origin',
        }
      : {};
  }
}
