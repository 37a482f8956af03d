import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';

import { PageLoader } from '../../services/page-loader';

/**
 * Opens a registered page by name as the new root page, as every first-run screen leaves;
 * an unknown name opens the default route. Call it where `inject` works (a field initialiser).
 */
export function rootPageOpener(): (page: string) => void {
  const nav = inject(NavController);
  const registry = inject(PageLoader);
  return (page) => void nav.navigateRoot(registry.url(page) ?? '/');
}
