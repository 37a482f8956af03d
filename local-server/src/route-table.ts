import type { RouteHandler } from './api-types.ts';
import { RequestError } from './request-error.ts';

interface Route {
  method: string;
  segments: string[];
  handler: RouteHandler;
}

export type RouteMatch =
  | { kind: 'found'; handler: RouteHandler; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

/**
 * Method and path patterns ("/api/table/:id") to handlers. The first route added wins, so
 * fixed paths go before the parameter routes they overlap. Fixed segments compare without
 * case: the tills spell "/api/Till" and "/Document/Image/" as the server always accepted.
 */
export class RouteTable {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: RouteHandler): this {
    this.routes.push({
      method: method.toUpperCase(),
      segments: RouteTable.split(pattern),
      handler,
    });
    return this;
  }

  get(pattern: string, handler: RouteHandler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: RouteHandler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: RouteHandler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: RouteHandler): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch {
    const wanted = method.toUpperCase() === 'HEAD' ? 'GET' : method.toUpperCase();
    const segments = RouteTable.split(path);
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = RouteTable.bind(route.segments, segments);
      if (!params) continue;
      if (route.method === wanted) return { kind: 'found', handler: route.handler, params };
      allowed.push(route.method);
    }
    return allowed.length ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }

  private static split(path: string): string[] {
    return path.split('/').filter((segment) => segment !== '');
  }

  private static bind(pattern: string[], segments: string[]): Record<string, string> | null {
    if (pattern.length !== segments.length) return null;
    const params: Record<string, string> = {};
    for (let i = 0; i < pattern.length; i++) {
      const expected = pattern[i];
      const actual = segments[i];
      if (expected.startsWith(':')) {
        params[expected.slice(1)] = RouteTable.decode(actual);
      } else if (expected.toLowerCase() !== actual.toLowerCase()) {
        return null;
      }
    }
    return params;
  }

  private static decode(segment: string): string {
    try {
      return decodeURIComponent(segment);
    } catch {
      throw new RequestError(400, 'Malformed path segment');
    }
  }
}
