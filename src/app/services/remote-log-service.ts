import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';

import { AppConstants } from '../app/app-constants';
import type { LoggerContext } from './logger-context';
import { REMOTE_LOG_SETTINGS, RemoteLogSettings } from './remote-log-settings';
import { PLAIN_HTTP } from './plain-http';

/** Fields never sent, at any depth, whatever a caller hands over. */
const SECRET_FIELDS = new Set(['otp', 'password', 'api_key']);

/**
 * Log lines for the outside remote log service, tagged with the service label, the client
 * version and the global context (the till's device uid, the shop account id). Each line is
 * one POST that nobody waits for; it goes straight to the HTTP backend, past the interceptors,
 * so a failing log service neither shows toasts nor logs its own failures. Without an address
 * nothing is built or sent.
 */
@Injectable({ providedIn: 'root' })
export class RemoteLogService implements LoggerContext {
  static readonly SERVICE = `lumetra-${AppConstants.OS}-app`;

  private readonly context: Record<string, unknown> = {};
  private readonly http: HttpClient;

  constructor(
    @Inject(PLAIN_HTTP) http: HttpClient,
    @Inject(REMOTE_LOG_SETTINGS) private readonly settings: RemoteLogSettings,
  ) {
    this.http = http;
  }

  get enabled(): boolean {
    return !!this.settings.url;
  }

  addLoggerContext(key: string, value: unknown): void {
    this.context[key] = value;
  }

  info(message: string, context: Record<string, unknown> = {}): void {
    this.write('info', message, context);
  }

  error(error: unknown): void {
    if (!this.enabled) return;
    const described = RemoteLogService.describe(error);
    this.write('error', described.message, { error: described });
  }

  private write(status: 'info' | 'error', message: string, details: object): void {
    if (!this.enabled) return;
    try {
      const line = {
        ...this.context,
        ...details,
        service: RemoteLogService.SERVICE,
        version: AppConstants.VERSION,
        status,
        message,
        date: new Date().toISOString(),
      };
      const body = JSON.stringify(line, (key, value: unknown) =>
        SECRET_FIELDS.has(key) ? undefined : value,
      );
      const headers = new HttpHeaders({
        'Content-Type': 'application/json',
        ...(this.settings.clientToken ? { 'Client-Token': this.settings.clientToken } : {}),
      });
      this.http.post(this.settings.url, body, { headers }).subscribe({ error: () => undefined });
    } catch {
      // A line that cannot be built (a cyclic context, say) is dropped.
    }
  }

  /** Plain data for a failure, whatever form it came in. */
  private static describe(error: unknown): Record<string, unknown> & { message: string } {
    if (error instanceof HttpErrorResponse) {
      return { message: error.message, status: error.status, url: error.url };
    }
    if (error instanceof Error) {
      return { message: error.message, name: error.name, stack: error.stack };
    }
    return { message: String(error) };
  }
}
