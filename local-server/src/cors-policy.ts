import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Cross-origin rules for the till page, which runs on another origin and sends credentials
 * (the hub's negotiate does), so the exact Origin is echoed: a "*" would be refused.
 */
export class CorsPolicy {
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

  apply(request: IncomingMessage, response: ServerResponse): void {
    const origin = request.headers.origin;
    if (!origin) return;
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Access-Control-Allow-Credentials', 'true');
    response.setHeader('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      response.setHeader('Access-Control-Allow-Methods', CorsPolicy.ALLOWED_METHODS.join(', '));
      response.setHeader('Access-Control-Allow-Headers', CorsPolicy.ALLOWED_HEADERS.join(', '));
      response.setHeader('Access-Control-Max-Age', '600');
    }
  }
}
