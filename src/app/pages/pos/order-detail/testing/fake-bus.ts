import { type Observable, Subject } from 'rxjs';

import { ComType } from '../../../../models/com-type';
import { BusMessage } from '../../../../services/bus-message';
import type { StoreMessage } from '../../../../services/store-message';

/** A store subject as the real stores have it: `send` delivers synchronously. */
export class FakeBus {
  readonly subject = new Subject<StoreMessage>();

  receive(): Observable<StoreMessage> {
    return this.subject.asObservable();
  }

  send(message?: unknown): void {
    this.subject.next({ data: message });
  }

  /** A hub push, as the hub router broadcasts it. */
  push(payload: unknown): void {
    this.send(new BusMessage(payload, ComType.signalr));
  }
}
