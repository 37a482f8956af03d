import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';

/** The addresses the first-run menu leads to; settings of the build, not of the shop. */
export interface FirstRunLinks {
  /** The demo server's name on its choice. */
  demoLabel: string;
  /** The demo server: "http://" and a host. */
  demoServerUrl: string;
  /** The product web site, opened in the system browser from the survey. */
  websiteUrl: string;
}

export const FIRST_RUN_LINKS = new InjectionToken<FirstRunLinks>('FIRST_RUN_LINKS', {
  providedIn: 'root',
  factory: () => ({
    demoLabel: environment.demoServerLabel,
    demoServerUrl: environment.demoServerUrl,
    websiteUrl: environment.productWebsiteUrl,
  }),
});
