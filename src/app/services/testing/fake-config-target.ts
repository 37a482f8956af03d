import { Subject } from 'rxjs';

import { ComType } from '../../models/com-type';
import { BusMessage } from '../bus-message';
import type { ConfigRecord } from '../config-record';
import type { WriteRequest } from '../data-service-base';
import { SaveReplies, type SaveOutcome } from '../save-replies';
import type { StoreMessage } from '../store-message';

/** The answer of a server that stored the record: the record itself. */
export const ECHO = Symbol('echo');

/**
 * Stands in for the configuration store as the settings sections use it: the cached record,
 * the newest copy the server holds, the push subject, and the PUTs sent, each with a copy of
 * its body as it went out.
 */
export class FakeConfigTarget {
  readonly subject = new Subject<StoreMessage>();
  _config?: ConfigRecord | null;
  readonly puts: ConfigRecord[] = [];
  /** What the next PUTs answer: the saved record by default; null is a failed request. */
  answer: unknown = ECHO;
  /** How long the server takes to answer a PUT. */
  delayMs = 0;
  private newest?: ConfigRecord;

  constructor(record?: ConfigRecord) {
    this._config = record;
    this.newest = record && structuredClone(record);
  }

  receive() {
    return this.subject.asObservable();
  }

  readAsync(): Promise<ConfigRecord | undefined> {
    return Promise.resolve(this._config ?? undefined);
  }

  /** The write step as a settings save uses it, judged by the save's row of the table. */
  async _Write<R>(save: 'settings', write: WriteRequest): Promise<SaveOutcome<R>> {
    return SaveReplies.judge<R>(save, await this.put(write.body));
  }

  private put(record: unknown): Promise<unknown> {
    const sent = structuredClone(record as ConfigRecord);
    this.puts.push(sent);
    const answer = this.answer === ECHO ? structuredClone(sent) : this.answer;
    if (this.delayMs <= 0) {
      return Promise.resolve(answer);
    }
    return new Promise((answered) => setTimeout(() => answered(answer), this.delayMs));
  }

  adoptSaved(record: ConfigRecord): Promise<void> {
    this._config = record;
    this.newest = structuredClone(record);
    return Promise.resolve();
  }

  newestCopy(): ConfigRecord | undefined {
    return this.newest && structuredClone(this.newest);
  }

  /** What the hub service does with a "Config" push: a new cached record, then the message. */
  push(record: ConfigRecord): void {
    this._config = record;
    this.newest = structuredClone(record);
    this.subject.next({ data: new BusMessage(record, ComType.signalr) });
  }
}
