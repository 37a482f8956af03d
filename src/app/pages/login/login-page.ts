import { Component, ErrorHandler, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, cog } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { AppConstants } from '../../app/app-constants';
import { BasePage } from '../../components/base-page/base-page';
import { UserModel } from '../../models/user-model';
import { PageNavParams } from '../../services/page-nav-params';
import { PageLoader } from '../../services/page-loader';
import { ActionGuard } from '../../services/action-guard';
import type { UpdateEntry } from '../../services/update-service';
import type { TabsNavParams } from '../tabs/tabs-nav-params';
import { LoginServices } from './login-services';
import type { LoginScreen, LoginView } from './login-view';
import { ProgressBarComponent } from './progress-bar/progress-bar-component';
import { ServerProbe } from './server-probe';
import { SignIn } from './sign-in';
import { LoadOutcome, StartUpLoad } from './start-up-load';
import { UpdateModalProps, VersionCheck } from './version-check';
import { VersionChoice, VersionList, VersionListScreen } from './version-list';
import { LoadingIndicator } from '../../services/loading-indicator';

/**
 * The page a till shows whenever a server address is stored. On creation it runs the start-up
 * data load behind its progress bar; at 100 the login button signs a member of staff in and
 * opens the tab shell. The rules live in the plain classes beside it; this page binds them to
 * the screen: the inputs, the offline alert, the update modal and the version list.
 */
@Component({
  selector: 'page-login',
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
  host: { class: 'page-login' },
  imports: [
    FormsModule,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonToolbar,
    ProgressBarComponent,
    TranslatePipe,
  ],
})
export class LoginPage extends BasePage implements LoginView, LoginScreen, VersionListScreen {
  private readonly services = inject(LoginServices);
  private readonly nav = inject(NavController);
  private readonly registry = inject(PageLoader);
  private readonly navParams = inject(PageNavParams);
  private readonly loadings = inject(LoadingIndicator);
  /** One sign-in at a time: a double tap on the arrow checks and opens the tabs once. */
  readonly action = new ActionGuard();
  private readonly crashReport = inject(ErrorHandler);

  username?: string | null;
  /** Held in memory only, for the one comparison of `handleLogin`. */
  password?: string | null;
  loadProgress = 15;
  permission = true;
  readonly version = AppConstants.VERSION;
  _user?: UserModel[];

  private readonly probe = new ServerProbe(this.services, this);
  private readonly versionCheck = new VersionCheck(
    this.services,
    (props) => this.openUpdateModal(props),
    () => void this.Load(),
  );
  private readonly loader = new StartUpLoad(
    this.services,
    {
      checkUpdate: () => this.versionCheck.checkUpdate(),
      NetworkTest: () => this.probe.NetworkTest(),
      checkNetwork: () => this.openDiscovery(),
      readConfig: () => this._ReadConfigAsync(),
    },
    environment.demoPassword,
  );
  private readonly signIn = new SignIn(this.services, this, this.probe);
  private readonly versions = new VersionList(this.services, this);

  constructor() {
    super();
    addIcons({ arrowForward, cog });
    void this.Load();
  }

  /** Taps counted on the version label. */
  get click_count(): number {
    return this.versions.click_count;
  }

  /**
   * The start-up data load. A step that raises ends the load where it stands; the error goes
   * to the crash report, and the page stays usable through the cog.
   */
  async Load(is_retry = false): Promise<LoadOutcome | undefined> {
    try {
      return await this.loader.Load(this, is_retry);
    } catch (error) {
      this.crashReport.handleError(error);
      return undefined;
    }
  }

  handleLogin(): void {
    void this.action.run(() => this.signIn.handleLogin(this));
  }

  /** Enter in the password field signs in as the arrow does, once the load allows it. */
  signInByEnter(): void {
    if (this.canLogIn()) this.handleLogin();
  }

  goToSetting(): void {
    this.openDiscovery();
  }

  listVersion(): void {
    void this.versions.listVersion();
  }

  offerRetry(): void {
    void this.showOfflineAlert();
  }

  openDiscovery(): void {
    void this.nav.navigateRoot(this.registry.url('GuidePage') ?? '/');
  }

  showError(textKey: string): void {
    this._Notification(
      this.translate.instant('Notification.Error'),
      this.translate.instant(textKey),
    );
  }

  openTabs(params: TabsNavParams): void {
    this.navParams.set('TabsPage', { ...params });
    void this.nav.navigateRoot(this.registry.url('TabsPage') ?? '/');
  }

  behindLoading<T>(work: () => Promise<T>): Promise<T> {
    return this.loadings.around(work);
  }

  async chooseVersion(entries: UpdateEntry[]): Promise<VersionChoice> {
    let choice: VersionChoice = { update: false };
    // These three texts are the same in every language.
    await this.alerts.open({
      header: 'Version List',
      inputs: entries.map((entry) => ({ type: 'radio', label: entry.app_version, value: entry })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Update',
          handler: (entry: UpdateEntry | undefined) => {
            choice = { update: true, entry };
          },
        },
      ],
    });
    return choice;
  }

  protected canLogIn(): boolean {
    return this.loadProgress === 100;
  }

  private async showOfflineAlert(): Promise<void> {
    let next: (() => void) | undefined;
    await this.alerts.open({
      message: this.translate.instant('offline_alert.option'),
      backdropDismiss: false,
      buttons: [
        {
          text: this.translate.instant('offline_alert.retry'),
          handler: () => (next = () => void this.Load()),
        },
        {
          text: this.translate.instant('offline_alert.setting'),
          handler: () => (next = () => this.goToSetting()),
        },
      ],
    });
    // Only once the alert has closed: a retry that fails at once asks again, which the opener
    // would refuse while this copy is still open.
    next?.();
  }

  private openUpdateModal(props: UpdateModalProps): Promise<{ action?: unknown } | undefined> {
    return this.modals.open<{ action?: unknown }>('CommonModalComponent', {
      cssClass: 'update-server',
      props: { ...props },
      backdropDismiss: false,
    });
  }
}
