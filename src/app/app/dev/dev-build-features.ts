import {
  EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { RouterFeatures, withComponentInputBinding } from '@angular/router';

import { environment } from '../../../environments/environment';
import { NETWORK_ENDPOINTS, type NetworkEndpoints } from '../../services/network-endpoints';

// Angular's build sets this to false for production, so both lists below are empty there and
// what they name, the hub diagnostics chunk included, is dropped from the bundle.
declare const ngDevMode: unknown;

/**
 * Router features of development builds only: query parameters bound to component inputs, which
 * lets the browser tests open the receipt view by its address. A shop's till never lets an
 * address set a component's inputs.
 */
export const DEV_ROUTER_FEATURES: RouterFeatures[] =
  typeof ngDevMode !== 'undefined' && ngDevMode ? [withComponentInputBinding()] : [];

/**
 * The browser's own storage key under which a browser test names an internet probe of the
 * local stack; the shipped setting stays empty, and a shop's till never reads this key.
 */
export const DEV_INTERNET_PROBE_KEY = 'dev.internetProbeUrl';

/** The outside addresses, with the internet probe a browser test named, if any. */
function devEndpoints(): NetworkEndpoints {
  const named = globalThis.localStorage?.getItem(DEV_INTERNET_PROBE_KEY);
  return {
    internetProbeUrl: named ?? environment.internetProbeUrl,
    updateRegistryUrl: environment.updateRegistryUrl,
  };
}

/**
 * Providers of development builds only: the hub diagnostics hook of the browser tests, and the
 * internet probe they may name.
 */
export const DEV_PROVIDERS: EnvironmentProviders[] =
  typeof ngDevMode !== 'undefined' && ngDevMode
    ? [
        provideAppInitializer(() => {
          const injector = inject(Injector);
          void import('../hub-diagnostics').then((m) => m.installHubDiagnostics(injector));
        }),
        makeEnvironmentProviders([{ provide: NETWORK_ENDPOINTS, useFactory: devEndpoints }]),
      ]
    : [];
