import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular/standalone';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateService,
} from '@ngx-translate/core';
import { Storage } from '@ionic/storage-angular';
import { firstValueFrom, of } from 'rxjs';

import en from '../../../assets/i18n/en.json';
import kh from '../../../assets/i18n/kh.json';
import zhCn from '../../../assets/i18n/zh-cn.json';
import { ConfigStore } from '../../services/config-store';
import { LocalStore } from '../../services/local-store';
import { PageLoader } from '../../services/page-loader';
import { FakeOverlayController } from '../../services/testing/fake-overlay-controller';
import { FakePageLoader } from '../../services/testing/fake-page-loader';
import { ModalOpener } from '../modal-opener/modal-opener';
import { FakeAlertController } from '../../services/testing/fake-alert-controller';
import { FakeConfigStore } from './fake-config-store';
import { FakeModalOpener } from './fake-modal-opener';
import { TrackedLocalStore } from './tracked-local-store';
import { allowAllStaffAccess } from '../../access/testing/staff-access-fake';

let databases = 0;
/** The local store of the bed built last, once a screen asked for it. */
let store: TrackedLocalStore | undefined;

const CATALOGUES: Record<string, unknown> = { en, 'zh-cn': zhCn, kh };

/** A toast as the notification service creates it. */
export interface ShownToast {
  message?: string;
  position?: string;
  duration?: number;
  cssClass?: string;
}

/**
 * A TestBed for the screen kit: the real catalogues, notification toast service and local store
 * (a fresh database each time), with fake toast, alert and loading controllers, a fake modal opener whose
 * overlays a test reads and closes, a fake page registry and a fake configuration store. Further providers (fake
 * stores) come in `providers` and win over these.
 */
export class KitTestBed {
  readonly toasts = new FakeOverlayController<ShownToast>();
  readonly alerts = new FakeAlertController();
  readonly modals = new FakeModalOpener();
  readonly config = new FakeConfigStore();
  /** Draws the one loading indicator's spinner. */
  readonly loadings = new FakeOverlayController();

  constructor(providers: unknown[] = []) {
    store = undefined;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: {
            provide: TranslateLoader,
            useValue: {
              getTranslation: (code: string) => of(CATALOGUES[code] as TranslationObject),
            },
          },
          fallbackLang: 'en',
        }),
        { provide: ToastController, useValue: this.toasts },
        { provide: AlertController, useValue: this.alerts },
        { provide: ModalOpener, useValue: this.modals },
        { provide: PageLoader, useValue: new FakePageLoader() },
        { provide: LoadingController, useValue: this.loadings },
        { provide: ConfigStore, useValue: this.config },
        // A signed-in administrator, unless a test provides a check of its own.
        allowAllStaffAccess(),
        {
          provide: LocalStore,
          useFactory: () =>
            (store = new TrackedLocalStore(new Storage({ name: `kit-test-bed-${++databases}` }))),
        },
        ...(providers as never[]),
      ],
    });
  }

  /** Loads a catalogue and makes it the current language. */
  async use(language = 'en'): Promise<TranslateService> {
    const translate = TestBed.inject(TranslateService);
    await firstValueFrom(translate.use(language));
    return translate;
  }

  /** The toast messages shown so far. */
  get toastMessages(): (string | undefined)[] {
    return this.toasts.created.map((toast) => toast.message);
  }

  /** Spinners drawn and not closed yet. */
  get spinners(): number {
    return this.loadings.presented - this.loadings.dismissed.length;
  }

  /**
   * Lets what a tap or a load began come to its end: task turn after task turn, until one turn
   * has passed in which the local database began nothing and left nothing unanswered. Each turn
   * runs the promise chains begun before it to their end, and the 0 ms timers set before it.
   */
  static async settle(): Promise<void> {
    for (;;) {
      const begun = store?.begun;
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!store?.busy && store?.begun === begun) return;
    }
  }
}
