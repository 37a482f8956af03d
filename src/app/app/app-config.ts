import { HttpBackend, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  importProvidersFrom,
  provideZoneChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withHashLocation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonicAngular } from '@ionic/angular/standalone/providers/ionic-angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { CrashReportErrorHandler } from './crash-report-error-handler';
import { DEV_PROVIDERS, DEV_ROUTER_FEATURES } from './dev/dev-build-features';
import { deviceIdInterceptor } from './device-id-interceptor';
import { WholeTextBackend } from './whole-text-backend';
import { ErrorHandlerService } from '../components/markup-alert/error-handler-service';
import { ModalOpener } from '../components/modal-opener/modal-opener';
import { DialogOpener } from '../services/dialog-opener';
import { ErrorReactions } from '../services/error-reactions';
import { PageLoader } from '../services/page-loader';
import { PageRegistry } from './page-registry';
import { PreloadAfterStartUp } from './preload-after-start-up';
import { TranslationLoader } from './translation-loader';

/** The name of the till's local database; every stored copy of the stores lives in it. */
export const LOCAL_DATABASE_NAME = '_lumetra_3_pos_db';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: ErrorHandler, useClass: CrashReportErrorHandler },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: PageLoader, useExisting: PageRegistry },
    { provide: ErrorReactions, useExisting: ErrorHandlerService },
    { provide: DialogOpener, useExisting: ModalOpener },
    provideIonicAngular({ mode: 'ios' }),
    provideRouter(
      [{ path: '', pathMatch: 'full', redirectTo: 'login' }, ...new PageRegistry().routes()],
      // Hash routing keeps the page working wherever it is served from.
      withHashLocation(),
      withPreloading(PreloadAfterStartUp),
      ...DEV_ROUTER_FEATURES,
    ),
    // Through fetch: a large reply (the item list, 17 MB at 20,000 items) arrives as one text
    // decoded at once, where the browser's XHR spends a long task of its own putting it together.
    provideHttpClient(withFetch(), withInterceptors([deviceIdInterceptor])),
    // After the client's own: a large text reply is read by the browser, the rest by fetch.
    { provide: HttpBackend, useClass: WholeTextBackend },
    importProvidersFrom(IonicStorageModule.forRoot({ name: LOCAL_DATABASE_NAME })),
    provideTranslateService({
      loader: { provide: TranslateLoader, useClass: TranslationLoader },
      fallbackLang: 'en',
    }),
    ...DEV_PROVIDERS,
  ],
};
