import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';

/** Where remote log lines go; an empty address turns remote logging off. */
export interface RemoteLogSettings {
  url: string;
  clientToken: string;
}

export const REMOTE_LOG_SETTINGS = new InjectionToken<RemoteLogSettings>('REMOTE_LOG_SETTINGS', {
  providedIn: 'root',
  factory: () => ({ url: environment.remoteLogUrl, clientToken: environment.remoteLogClientToken }),
});
