import type { UserModel } from '../../models/user-model';
import type { ConfigRecord } from '../../services/config-record';
import type { TabsNavParams } from '../tabs/tabs-nav-params';

/** The fields of the login page that its load and its sign-in read and write. */
export interface LoginView {
  /** The user-name input. */
  username?: string | null;
  /** The password input; held in memory only. */
  password?: string | null;
  /** 0 to 100; the login button is enabled only at exactly 100. */
  loadProgress: number;
  /** The answer of the last version handshake. */
  permission: boolean;
  _config?: ConfigRecord | null;
  /** The staff list the load brought in; the login matches against it. */
  _user?: UserModel[];
}

/** Where the login page's plain classes reach the screen. */
export interface LoginScreen {
  /** The offline alert with Retry (the load again) and Setting (server discovery). */
  offerRetry(): void;
  /** Makes server discovery the root page. */
  openDiscovery(): void;
  /** The error toast whose text is the catalogue entry `textKey`. */
  showError(textKey: string): void;
  /** Makes the tab shell the root page with its nav params. */
  openTabs(params: TabsNavParams): void;
  /** Runs `work` behind the till's loading indicator. */
  behindLoading<T>(work: () => Promise<T>): Promise<T>;
}
