import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { ApiReply, ApiRequest } from './api-types.ts';
import { CorsPolicy } from './cors-policy.ts';
import type { FaultPlan, ServerName } from './fault-plan.ts';
import { Reply } from './reply.ts';
import { RequestError } from './request-error.ts';
import { RequestMemory } from './request-memory.ts';
import type { RouteTable } from './route-table.ts';

/** Something that takes over a WebSocket upgrade for its own path (a hub). */
export interface UpgradeTarget {
  accepts(path: string): boolean;
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void;
}

/** Bodies above this are refused; the largest real body is a photo upload. */
const MAX_BODY_BYTES = 20 * 1024 * 1024;
/** "application/json", with or without parameters such as its charset. */
const JSON_TYPE = /^application\/json\s*(;|$)/i;
/** The answer to a request from a page that is not one of the till's. */
const FOREIGN_PAGE = 'This page may not call the server';
/** The answer to a request addressed to the server by a name it was not given. */
const UNKNOWN_NAME = 'The server does not answer to this name';
/**
 * How long a hub socket may take to answer the close message at a stop before it is cut: a
 * browser busy in a long task answers late or never, and the stop must not wait for it.
 */
const CLOSE_GRACE_MS = 300;
/** Requests under this prefix are the test controls, which injected faults never touch. */
const CONTROL_PREFIX = '/__test/';

/**
 * One HTTP listener answering JSON from a route table. Every failure inside a handler
 * becomes an answer (400 for a bad request, 500 otherwise): the server never goes down
 * because of one request.
 */
export class JsonHttpServer {
  private readonly server: Server;
  private readonly upgrades: UpgradeTarget[] = [];
  /** Every open socket, the upgraded ones included, which the HTTP server no longer counts. */
  private readonly sockets = new Set<Socket>();

