import { ErrorCode } from '../../models/error-code';
import { ErrorType } from '../../models/error-type';
import { staffPasswordMatches } from '../../components/password-confirm/staff-password-matches';
import type { LoginScreen, LoginView } from './login-view';
import type { LoginServices } from './login-services';

/** Local key of the auto-lock time that the settings store; handed to the tab shell as stored. */
const LOCK_SCREEN_TIME_KEY = 'lock_screen_time';

/** How a tap on the login button ended. */
export type SignInOutcome = 'refused-version' | 'offline' | 'signed-in' | 'no-match';

/**
 * The login rule (`handleLogin`): the typed name must equal a staff record's `name` exactly
 * (case and blanks count) and the typed password that record's password, compared as text.
 * The staff passwords come with the list from the POS server and are compared here in memory;
 * the password is never stored, logged or handed on (the current user is stored without it).
 */
export class SignIn {
  constructor(
    private readonly s: Pick<LoginServices, 'user_svp' | 'db' | 'errors'>,
    private readonly screen: Pick<LoginScreen, 'showError' | 'openTabs'>,
    private readonly probe: { NetworkTest(): Promise<true | undefined> },
  ) {}

  async handleLogin(view: LoginView): Promise<SignInOutcome> {
    if (!view.permission) {
      // The handshake's own alert, shown again.
      void this.s.errors.errorHandler(ErrorType.ResponseError, ErrorCode.SERVER_VERSION_MISMATCH);
      return 'refused-version';
    }
    if ((await this.probe.NetworkTest()) !== true) {
      return 'offline';
    }
    let named = false;
    // Several records may share a name: each one's password is tried in list order.
    for (const user of view._user ?? []) {
      if (typeof user?.name !== 'string' || user.name !== view.username) {
        continue;
      }
      named = true;
      await this.s.user_svp._SaveUsernameAsync(view.username);
      if (staffPasswordMatches(user, view.password)) {
        await this.s.user_svp._SaveCurrentUser(user);
        const lockScreenTime = await this.s.db.get(LOCK_SCREEN_TIME_KEY);
        this.screen.openTabs({
          config: view._config,
          lock_screen_time: lockScreenTime,
          current_user: user,
        });
        return 'signed-in';
      }
      this.screen.showError('Notification.login_fail_wrong_password');
    }
    if (!named) {
      this.screen.showError('Notification.login_fail_no_username');
    }
    return 'no-match';
  }
}
