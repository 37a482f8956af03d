import type { Type } from '@angular/core';

import { PageLoader } from '../page-loader';

/**
 * Stands in for the page registry in screen tests: the registry's own addresses of the pages
 * that screens open by address (the registry's spec holds them to the registry), and no
 * component, since those tests open dialogs through a fake opener.
 */
export class FakePageLoader extends PageLoader {
  static readonly SEGMENTS: Readonly<Record<string, string>> = Object.freeze({
    GuidePage: 'guide',
    InitPage: 'init',
    LockScreenComponent: 'lock-screen',
    LoginPage: 'login',
    OrderDetailPage: 'detail',
    POSPage: 'pos',
    TabsPage: 'tabs',
  });

  url(name: string): string | null {
    const segment = FakePageLoader.SEGMENTS[name];
    return segment === undefined ? null : `/${segment}`;
  }

  async component(_name: string): Promise<Type<unknown> | null> {
    return null;
  }
}
