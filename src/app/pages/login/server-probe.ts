import { HubConnectionState } from '@microsoft/signalr';

import { StoreKeys } from '../../app/store-keys';
import type { LoginScreen } from './login-view';
import type { LoginServices } from './login-services';

/**
 * The login page's server probe (`NetworkTest`), run by the start-up load and by every login:
 * the POS server must answer "/api/network", and its hub is started again, or for the first
 * time, on the way.
 */
export class ServerProbe {
  constructor(
    private readonly s: Pick<LoginServices, 'config_svp' | 'net' | 'signalR_svp' | 'db'>,
    private readonly screen: Pick<LoginScreen, 'offerRetry'>,
  ) {}

  /** True when the server answered and its hub is in hand; nothing when the alert shows. */
  async NetworkTest(): Promise<true | undefined> {
    // The probe goes to the stored address, which discovery may have changed since the last read.
    await this.s.config_svp.ReadIPAddress();
    const answer = await this.s.config_svp._Head();
    if (answer === null || answer === undefined) {
      this.screen.offerRetry();
      return undefined;
    }
    const connection = this.s.net.serverSignalRConn;
    if (connection) {
      if (connection.state === HubConnectionState.Disconnected) {
        await this.s.signalR_svp.startSignalRConnection(connection);
      }
    } else {
      const address = await this.s.db.get(StoreKeys.IP_ADDRESS);
      void this.s.signalR_svp.init(address === undefined ? undefined : String(address));
    }
    return true;
  }
}
