import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { RouterFeatures, withComponentInputBinding } from '@angular/router';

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

/** Providers of development builds only: the hub diagnostics hook of the browser tests. */
export const DEV_PROVIDERS: EnvironmentProviders[] =
  typeof ngDevMode !== 'undefined' && ngDevMode
    ? [
        provideAppInitializer(() => {
          const injector = inject(Injector);
          void import('../hub-diagnostics').then((m) => m.installHubDiagnostics(injector));
        }),
      ]
    : [];
