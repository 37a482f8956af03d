import { InjectionToken } from '@angular/core';

/** Where global context for every later remote-log line is set; the remote log service provides it. */
export interface LoggerContext {
  addLoggerContext(key: string, value: unknown): void;
}

/** Until the remote log is wired in, context is dropped. */
export const LOGGER_CONTEXT = new InjectionToken<LoggerContext>('LOGGER_CONTEXT', {
  providedIn: 'root',
  factory: () => ({ addLoggerContext: () => undefined }),
});
