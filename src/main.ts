import { bootstrapApplication } from '@angular/platform-browser';

import { AppRootComponent } from './app/app/app-root-component';
import { appConfig } from './app/app/app-config';
import { initCrashReport } from './app/app/crash-report-error-handler';
import { loadStyleSheet } from './app/app/style-sheet-loader';

initCrashReport();
// The Khmer and Chinese faces: not needed for the first paint, so they do not hold it up. A
// script links them, since the page's policy runs no handler written into the markup.
void loadStyleSheet('fonts.css');

bootstrapApplication(AppRootComponent, appConfig).catch((err) => console.error(err));
