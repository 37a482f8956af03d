import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { ComDataModel } from '../models/com-data-model';
import { StoreMessage } from './store-message';

/** What the bus carries: "update", "reconnected", or a lock or unlock message. */
export type PageRefreshSignal = 'update' | 'reconnected' | ComDataModel;

/**
 * App-wide signals that belong to no store: the settings pages telling the order page to read
 * its settings again, the tab shell's "reconnected" after a reload, and the lock screen.
 */
@Injectable({ providedIn: 'root' })
export class PageRefreshBus {
  private readonly subject = new Subject<StoreMessage<PageRefreshSignal>>();

  Send(value: PageRefreshSignal): void {
    this.subject.next({ data: value });
  }

  Clear(): void {
    this.subject.next({});
  }

  Receive(): Observable<StoreMessage<PageRefreshSignal>> {
    return this.subject.asObservable();
  }
}
