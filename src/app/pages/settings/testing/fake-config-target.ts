import { Subject } from 'rxjs';

import { ComType } from '../../../models/com-type';
import { BusMessage } from '../../../services/bus-message';
import type { ConfigRecord } from '../../../services/config-record';
import type { StoreMessage } from '../../../services/store-message';

/**
 * Stands in for the configuration store as the settings sections use it: the cached record,
 * the push subject, and the PUTs sent, each with a copy of its body as it went out.
 */
export class FakeConfigTarget {
  readonly subject = new Subject<StoreMessage>();
  _config?: ConfigRecord | null;
  readonly puts: ConfigRecord[] = [];
  /** What the next PUTs answer; null is a failed request. */
  answer: unknown = { ok: true };

  constructor(record?: ConfigRecord) {
    this._config = record;
  }

  receive() {
    return this.subject.asObservable();
  }

  readAsync(): Promise<ConfigRecord | undefined> {
    return Promise.resolve(this._config ?? undefined);
  }

  _Put(record: unknown): Promise<unknown> {
    this.puts.push(structuredClone(record as ConfigRecord));
    return Promise.resolve(this.answer);
  }

  /** What the hub service does with a "Config" push: a new cached record, then the message. */
  push(record: ConfigRecord): void {
    this._config = record;
    this.subject.next({ data: new BusMessage(record, ComType.signalr) });
  }
}
