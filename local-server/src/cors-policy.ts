import type { IncomingMessage, ServerResponse } from 'node:http';

/** Where a request comes from: no page (a program), a till page, or any other page. */
export type OriginStanding = 'none' | 'allowed' | 'refused';

/**
 * Cross-origin rules for the till page, which runs on another origin and sends credentials
 * (the hub's negotiate does). Only the till's own page addresses are answered, each with its
 * exact Origin (a "*" would be refused with credentials); a request from any other page is
 * refused before it reaches a route, since the server hands staff passwords and the licence
 * to whoever asks. A request with no Origin (curl, the shell, a test) is no page's and passes.
 */
export class CorsPolicy {
  /**
   * The till's own pages: the page server's (`npm start`, the shell) and the Angular
   * development server's, by address and by name.
   */
  static readonly DEFAULT_ORIGINS: readonly string[] = [
    'http://127.0.0.1:4300',
    'http://localhost:4300',
    'http://127.0.0.1:4200',
    'http://localhost:4200',
  ];
  /**
   * Lumetra-Device-Id, Idempotency-Key, Authorization and Content-Type are the till's own
   * headers. The hub client adds X-Requested-With and X-SignalR-User-Agent, picture downloads
   * send Cache-Control, and updater requests carry "timeout"; without them the browser's
   * preflight would refuse those calls.
   */
  static readonly ALLOWED_HEADERS = [
    'Lumetra-Device-Id',
    'Idempotency-Key',
    'Authorization',
    'Content-Type',
    'X-Requested-With',
    'X-SignalR-User-Agent',
    'Cache-Control',
    'timeout',
  ];
  static readonly ALLOWED_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

  private readonly origins: ReadonlySet<string>;

  /** `origins`: page addresses, with or without a path ("http://127.0.0.1:4300/"). */
  constructor(origins: readonly string[] = CorsPolicy.DEFAULT_ORIGINS) {
    this.origins = new Set(origins.map((origin) => CorsPolicy.originOf(origin)));
  }

  /** A comma-separated list of page addresses, as a flag or the environment gives it. */
  static originsIn(text: string | undefined): string[] {
    return (text ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== '');
  }

  /** Throws for an address that names no origin, so a mistyped setting stops the start. */
  private static originOf(address: string): string {
    const origin = new URL(address).origin;
    if (origin === 'null') throw new Error(`${address} names no page origin`);
    return origin;
  }

  standing(request: IncomingMessage): OriginStanding {
    const origin = request.headers.origin;
    if (!origin) return 'none';
    return this.origins.has(origin) ? 'allowed' : 'refused';
  }

  /** Sets the cross-origin headers of a till page's request; answers its standing. */
  apply(request: IncomingMessage, response: ServerResponse): OriginStanding {
    const standing = this.standing(request);
    if (standing !== 'allowed') return standing;
    response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '');
    response.setHeader('Access-Control-Allow-Credentials', 'true');
    response.setHeader('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      response.setHeader('Access-Control-Allow-Methods', CorsPolicy.ALLOWED_METHODS.join(', '));
      response.setHeader('Access-Control-Allow-Headers', CorsPolicy.ALLOWED_HEADERS.join(', '));
      response.setHeader('Access-Control-Max-Age', '600');
    }
    return standing;
  }
}
