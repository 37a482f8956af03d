import { Subject } from 'rxjs';

import { ComType } from '../../models/com-type';
import { BusMessage } from '../../services/bus-message';
import type { ConfigRecord } from '../../services/config-record';
import type { StoreMessage } from '../../services/store-message';

/** Stands in for `ConfigStore`: a subject a test pushes on, the held record and counted reads. */
export class FakeConfigStore {
  readonly subject = new Subject<StoreMessage>();
  _config?: ConfigRecord | null;
  /** GETs of the configuration sent to the server. */
  gets = 0;

  receive() {
    return this.subject.asObservable();
  }

  readAsync(): Promise<ConfigRecord | undefined> {
    return Promise.resolve(this._config ?? undefined);
  }

  _Get(): Promise<null> {
    this.gets += 1;
    return Promise.resolve(null);
  }

  /** Keeps a saved record as the held one, as the store does. */
  adoptSaved(record: ConfigRecord): Promise<void> {
    this._config = record;
    return Promise.resolve();
  }

  /** A copy of the held record, as the store hands one out. */
  newestCopy(): ConfigRecord | undefined {
    return this._config ? structuredClone(this._config) : undefined;
  }

  /** What the hub service does with a "Config" push. */
  push(record: ConfigRecord): void {
    this._config = record;
    this.subject.next({ data: new BusMessage(record, ComType.signalr) });
  }
}
