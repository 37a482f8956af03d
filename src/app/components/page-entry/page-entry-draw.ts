import { DestroyRef, ErrorHandler, Injectable, inject } from '@angular/core';
import type { IonRouterOutlet } from '@ionic/angular/common';

/** What an outlet says just before it shows a page: the page's element and component. */
export type PageEntering = NonNullable<Parameters<IonRouterOutlet['stackWillChange']['emit']>[0]>;

/** An outlet as far as this reads it. */
export type WatchedOutlet = Pick<IonRouterOutlet, 'stackWillChange'>;

/** The class the navigation gives a page it keeps in its stack but does not show. */
const HIDDEN_PAGE = 'ion-page-hidden';

/**
 * Draws a page that an outlet takes back from its stack before the page is shown again. The
 * outlet stops drawing the pages it leaves and starts again only at the app's next pass, which
 * can come several frames after the page is back on screen: until then it shows what it showed
 * when it was left (an order already discarded, the menu's old layout), and a tap there acts on
 * a screen that is no longer the page's. A page the outlet has just created is left to its own
 * first pass.
 */
@Injectable({ providedIn: 'root' })
export class PageEntryDraw {
  private readonly errors = inject(ErrorHandler);

  /** Watches an outlet for as long as its screen lives. */
  watch(outlet: WatchedOutlet, destroy: DestroyRef): void {
    const entries = outlet.stackWillChange.subscribe((entering) => this.entering(entering));
    destroy.onDestroy(() => entries.unsubscribe());
  }

  entering({ enteringView }: PageEntering): void {
    if (!enteringView.element.classList.contains(HIDDEN_PAGE)) return;
    try {
      enteringView.ref.changeDetectorRef.detectChanges();
    } catch (error) {
      // The page's next pass meets the same fault; the navigation itself goes on.
      this.errors.handleError(error);
    }
  }
}
