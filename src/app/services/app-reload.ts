import { Injectable } from '@angular/core';

/** The part of the window's location a reload needs. */
export type ReloadLocation = Pick<Location, 'origin' | 'pathname' | 'search' | 'assign'>;

/**
 * Reloads the whole application at its start address, as logout and unlocking with a password
 * do: every screen and everything held in memory is dropped, the local store stays, and the
 * start-up road runs again. The start address is the page without its route, so that the
 * road, not the route shown last, chooses the first page.
 */
@Injectable({ providedIn: 'root' })
export class AppReload {
  /** The window's location; a test puts one of its own here. */
  location: ReloadLocation = globalThis.location;

  reload(): void {
    const { origin, pathname, search } = this.location;
    // An address without a fragment makes the browser load the page anew, even when only the
    // route after "#" differs.
    this.location.assign(`${origin}${pathname}${search}`);
  }
}
