/**
 * Times the login page's start-up data load in the built till, in chromium on an on-disk
 * profile, against the local POS server seeded with a large shop (20,000 items with pictures,
 * 300 tables, 2,000 open invoices by default), from the navigation to a usable login (progress
 * 100, the login button enabled), with the time of each progress group so that what dominates
 * shows. Each run is a till's first start (an empty profile, so every thumbnail is fetched
 * after the load), then, once every picture is stored, the browser ended and started again on
 * the same profile: the warm start of every later day. The warm start also gives the time the
 * page spends on the item list, from its last byte to the next step, the warm start from the
 * call that launches chromium (goal 0.8 s) and the longest main-thread task before the login
 * is usable (goal 50 ms). Each figure is printed beside its floor: chromium's launch, a blank
 * page and a minimal app built with the same Angular and Ionic. Three runs; min / median / max.
 *
 *   npx ng build
 *   unshare --net sh -c 'ip link set lo up; \
 *     npx tsx --tsconfig bench/tsconfig.json bench/start-up-load.bench.ts [items] [tables] [invoices]'
 *
 * It takes the till's default ports (POS 5100, cloud 5200, updater 5000, page 4300), so it
 * belongs in a network namespace of its own. Prints figures; fails nothing.
 */
import type { Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { seedLocalStore } from '../e2e/support/local-store.ts';
import { startLocalServer } from '../local-server/src/start-local-server.ts';
import { startPageServer } from '../shell/src/page-server.ts';
import { floorText, measureFloors } from './support/floors.ts';
import { generateLargeShop } from './support/large-shop.ts';
import {
  chromiumMemory,
  heapMb,
  launchTill,
  newProfile,
  profile,
  removeProfile,
  runFolder,
  spread,
  untilPicturesStored,
  usableLogin,
} from './support/till-browser.ts';

const ITEMS = Number(process.argv[2] ?? 20000);
const TABLES = Number(process.argv[3] ?? 300);
const INVOICES = Number(process.argv[4] ?? 2000);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
const PAGE_PORT = 4300;
const ITEM_PATH = '/api/item';

/** The groups of the progress bar, by the value set when each starts. */
const GROUPS: Record<number, string> = {
  15: 'device, update check, handshake, configuration, probe, last user name',
  18: 'staff list',
  23: 'shop account erased',
  26: 'shop account',
  30: 'till shift, QR-code orders, UI controls',
  40: 'notes, tags, note groups, voiding notes, flags',
  48: `items (${ITEMS})`,
  52: `tables (${TABLES})`,
  60: 'sections, vouchers',
  68: 'categories',
  75: 'payment methods, rules',
  86: 'configuration in hand',
  91: `open invoices (${INVOICES})`,
};

/**
 * Installed before the page's own code: notes each width the progress bar takes, by
 * `performance.now()`, keeps every resource timing and notes the main thread's long tasks.
 */
function watchProgress(): void {
  performance.setResourceTimingBufferSize(100_000);
  const marks: [string, number][] = [];
  (globalThis as unknown as { __startUpMarks: [string, number][] }).__startUpMarks = marks;
  const longTasks: [number, number][] = [];
  (globalThis as unknown as { __longTasks: [number, number][] }).__longTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  let bar: Element | null = null;
  new MutationObserver(() => {
    const inner = document.querySelector('page-login .progress-inner');
    if (inner && inner !== bar) {
      bar = inner;
      new MutationObserver(() => {
        marks.push([(inner as HTMLElement).style.width, performance.now()]);
      }).observe(inner, { attributes: true, attributeFilter: ['style'] });
      marks.push([(inner as HTMLElement).style.width, performance.now()]);
    }
  }).observe(document, { childList: true, subtree: true });
}

interface Start {
  /** Navigation to a usable login. */
  total: number;
  /** The call that launched chromium to a usable login. */
  fromLaunch: number;
  /** The longest main-thread task up to the usable login. */
  longestTask: number;
  groups: Map<string, number>;
  /** The page's time on the item list: its last byte to the next step. */
  itemHandling: number;
}

async function timeStart(
  page: Page,
  url: string,
  launchedAt: number,
  profiled = false,
): Promise<Start> {
  // BENCH_PROFILE=1: where the page's own time goes, from the navigation to the login.
  const profiler = profiled ? await profile(page) : undefined;
  await page.goto(url);
  const usable = await usableLogin(page);
  const total = usable.fromNavigation;
  const longestTask = await page.evaluate(() =>
    Math.max(
      0,
      ...(globalThis as unknown as { __longTasks: [number, number][] }).__longTasks.map(
        ([, ms]) => ms,
      ),
    ),
  );
  if (profiler) {
    console.log(`  own time, warm start:\n${await profiler.stop(25)}`);
    console.log(`  the warm start in order (ms from the navigation):\n${await timeline(page)}`);
  }
  const { marks, itemEnd } = await page.evaluate((itemPath) => {
    const item = performance
      .getEntriesByType('resource')
      .find((entry) => new URL(entry.name).pathname === itemPath) as
      PerformanceResourceTiming | undefined;
    return {
      marks: (globalThis as unknown as { __startUpMarks: [string, number][] }).__startUpMarks,
      itemEnd: item?.responseEnd ?? NaN,
    };
  }, ITEM_PATH);
  const groups = new Map<string, number>();
  // The bar shows 15 from its creation, through the steps before the data sets.
  let previous: [string, number] = ['navigation to the login page', 0];
  for (const [width, at] of marks) {
    const value = Number(width.replace('%', ''));
    if (!GROUPS[value] && value !== 100) continue;
    if (`${value}` === previous[0].split(':')[0]) continue;
    groups.set(previous[0], (groups.get(previous[0]) ?? 0) + at - previous[1]);
    previous = [`${value}: ${GROUPS[value] ?? 'done'}`, at];
  }
  groups.set('100 to a usable login', total - previous[1]);
  const next = marks.find(([width]) => width === '52%')?.[1] ?? NaN;
  return {
    total,
    fromLaunch: usable.at - launchedAt,
    longestTask,
    groups,
    itemHandling: next - itemEnd,
  };
}

/**
 * The progress groups, the server calls (start and end) and the long tasks of the page in time
 * order: where the load waits, and on what.
 */
async function timeline(page: Page): Promise<string> {
  const events = await page.evaluate(() => {
    const shown: [number, string][] = [];
    for (const entry of performance.getEntriesByType('resource')) {
      const url = new URL(entry.name);
      if (!url.pathname.startsWith('/api') && !url.pathname.startsWith('/sapi')) continue;
      shown.push([
        entry.startTime,
        `${url.pathname} until ${(entry.startTime + entry.duration).toFixed(0)}`,
      ]);
    }
    const scope = globalThis as unknown as {
      __startUpMarks: [string, number][];
      __longTasks: [number, number][];
    };
    for (const [width, at] of scope.__startUpMarks) shown.push([at, `progress ${width}`]);
    for (const [at, duration] of scope.__longTasks) {
      shown.push([at, `long task of ${duration.toFixed(0)} ms`]);
    }
    return shown.sort((a, b) => a[0] - b[0]);
  });
  return events.map(([at, what]) => `    ${at.toFixed(0).padStart(6)} ${what}`).join('\n');
}

function report(
  name: string,
  starts: Start[],
  goal: number,
  fromNavigation: string,
  fromLaunch?: { goal: number; floor: string },
): void {
  if (fromLaunch) {
    spread(
      `${name}: launch to a usable login`,
      starts.map((start) => start.fromLaunch),
      'ms',
      fromLaunch.goal,
      false,
      fromLaunch.floor,
    );
  }
  spread(
    `${name}: navigation to a usable login`,
    starts.map((start) => start.total),
    'ms',
    goal,
    false,
    fromNavigation,
  );
  spread(
    `${name}: longest main-thread task to the usable login`,
    starts.map((start) => start.longestTask),
    'ms',
    50,
    true,
  );
  for (const group of starts[0]?.groups.keys() ?? []) {
    spread(
      `  ${group}`,
      starts.map((start) => start.groups.get(group) ?? 0),
      'ms',
    );
  }
}

function memoryFigures(
  when: string,
  memory: ReturnType<typeof chromiumMemory>[],
  heaps?: number[],
): void {
  spread(
    `${when}: chromium in all (PSS summed)`,
    memory.map((m) => m.wholePss),
    'MB',
    500,
  );
  spread(
    `${when}: chromium in all (RSS summed)`,
    memory.map((m) => m.wholeRss),
    'MB',
  );
  spread(
    `${when}: the till's renderer (PSS)`,
    memory.map((m) => m.rendererPss),
    'MB',
    300,
  );
  spread(
    `${when}: the till's renderer (RSS)`,
    memory.map((m) => m.renderer),
    'MB',
  );
  spread(
    `${when}: the browser process (RSS)`,
    memory.map((m) => m.browser),
    'MB',
  );
  if (heaps) spread(`${when}: JS heap`, heaps, 'MB', 100);
}

async function main(): Promise<void> {
  const fixturesDir = generateLargeShop(ITEMS, TABLES, INVOICES);
  const server = await startLocalServer({ fixturesDir, generatedThumbnailBytes: 10240 });
  const pages = await startPageServer({
    root: resolve(process.env['TILL_WWW_DIR'] ?? 'www'),
    port: PAGE_PORT,
  });
  const shots = runFolder('start-up-load');
  const login = `${pages.url}#/login`;
  const cold: Start[] = [];
  const warm: Start[] = [];
  const fill: number[] = [];
  const memory: ReturnType<typeof chromiumMemory>[] = [];
  const idle: ReturnType<typeof chromiumMemory>[] = [];
  const heaps: number[] = [];
  const warmHeaps: number[] = [];
  const warmMemory: ReturnType<typeof chromiumMemory>[] = [];
  console.log(
    `items ${ITEMS}, tables ${TABLES}, open invoices ${INVOICES}; POS server ${server.posUrl}; screenshots in ${shots}`,
  );
  try {
    // What this machine allows, beside the same server.
    const floors = await measureFloors(RUNS);
    for (let run = 1; run <= RUNS; run += 1) {
      const profile = newProfile();
      try {
        let launchedAt = Date.now();
        let till = await launchTill(profile, [watchProgress]);
        idle.push(chromiumMemory(profile));
        // The address as server discovery stores it.
        await seedLocalStore(till.page, { ip_address: server.posUrl }, pages.url);
        // The seeding above navigated first: a first start is timed from its navigation only.
        cold.push(await timeStart(till.page, login, launchedAt));
        // Its timings are read: back to the browser's own buffer, so that the memory below is the
        // till's and not a timing kept for each of the thousands of pictures fetched.
        await till.page.evaluate(() => {
          performance.clearResourceTimings();
          performance.setResourceTimingBufferSize(250);
        });
        fill.push(await untilPicturesStored(till.page, ITEMS));
        // What stays, not what waits for the next garbage collection.
        heaps.push(await heapMb(till.page));
        memory.push(chromiumMemory(profile));
        await till.page.screenshot({ path: join(shots, `run${run}-first-start.png`) });
        await till.context.close();

        launchedAt = Date.now();
        till = await launchTill(profile, [watchProgress]);
        warm.push(await timeStart(till.page, login, launchedAt, !!process.env['BENCH_PROFILE']));
        warmHeaps.push(await heapMb(till.page));
        warmMemory.push(chromiumMemory(profile));
        await till.page.screenshot({ path: join(shots, `run${run}-warm-start.png`) });
        await till.context.close();
      } finally {
        removeProfile(profile);
      }
    }
    const minimalFromNavigation = floorText(
      'a minimal app',
      floors.minimal.map((floor) => floor.fromNavigation),
    );
    report('first start (empty profile)', cold, 3000, minimalFromNavigation);
    report(
      'warm start (browser restarted, every picture stored)',
      warm,
      1000,
      `${floorText(
        'a blank page',
        floors.blank.map((floor) => floor.fromNavigation),
      )}; ${minimalFromNavigation}`,
      {
        goal: 800,
        floor: [
          floorText("chromium's launch", floors.launch),
          floorText(
            'a blank page',
            floors.blank.map((floor) => floor.fromLaunch),
          ),
          floorText(
            'a minimal app',
            floors.minimal.map((floor) => floor.fromLaunch),
          ),
        ].join('; '),
      },
    );
    spread(
      'warm start: the item list in the page',
      warm.map((start) => start.itemHandling),
      'ms',
      200,
    );
    spread('first start: login usable to every picture stored', fill, 'ms');
    memoryFigures('no page open', idle);
    memoryFigures('first start, every picture stored', memory, heaps);
    memoryFigures('warm start, at the login', warmMemory, warmHeaps);
  } finally {
    await Promise.allSettled([pages.stop(), server.stop()]);
    rmSync(fixturesDir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
