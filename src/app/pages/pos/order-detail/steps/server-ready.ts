import { HubConnectionState } from '@microsoft/signalr';

/** What the check reads. */
export interface ReadinessServices {
  config_svp: { _Head(): Promise<unknown> };
  net_svp: {
    readonly is_online: boolean;
    readonly serverSignalRConn?: { readonly state: HubConnectionState | string } | null;
  };
}

/** What the check does when the server cannot take an order now. */
export interface ReadinessReactions {
  /** The server does not answer its probe, or the till is offline. */
  offline(): void;
  /** The server answers but the hub is not connected, so the other tills would not hear of it. */
  hubDown(): void;
}

/**
 * May an order be sent or paid now? The POS server must answer its probe and the hub be
 * connected; otherwise the matching reaction runs and the answer is false.
 */
export async function serverReady(
  services: ReadinessServices,
  react: ReadinessReactions,
): Promise<boolean> {
  const probe = await services.config_svp._Head();
  if (probe === null || probe === undefined || !services.net_svp.is_online) {
    react.offline();
    return false;
  }
  if (services.net_svp.serverSignalRConn?.state !== HubConnectionState.Connected) {
    react.hubDown();
    return false;
  }
  return true;
}
