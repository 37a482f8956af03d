import { InjectionToken, inject } from '@angular/core';

import { RemoteLogService } from './remote-log-service';

/** Where global context for every later remote-log line is set; the remote log service provides it. */
export interface LoggerContext {
  addLoggerContext(key: string, value: unknown): void;
}

export const LOGGER_CONTEXT = new InjectionToken<LoggerContext>('LOGGER_CONTEXT', {
  providedIn: 'root',
  factory: () => inject(RemoteLogService),
});
