import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';

/** The two cloud identity servers; which one a shop uses follows its deploy channel. */
export interface CloudServers {
  dev: string;
  prod: string;
}

export const CLOUD_SERVERS = new InjectionToken<CloudServers>('CLOUD_SERVERS', {
  providedIn: 'root',
  factory: () => ({ dev: environment.cloudDevUrl, prod: environment.cloudProdUrl }),
});
