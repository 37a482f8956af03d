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
    private readonly s: Pick<
      LoginServices,
      'user_svp' | 'db' | 'errors' | 'item_svp' | 'invoices_svp'
    >,
    private readonly screen: Pick<LoginScreen, 'showError' | 'openTabs' | 'behindLoading'>,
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
        await this.listsTakenIn();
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

  /**
   * The load answers at 100 while the item list and the open invoices may still be going into
   * their stores; every screen behind the login reads them whole, so the tab shell opens once
   * they are in, behind the loading indicator when that takes a moment.
   */
  private async listsTakenIn(): Promise<void> {
    const intakes = [this.s.item_svp.intake, this.s.invoices_svp.intake];
    if (!intakes.some((intake) => intake.busy)) return;
    await this.screen.behindLoading(() => Promise.all(intakes.map((intake) => intake.settled())));
  }
}
