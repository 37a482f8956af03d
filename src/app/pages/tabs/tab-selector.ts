import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Selects a tab of the shell by its index, for the pages inside it: the floor plan and the
 * online orders open the order page with 1, the order page goes back with 0 or 7. The shell
 * listens while it exists; a request without a shell changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class TabSelector {
  private readonly requests = new Subject<number>();

  select(index: number): void {
    this.requests.next(index);
  }

  requested(): Observable<number> {
    return this.requests.asObservable();
  }
}
