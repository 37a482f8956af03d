import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, defer, finalize, from, switchMap } from 'rxjs';

import { AfterStartUp } from '../services/after-start-up';
import { idleMoment } from '../services/idle-moment';

/** A page's code is loaded at the latest this long after the page last had an idle moment. */
const IDLE_WAIT_MS = 1000;

/**
 * Loads the code of every page ahead of its first use, once no start-up load runs, one page at
 * a time in the page's idle moments: the pages' code (about 2 MB) would otherwise be fetched
 * and run in the middle of the load, or all at once just as the login becomes usable.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterStartUp implements PreloadingStrategy {
  private readonly afterStartUp = inject(AfterStartUp);
  /** The page loading now; the next one starts after it. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Ends the turn of the page loading now. */
  private endTurn?: () => void;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return defer(() => {
      // Only the page loading now asks for more while it runs: its child routes, once its code
      // has come. They queue behind it while its load waits for them, so it ends its turn here;
      // else neither would ever finish, nor any page queued after it, and the router would keep
      // every later navigation waiting for the next round of preloads.
      this.endTurn?.();
      let done!: () => void;
      const finished = new Promise<void>((go) => (done = go));
      const turn = this.queue
        .then(() => this.afterStartUp.settled())
        .then(() => idleMoment(IDLE_WAIT_MS));
      this.queue = turn.then(() => finished);
      return from(turn).pipe(
        switchMap(() => {
          this.endTurn = done;
          return load();
        }),
        finalize(() => {
          if (this.endTurn === done) this.endTurn = undefined;
          done();
        }),
      );
    });
  }
}
