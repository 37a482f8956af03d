import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';

/** Outside services the network service checks; an empty address means "not configured". */
export interface NetworkEndpoints {
  /** Any GET that answers while the internet can be reached. */
  internetProbeUrl: string;
  /** The update registry service; the till asks it for "/api/registry/version/1". */
  updateRegistryUrl: string;
}

export const NETWORK_ENDPOINTS = new InjectionToken<NetworkEndpoints>('NETWORK_ENDPOINTS', {
  providedIn: 'root',
  factory: () => ({
    internetProbeUrl: environment.internetProbeUrl,
    updateRegistryUrl: environment.updateRegistryUrl,
  }),
});
