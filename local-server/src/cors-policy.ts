import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIP } from 'node:net';

/**
 * Where a request comes from: no page (a program), a till page, any other page, or a request
 * addressed to the server by a name that is not one of its own.
 */
export type OriginStanding = 'none' | 'allowed' | 'refused' | 'unknown-name';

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

  /**
   * The names the server answers to besides an IP address. A page on any site can make its
   * own name point at this machine (DNS rebinding) and then read it as its own origin, with no
   * Origin header on a GET: a request whose Host is not an address or one of these is refused.
   */
  static readonly DEFAULT_NAMES: readonly string[] = ['localhost'];

  private readonly origins: ReadonlySet<string>;
  private readonly names: ReadonlySet<string>;

  /**
   * `origins`: page addresses, with or without a path ("http://127.0.0.1:4300/"); `names`:
   * host names the server is reached by ("pos.shop.lan").
   */
  constructor(
    origins: readonly string[] = CorsPolicy.DEFAULT_ORIGINS,
    names: readonly string[] = CorsPolicy.DEFAULT_NAMES,
  ) {
    this.origins = new Set(origins.map((origin) => CorsPolicy.originOf(origin)));
    this.names = new Set(
      [...CorsPolicy.DEFAULT_NAMES, ...names].map((name) => CorsPolicy.plainName(name)),
    );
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

  /** "Pos.Shop.LAN." and "pos.shop.lan" are one name. */
  private static plainName(name: string): string {
    return name.trim().toLowerCase().replace(/\.$/, '');
  }

  /** True for a Host header that names an IP address or one of the server's names. */
  private knownHost(host: string | undefined): boolean {
    // A request without Host (HTTP/1.0, a program) came through no name at all.
    if (host === undefined || host === '') return true;
    let hostname: string;
    try {
      hostname = new URL(`http://${host}`).hostname;
    } catch {
      return false;
    }
    if (isIP(hostname.replace(/^\[(.*)\]$/, '$1')) !== 0) return true;
    return this.names.has(CorsPolicy.plainName(hostname));
  }

  standing(request: IncomingMessage): OriginStanding {
    if (!this.knownHost(request.headers.host)) return 'unknown-name';
    const origin = request.headers.origin;
    if (!origin) return 'none';
    return this.origins.has(origin) ? 'allowed' : 'refused';
  }

  /** True for a request answered with 403 before any route: a foreign page or name. */
  static refuses(standing: OriginStanding): boolean {
    return standing === 'refused' || standing === 'unknown-name';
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
