import { Location } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, Injector, inject } from '@angular/core';
import { NavController, Platform } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';

import { PageEntryDraw } from '../components/page-entry/page-entry-draw';
import { DEFAULT_IMAGE } from '../pipes/default-image-pipe';
import { AlertSoundService } from '../services/alert-sound-service';
import { DeviceControlService } from '../services/device-control-service';
import { ImageCache } from '../services/image-cache';
import { LanguageService } from '../services/language-service';
import { LocalStore } from '../services/local-store';
import { SignalRService } from '../services/signal-r-service';
import { DEV_PATH_PREFIX, DEV_ROUTES } from './dev/dev-routes';
import { KeyboardLift } from './keyboard-lift';
import { PageRegistry } from './page-registry';
import { FirstPage, StartUpRoad } from './start-up-road';
import { ServerAddress } from '../services/server-address';

/**
 * The screens a till reaches only after signing in. The start-up load runs on the login page, so
 * a reload restored at one of them (a crash or a restart of the window reloads the page too)
 * starts at the login page again instead of showing a tab shell with empty stores.
 */
const SIGNED_IN_PAGES = ['TabsPage', 'OrderDetailPage', 'LockScreenComponent'];

/**
 * The one component of the window's page: a navigation container whose root starts as the login
 * page, and the start-up road that then picks the first page. The road itself is `StartUpRoad`;
 * this only hands it the services and opens what it chose.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app-root-component.html',
  imports: [IonRouterOutlet],
  // `ion-app` is Ionic's element itself: its Angular wrapper comes from Ionic's standalone entry,
  // which would bring every component any page takes from there into the first load.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppRootComponent {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly location = inject(Location);
  private readonly registry = inject(PageRegistry);
  private readonly languages = inject(LanguageService);
  private readonly db = inject(LocalStore);
  private readonly sound = inject(AlertSoundService);
  private readonly address = inject(ServerAddress);
  // The hub service and the dozen stores its pushes feed are made when the road starts the
  // hubs, once the local store is open: made with this component, they would lengthen the one
  // task in which the application starts.
  private readonly injector = inject(Injector);
  private readonly device = inject(DeviceControlService);
  private readonly imageCache = inject(ImageCache);
  private readonly destroyRef = inject(DestroyRef);
  /** A page taken back from the stack is drawn before it shows. */
  protected readonly pageEntry = inject(PageEntryDraw);

  /** The page name of the navigation root; the login page until the road has chosen. */
  rootPage = 'LoginPage';
  private road?: StartUpRoad;
  private readonly keyboard = new KeyboardLift(() => document.querySelector('ion-app'));
  /** Development harness pages are opened by address and stay where they were opened. */
  private readonly openedAtHarness =
    DEV_ROUTES.length > 0 && (globalThis.location?.hash ?? '').startsWith(`#/${DEV_PATH_PREFIX}`);

  constructor() {
    defineApp();
    try {
      // The default route is the login page: it is created now and loads while the road runs.
      this.startAtLogin();
      const languagesSetUp = this.platform.ready().then(() => this.languages.setUp());
      this.listenToKeyboard();
      this.device.getDeviceUUID();
      this.imageCache.configure({
        spinner: false,
        fallbackAsPlaceholder: true,
        plainImage: true,
        fallbackImage: DEFAULT_IMAGE,
        asAddress: true,
      });
      this.road = new StartUpRoad({
        storeReady: () => this.db.ready(),
        read: (key) => this.db.get(key),
        write: (key, value) => void this.db.set(key, value),
        preloadAlertSound: () => this.sound.preload(),
        languagesSetUp,
        applyStoredLanguage: () => this.languages.applyStored(),
        setServerAddress: (address) => this.address.use(address),
        startHubs: (address) => void this.injector.get(SignalRService).init(address),
      });
      void this.Load();
    } catch (error) {
      console.error('start-up stopped', error);
    }
  }

  /** The POS-server address read on the road, or empty. */
  get ip(): string {
    return this.road?.ip ?? '';
  }

  /** The road after the store is ready; a failure leaves the login page as the root. */
  async Load(): Promise<void> {
    if (this.road) {
      this.setRoot(await this.road.load());
    }
  }

  ReadAPIFromDBAsync(): Promise<void> {
    return this.road?.ReadAPIFromDBAsync() ?? Promise.resolve();
  }

  onKeyboardShow(): void {
    this.keyboard.onKeyboardShow();
  }

  onKeyboardHide(): void {
    this.keyboard.onKeyboardHide();
  }

  /** Replaces the root only for another page: the login page made at start is never made twice. */
  private setRoot(page: FirstPage): void {
    const url = this.registry.url(page);
    if (page === this.rootPage || !url || this.openedAtHarness) {
      return;
    }
    this.rootPage = page;
    void this.nav.navigateRoot(url);
  }

  /**
   * Puts the login page's address in place of a restored signed-in screen before the router's
   * first navigation reads it, so the login page is the root from the start.
   */
  private startAtLogin(): void {
    if (this.openedAtHarness) return;
    const segment = this.location
      .path()
      .split(/[/?#]/)
      .find((part) => part !== '');
    const restored = SIGNED_IN_PAGES.map((name) => this.registry.url(name));
    const login = this.registry.url(this.rootPage);
    if (segment && login && restored.includes(`/${segment}`)) {
      this.location.replaceState(login);
    }
  }

  private listenToKeyboard(): void {
    const show = () => this.onKeyboardShow();
    const hide = () => this.onKeyboardHide();
    window.addEventListener('ionKeyboardDidShow', show);
    window.addEventListener('ionKeyboardWillHide', hide);
    // Some keyboards announce only that they are gone.
    window.addEventListener('ionKeyboardDidHide', hide);
    this.destroyRef.onDestroy(() => {
      window.removeEventListener('ionKeyboardDidShow', show);
      window.removeEventListener('ionKeyboardWillHide', hide);
      window.removeEventListener('ionKeyboardDidHide', hide);
    });
  }
}
