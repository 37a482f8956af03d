import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';

/** Where the outside online card gateway answers, and the callback address it is given. */
export interface CardGatewaySettings {
  apiUrl: string;
  callbackUrl: string;
}

export const CARD_GATEWAY_SETTINGS = new InjectionToken<CardGatewaySettings>(
  'CARD_GATEWAY_SETTINGS',
  {
    providedIn: 'root',
    factory: () => ({
      apiUrl: environment.cardGatewayUrl,
      callbackUrl: environment.cardGatewayCallbackUrl,
    }),
  },
);
