// What this machine allows at best, measured beside the till so that each figure can be read
// against it: chromium's own launch, a blank page, and a minimal app built with the same
// Angular and Ionic (the project's own installed packages) into a folder outside the repo.
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { startPageServer } from '../../shell/src/page-server.ts';
import {
  asMoment,
  chromiumMemory,
  firstFrameWhere,
  launchTill,
  newProfile,
  removeProfile,
  type ChromiumMemory,
  type PageClock,
} from './till-browser.ts';

/** Ports of their own, beside the till's page server (4300). */
const BLANK_PORT = 4301;
const MINIMAL_PORT = 4302;

/** A minimal app: Ionic's app shell, a routed page with a name field and a button, hash routes. */
const MINIMAL_APP: Record<string, string> = {
  'angular.json': JSON.stringify({
    version: 1,
    projects: {
      minimal: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        architect: {
          build: {
            builder: '@angular/build:application',
            options: {
              browser: 'src/main.ts',
              index: 'src/index.html',
              tsConfig: 'tsconfig.json',
              polyfills: ['zone.js'],
              outputPath: { base: 'www', browser: '' },
              styles: [
                'node_modules/@ionic/angular/css/core.css',
                'node_modules/@ionic/angular/css/normalize.css',
                'node_modules/@ionic/angular/css/structure.css',
              ],
              conditions: ['esm2022', 'module', 'production'],
              outputHashing: 'all',
            },
          },
        },
      },
    },
  }),
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      strict: true,
      skipLibCheck: true,
      isolatedModules: true,
      experimentalDecorators: true,
      target: 'ES2022',
      module: 'preserve',
    },
    files: ['src/main.ts'],
  }),
  'src/index.html': `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><title>minimal</title><base href="./" /></head>
<body><app-root></app-root></body></html>
`,
  'src/main.ts': `import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withHashLocation } from '@angular/router';
import {
  IonApp, IonButton, IonContent, IonInput, IonRouterOutlet, IonicRouteStrategy, provideIonicAngular,
} from '@ionic/angular/standalone';

@Component({
  selector: 'page-minimal',
  imports: [IonContent, IonInput, IonButton],
  template: '<ion-content><ion-input label="Name"></ion-input><ion-button class="ready">Go</ion-button></ion-content>',
})
export class MinimalPage {}

@Component({ selector: 'app-root', imports: [IonApp, IonRouterOutlet], template: '<ion-app><ion-router-outlet /></ion-app>' })
export class AppRoot {}

void bootstrapApplication(AppRoot, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'ios' }),
    provideRouter([{ path: '', loadComponent: () => Promise.resolve(MinimalPage) }], withHashLocation()),
  ],
});
`,
};

/** Builds the minimal app once into a temporary folder; answers the folder of its build. */
export function buildMinimalApp(): { www: string; remove(): void } {
  const folder = mkdtempSync(join(tmpdir(), 'minimal-app-'));
  for (const [path, text] of Object.entries(MINIMAL_APP)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  symlinkSync(resolve('node_modules'), join(folder, 'node_modules'));
  execFileSync(resolve('node_modules/.bin/ng'), ['build'], {
    cwd: folder,
    stdio: 'pipe',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  return {
    www: join(folder, 'www'),
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}

/**
 * The bytes a build's first load takes: its index page's scripts and style sheets and every
 * module they import statically, as the build tool counts its initial bundle.
 */
export function initialBytes(www: string): number {
  const index = readFileSync(join(www, 'index.html'), 'utf8');
  const first = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)]
    .map((match) => match[1])
    .filter((file) => !index.includes(`href="${file}" media="print"`));
  const seen = new Set<string>();
  const queue = [...first];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(www, file), 'utf8');
    // Static imports only: `import{…}from"./chunk-X.js"` and `import"./chunk-X.js"`, not `import(…)`.
    for (const match of code.matchAll(/import\s*(?:[\w${},\s*]+from\s*)?"\.\/([^"]+\.js)"/g)) {
      queue.push(match[1]);
    }
  }
  let bytes = 0;
  for (const file of seen) bytes += statSync(join(www, file)).size;
  return bytes;
}

export interface PageStart {
  /** From the call that launches chromium to the page usable. */
  fromLaunch: number;
  /** From the navigation's start to the page usable. */
  fromNavigation: number;
}

/**
 * Launches chromium on a new profile and opens `url`, timed to `usable`; the launch alone is
 * the time until its first page can be driven.
 */
async function timedStart(
  url: string,
  usable: string,
): Promise<PageStart & { launch: number; memory: ChromiumMemory }> {
  const profile = newProfile();
  try {
    const launchedAt = Date.now();
    const till = await launchTill(profile);
    const launch = Date.now() - launchedAt;
    await till.page.goto(url);
    // Timed as the till's login is (`usableLogin`): the frame that first shows it.
    const { fromNavigation, at } = asMoment(
      await till.page.evaluate<PageClock>(firstFrameWhere(usable)),
    );
    const memory = chromiumMemory(profile);
    await till.context.close();
    return { launch, fromLaunch: at - launchedAt, fromNavigation, memory };
  } finally {
    removeProfile(profile);
  }
}

export interface Floors {
  launch: number[];
  blank: PageStart[];
  minimal: PageStart[];
  minimalBytes: number;
  /** Chromium with the blank page open: what any page costs before the till's own share. */
  blankMemory: ChromiumMemory[];
}

/** Each floor `runs` times, a fresh browser each time, served over loopback as the till is. */
export async function measureFloors(runs: number): Promise<Floors> {
  const blankRoot = mkdtempSync(join(tmpdir(), 'blank-page-'));
  writeFileSync(
    join(blankRoot, 'index.html'),
    '<!doctype html><title>blank</title><button class="ready">ok</button>',
  );
  const minimal = buildMinimalApp();
  const blankServer = await startPageServer({ root: blankRoot, port: BLANK_PORT });
  const minimalServer = await startPageServer({ root: minimal.www, port: MINIMAL_PORT });
  const floors: Floors = {
    launch: [],
    blank: [],
    minimal: [],
    minimalBytes: initialBytes(minimal.www),
    blankMemory: [],
  };
  try {
    for (let run = 0; run < runs; run += 1) {
      const blank = await timedStart(blankServer.url, "!!document.querySelector('.ready')");
      floors.launch.push(blank.launch);
      floors.blank.push(blank);
      floors.blankMemory.push(blank.memory);
      floors.minimal.push(
        await timedStart(
          minimalServer.url,
          "!!document.querySelector('ion-button.ready.hydrated') && !!document.querySelector('ion-input.hydrated')",
        ),
      );
    }
  } finally {
    await Promise.allSettled([blankServer.stop(), minimalServer.stop()]);
    rmSync(blankRoot, { recursive: true, force: true });
    minimal.remove();
  }
  return floors;
}

/** min / median / max of `values`, as floor text. */
export function floorText(
  what: string,
  values: number[],
  unit = 'ms',
  digits = unit === 'MB' ? 1 : 0,
): string {
  const sorted = [...values].sort((a, b) => a - b);
  const fmt = (value: number) => value.toFixed(digits);
  return `${what} ${fmt(sorted[0])} / ${fmt(sorted[Math.floor(sorted.length / 2)])} / ${fmt(sorted.at(-1)!)} ${unit}`;
}
