import { InjectionToken, Injector, inject } from '@angular/core';

import { RemoteLogService } from './remote-log-service';

/** Told of every local write that failed: the key (or picture record) and the error. */
export type StoreWriteReport = (key: string, error: unknown) => void;

/**
 * A failed local write goes to the console and the remote log. A till that cannot keep its
 * copies works on from memory, but must not look as if it had kept them. The remote log is
 * looked up when a failure happens, so a database without HTTP (a test bed) still opens.
 */
export const STORE_WRITE_REPORT = new InjectionToken<StoreWriteReport>('STORE_WRITE_REPORT', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return (key: string, error: unknown) => {
      console.error(`local store write failed: ${key}`, error);
      try {
        injector
          .get(RemoteLogService)
          .error(error instanceof Error ? error : new Error(String(error)));
      } catch {
        // The remote log itself cannot be reached; the console line stands.
      }
    };
  },
});

/** The report used where nothing is injected: the console only. */
export const consoleWriteReport: StoreWriteReport = (key, error) =>
  console.error(`local store write failed: ${key}`, error);
