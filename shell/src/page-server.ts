import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { EAGER_COMPILE_HINT, FirstLoadScripts } from './first-load-scripts';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** A build file named after its content ("chunk-3X4GV4T7.js"): it never changes under that name. */
const HASHED_NAME = /-[A-Z0-9]{8}\.(?:js|css|woff2|png|svg)$/;

/**
 * What the page may load and from where. Scripts, styles and fonts come only from the page's
 * own build: nothing is fetched as code at run time, and no script stands in the markup.
 * Ionic sets styles on its elements from script, so inline styles stay allowed. The POS
 * server is the address staff type or discovery finds, its updater and hubs sit beside it,
 * and the cloud, log and picture addresses are settings: requests and pictures may therefore
 * go to any http(s) and ws(s) address. Pictures also come as data: (photos, QR codes) and
 * blob: (cached pictures) addresses. The hub's socket runs in a worker of the build's own
 * (no blob: or data: worker). No other page may frame the till.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  "img-src 'self' data: blob: http: https:",
  "connect-src 'self' http: https: ws: wss:",
  "media-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Sent with every file: the policy, and no guessing of a file's type from its content. */
const SAFETY_HEADERS = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
} as const;

export interface PageServer {
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * Serves the built till page on loopback. The page's local database belongs to its origin,
 * so the port must stay the same from one start to the next.
 */
export async function startPageServer(options: {
  root: string;
  host?: string;
  port?: number;
}): Promise<PageServer> {
  const root = resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  const firstLoad = new FirstLoadScripts(root);
  // Every failure inside is answered with a status, so nothing is left to reject.
  const server: Server = createServer((req, res) => void answerPage(root, firstLoad, req, res));
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 4300, host, () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}/`,
    // A bare close waits for every connection the browser holds, and a request whose headers
    // never end holds it for minutes: the stop ends them all.
    stop: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/**
 * Answers one request for a file of the page's folder `root`. The scripts of the first load are
 * sent with the hint to compile them whole, and the markup with a preload of each of them, each
 * under a tag of its own.
 */
async function answerPage(
  root: string,
  firstLoad: FirstLoadScripts,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405).end();
    return;
  }
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://page').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const file = normalize(join(root, pathname === '/' ? 'index.html' : pathname));
  // Never serve anything outside the page's own folder.
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  try {
    const info = await stat(file);
    if (!info.isFile()) {
      throw new Error('not a file');
    }
    const eager = await firstLoad.has(file);
    const markup = file === join(root, 'index.html');
    const tag = `${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}`;
    const headers = {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': HASHED_NAME.test(file) ? 'max-age=31536000, immutable' : 'no-cache',
      'Last-Modified': info.mtime.toUTCString(),
      ETag: eager ? `"${tag}-e"` : markup ? `"${tag}-p"` : `"${tag}"`,
      ...SAFETY_HEADERS,
    };
    if (req.headers['if-none-match'] === headers.ETag) {
      res.writeHead(304, headers).end();
      return;
    }
    if (eager || markup) {
      const bytes = eager
        ? Buffer.concat([Buffer.from(EAGER_COMPILE_HINT), await readFile(file)])
        : Buffer.from(await firstLoad.withPreloads(await readFile(file, 'utf8')));
      res.writeHead(200, { ...headers, 'Content-Length': bytes.length });
      res.end(req.method === 'HEAD' ? undefined : bytes);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': info.size });
    if (req.method === 'HEAD') {
      res.end();
    } else {
      createReadStream(file).pipe(res);
    }
  } catch {
    res.writeHead(404).end();
  }
}
