import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

import { AfterStartUp } from '../services/after-start-up';

/**
 * Loads the code of every page ahead of its first use, as soon as no start-up load runs: the
 * pages' code (about 2 MB) would otherwise be fetched and run in the middle of the load, while
 * the till waits for its login.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterStartUp implements PreloadingStrategy {
  private readonly afterStartUp = inject(AfterStartUp);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.afterStartUp.settled()).pipe(switchMap(() => load()));
  }
}
