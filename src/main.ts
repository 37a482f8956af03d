import { bootstrapApplication } from '@angular/platform-browser';

import { AppRootComponent } from './app/app/app-root-component';
import { appConfig } from './app/app/app-config';
import { initCrashReport } from './app/app/crash-report-error-handler';
import { PageRegistry } from './app/app/page-registry';
import { loadStyleSheet } from './app/app/style-sheet-loader';

initCrashReport();
// The Khmer and Chinese faces: not needed for the first paint, so they do not hold it up. A
// script links them, since the page's policy runs no handler written into the markup.
void loadStyleSheet('fonts.css');

// The login page opens first on nearly every start: its code is fetched while the application
// starts, not only once the router first asks for it.
void new PageRegistry().component('LoginPage');

// In a task of its own: the modules above are evaluated in one task and the application starts
// in the next, so that neither holds the page's thread as long as both would.
setTimeout(() => {
  bootstrapApplication(AppRootComponent, appConfig).catch((err) => console.error(err));
});
