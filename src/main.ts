import { bootstrapApplication } from '@angular/platform-browser';

import { AppRootComponent } from './app/app/app-root-component';
import { appConfig } from './app/app/app-config';
import { initCrashReport } from './app/app/crash-report-error-handler';

initCrashReport();

bootstrapApplication(AppRootComponent, appConfig).catch((err) => console.error(err));
