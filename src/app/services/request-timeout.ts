import { MonoTypeOperatorFunction, timeout } from 'rxjs';

import { environment } from '../../environments/environment';

/**
 * The time-out of every request the till makes: reads wait `readTimeoutMs`, writes
 * `writeTimeoutMs` (settings). A request cut by it fails like a refused connection, so every
 * caller's own failure path (its toast, its fallback to the local copy) takes over.
 */
export class RequestTimeout {
  static forMethod(method: string): number {
    const verb = method.toUpperCase();
    return verb === 'GET' || verb === 'HEAD'
      ? environment.readTimeoutMs
      : environment.writeTimeoutMs;
  }

  /** The operator for one request of `method`, or of `ms` when the caller has its own limit. */
  static on<T>(method: string, ms?: number): MonoTypeOperatorFunction<T> {
    return timeout<T, T>({ first: ms ?? RequestTimeout.forMethod(method) });
  }
}