  constructor(
    private readonly name: ServerName,
    private readonly routes: RouteTable,
    private readonly faults: FaultPlan,
    private readonly cors: CorsPolicy,
    private readonly log: (line: string) => void = (line) => console.error(line),
    /** The answers to keyed writes; a server without one applies every repeat. */
    private readonly memory?: RequestMemory,
  ) {
    this.server = createServer((request, response) => {
      this.handle(request, response).catch((error: unknown) => this.fail(response, error));
    });
    this.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      this.upgrade(request, socket, head).catch(() => socket.destroy());
    });
    this.server.on('clientError', (_error, socket) => socket.destroy());
    this.server.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.once('close', () => this.sockets.delete(socket));
    });
  }

  addUpgradeTarget(target: UpgradeTarget): void {
    this.upgrades.push(target);
  }

  /** Starts listening and answers the base address, with the port actually bound. */
  listen(host: string, port: number): Promise<string> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        const address = this.server.address() as AddressInfo;
        const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        resolve(`http://${shown}:${address.port}`);
      });
    });
  }

  /**
   * Stops listening and ends every connection: idle and half-sent ones at once (a request
   * whose headers or body never end would hold the stop for minutes), the hub sockets after
   * their close message has had a moment.
   */
  close(): Promise<void> {
    return new Promise((resolve) => {
      const cut = setTimeout(() => {
        for (const socket of this.sockets) socket.destroy();
      }, CLOSE_GRACE_MS);
      this.server.close(() => {
        clearTimeout(cut);
        resolve();
      });
      this.server.closeAllConnections();
    });
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const standing = this.cors.apply(request, response);
    if (CorsPolicy.refuses(standing)) {
      request.resume();
      this.write(response, Reply.status(403, standing === 'refused' ? FOREIGN_PAGE : UNKNOWN_NAME));
      return;
    }
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://localhost');
    const method = request.method ?? 'GET';
    if (!url.pathname.startsWith(CONTROL_PREFIX)) {
      const fault = this.faults.take(this.name, method, url.pathname);
      if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.failure?.drop) {
        request.socket.destroy();
        return;
      }
      if (fault.failure) {
        this.send(request, response, Reply.status(fault.failure.status, 'Injected failure'));
        return;
      }
    }
    const body = await JsonHttpServer.readBody(request);
    const match = this.routes.match(method, url.pathname);
    if (match.kind === 'none') {
      this.send(request, response, Reply.notFound(`No route for ${method} ${url.pathname}`));
      return;
    }
    if (match.kind === 'wrong-method') {
      response.setHeader('Allow', [...new Set(match.allowed)].join(', '));
      this.send(request, response, Reply.status(405, `${method} is not allowed here`));
      return;
    }
    const apiRequest: ApiRequest = {
      method,
      path: url.pathname,
      params: match.params,
      query: url.searchParams,
      rawQuery: url.search.slice(1),
      headers: request.headers,
      body,
    };
    // A repeated write (same key, method and path) is answered as the first was, on every
    // route: the till resends a write whose answer it lost, and so does the browser. The same
    // key with another body is refused.
    const key = this.memory ? RequestMemory.keyOf(method, url.pathname, request.headers) : null;
    const reply = this.memory
      ? await this.memory.answer(key, () => match.handler(apiRequest), body)
      : await match.handler(apiRequest);
    this.send(request, response, reply);
  }

  private async upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    // A browser opens a WebSocket from any page without asking: the hub checks the page too.
    if (CorsPolicy.refuses(this.cors.standing(request))) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const fault = this.faults.take(this.name, 'GET', path);
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    const target = this.upgrades.find((candidate) => candidate.accepts(path));
    if (!target || fault.failure) {
      const status = fault.failure?.status ?? 404;
      socket.end(`HTTP/1.1 ${status} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    target.handleUpgrade(request, socket, head);
  }

  private fail(response: ServerResponse, error: unknown): void {
    if (error instanceof RequestError) {
      if (!response.headersSent) this.write(response, Reply.status(error.status, error.message));
      return;
    }
    this.log(
      `[${this.name}] handler failed: ${error instanceof Error ? error.stack : String(error)}`,
    );
    if (!response.headersSent) this.write(response, Reply.status(500, 'Internal server error'));
    else response.destroy();
  }

  private send(request: IncomingMessage, response: ServerResponse, reply: ApiReply): void {
    const asked = request.headers['if-none-match'];
    if (
      reply.etag &&
      reply.status === 200 &&
      asked &&
      asked.split(/\s*,\s*/).includes(reply.etag)
    ) {
      // The till holds this picture already: headers only.
      response.writeHead(304, {
        ETag: reply.etag,
        'Cache-Control': reply.cacheControl ?? 'no-cache',
      });
      response.end();
      return;
    }
    this.write(response, reply, request.method === 'HEAD');
  }

  private write(response: ServerResponse, reply: ApiReply, headOnly = false): void {
    const bytes = reply.raw ?? Buffer.from(JSON.stringify(reply.body ?? null));
    response.writeHead(reply.status, {
      'Content-Type': reply.contentType ?? 'application/json; charset=utf-8',
      'Content-Length': bytes.length,
      'Cache-Control': reply.cacheControl ?? 'no-store',
      ...(reply.etag ? { ETag: reply.etag } : {}),
    });
    response.end(headOnly ? undefined : bytes);
  }

  private static async readBody(request: IncomingMessage): Promise<unknown> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of request) {
      size += (chunk as Buffer).length;
      if (size > MAX_BODY_BYTES) throw new RequestError(413, 'The body is too large');
      chunks.push(chunk as Buffer);
    }
    const text = Buffer.concat(chunks).toString('utf8').trim();
    if (text === '') return undefined;
    // A page may send a text/plain or form body to any address without asking first; only a
    // declared JSON body, which a foreign page cannot send without a refused preflight, is read.
    if (!JSON_TYPE.test(request.headers['content-type'] ?? '')) {
      throw new RequestError(415, 'The body must be application/json');
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new RequestError(400, 'Malformed JSON body');
    }
  }
}
