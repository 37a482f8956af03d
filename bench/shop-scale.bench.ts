/**
 * The till at shop scale, in the built page in chromium on an on-disk profile, as a till runs,
 * against the local POS server with a large shop (20,000 items with generated thumbnails of
 * about 10 KB, 300 tables, 2,000 open invoices). Input goes in as a user's does: real mouse and
 * keyboard events. Each figure is printed as min / median / max of its runs:
 *
 * - floors, measured first beside the same server: chromium's launch, a blank page and a
 *   minimal app built with the same Angular and Ionic (its first load's size too); each figure
 *   below is printed beside its floor and its goal.
 * - the initial bundle: the first load's scripts and styles; goal at most 1,000 kB.
 * - cold start: a till with an empty profile, in chromium as the shell starts its window, from
 *   navigation to a usable login (progress 100, the login button enabled); goal under 3 s.
 *   Three fresh tills.
 * - heap after the start-up load (after a garbage collection, once the two large lists that
 *   go into their stores behind the login are in), and again once every picture is
 *   stored; chromium's memory then: every process of the profile (PSS goal under 500 MB, RSS
 *   above a blank page's chromium under 450 MB), and the till's renderer. The figures after
 *   the menu's are read under Playwright, whose record of every request adds to the renderer.
 * - warm start: each of those tills' browsers ended once every picture is stored, and started
 *   again on the same profile, in the shell's window too; from the call that launches chromium
 *   to a usable login (goal under 0.8 s), from the navigation, and the longest main-thread
 *   task until then and until the two large lists are in, after it (goal 50 ms each).
 * - menu, after a shift started through the till dialog: a category tap (3,334 tiles) and a
 *   search by name ("c", "chicken") and by item code, typed, to the first screenful drawn
 *   (from the tap's release, the pointer-up, after a finger's press; from the search's firing
 *   after its 500 ms quiet period), and
 *   the longest gap between frames in the second after it; goals: the tap in one frame (median
 *   at most 17 ms, none over 33), searches no slower than before (35 ms), gaps at most 33 ms.
 * - SEND: an item added from the grid and the SEND tap, from its pointer-down to the success
 *   toast on screen; goal under 250 ms, beside the server's own answer.
 * - an "Invoices" push of the 2,000 open invoices with one changed: the longest main-thread
 *   task in the 3 s after it (goal under 100 ms) and the longest frame gap (goal 33 ms); a
 *   push the till did not store in that time stops the run.
 * - reconnect: the POS server stopped for 1 to 5 s and started again; from listening again to
 *   "Online" with the data reloaded; goal under 4 s in 9 of 9 trials.
 * - then the earlier goals, from their own benchmarks: recalculation, barcode, floor plan.
 *
 * Screenshots go to a folder of the run's own under bench/screenshots.
 *
 *   npx ng build
 *   unshare --net sh -c 'ip link set lo up; npx tsx --tsconfig bench/tsconfig.json bench/shop-scale.bench.ts'
 *
 * Takes the till's default ports, so it belongs in a network namespace. Prints figures only.
 */
import type { Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { seedLocalStore } from '../e2e/support/local-store.ts';
import { startLocalServer, type LocalServer } from '../local-server/src/start-local-server.ts';
import { startPageServer } from '../shell/src/page-server.ts';
import { floorText, initialBytes, measureFloors, type Floors } from './support/floors.ts';
import { generateLargeShop, largeShopFirst } from './support/large-shop.ts';
import { launchShellWindow, windowHeapMb, windowUsableLogin } from './support/shell-window.ts';
import {
  chromiumMemory,
  heapMb,
  launchTill,
  memoryByKind,
  newProfile,
  removeProfile,
  runFolder,
  spread,
  untilPicturesStored,
  usableLoginMs,
  type ChromiumMemory,
  type PageScripts,
  type TillBrowser,
} from './support/till-browser.ts';

const ITEMS = Number(process.env['BENCH_ITEMS'] ?? 20000);
const TABLES = 300;
const INVOICES = 2000;
const PICTURE_BYTES = 10240;
const PAGE_PORT = 4300;
const RUNS = 3;
const RECONNECT_TRIALS = 9;
/** How long a finger rests on the screen in a tap. */
const TAP_HOLD_MS = 60;
/** BENCH_STARTS=1 takes one cold and warm start when only the screens are looked at. */
const STARTS = Number(process.env['BENCH_STARTS'] ?? RUNS);

const fixturesDir = generateLargeShop(ITEMS, TABLES, INVOICES);
let server: LocalServer;

function startServer(): Promise<LocalServer> {
  return startLocalServer({
    fixturesDir,
    testMode: true,
    generatedThumbnailBytes: PICTURE_BYTES,
  });
}

/**
 * Installed before the page's code: every long task and every frame, by `performance.now()`,
 * and whether the page is in a frame's rendering update now (from the frame's first callback
 * to the task after its paint), so a change made there is known to be drawn by that frame.
 */
function watchMainThread(): void {
  const state = {
    longTasks: [] as [number, number][],
    frames: [] as number[],
    inFrame: false,
  };
  (globalThis as unknown as { __watch: typeof state }).__watch = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = () => (state.inFrame = false);
  const frame = (at: number) => {
    state.frames.push(at);
    if (state.frames.length > 2000) state.frames.splice(0, 1000);
    state.inFrame = true;
    afterFrame.port2.postMessage(0);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * How long after the usable login the item list and the open invoices are surely in their
 * stores: they are taken in behind the login, a few hundred milliseconds at most.
 */
const LISTS_IN_MS = 1500;

interface Start {
  loginMs: number;
  heapAfterLoad: number;
  heapAfterPictures: number;
  picturesMs: number;
  memory: ChromiumMemory;
  warmMs: number;
  warmFromLaunch: number;
  /** The longest main-thread task from the warm start's navigation to its usable login. */
  warmLongestTask: number;
  /** The same, to `LISTS_IN_MS` after the usable login: the two large lists taken in. */
  warmLongestWithLists: number;
  profile: string;
}

/** The longest task the page's watch saw up to now. */
function longestTask(page: PageScripts): Promise<number> {
  return page.evaluate(() =>
    Math.max(
      0,
      ...(
        globalThis as unknown as { __watch: { longTasks: [number, number][] } }
      ).__watch.longTasks.map(([, ms]) => ms),
    ),
  );
}

/**
 * A till that has never run: the login, the heap, every picture stored; then its browser
 * ended and started again on the same profile, to a usable login.
 */
async function coldAndWarmStart(pageUrl: string): Promise<Start> {
  const profile = newProfile();
  const seed = await launchTill(profile);
  await seedLocalStore(seed.page, { init: true, ip_address: server.posUrl }, pageUrl);
  await seed.context.close();
  // The first start in the shell's own window: Playwright's record of every request would
  // hold each response in the renderer, and the memory read here is the till's own.
  const window = await launchShellWindow(profile);
  await window.page.goto(`${pageUrl}#/login`);
  const loginMs = (await windowUsableLogin(window.page)).fromNavigation;
  // The item list and the open invoices go into their stores once the login shows.
  await window.page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), LISTS_IN_MS);
  const heapAfterLoad = await windowHeapMb(window.page);
  const picturesMs = await untilPicturesStored(window.page, ITEMS);
  const heapAfterPictures = await windowHeapMb(window.page);
  const memory = chromiumMemory(profile);
  await window.browser.close();
  // The warm start in the shell's window too: Playwright's record would copy the item list.
  const launchedAt = Date.now();
  const warmWindow = await launchShellWindow(profile);
  await warmWindow.page.evaluateOnNewDocument(watchMainThread);
  await warmWindow.page.goto(`${pageUrl}#/login`);
  const warm = await windowUsableLogin(warmWindow.page);
  const warmLongestTask = await longestTask(warmWindow.page);
  await warmWindow.page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), LISTS_IN_MS);
  const warmLongestWithLists = await longestTask(warmWindow.page);
  await warmWindow.browser.close();
  return {
    loginMs,
    heapAfterLoad,
    heapAfterPictures,
    picturesMs,
    memory,
    warmMs: warm.fromNavigation,
    warmFromLaunch: warm.at - launchedAt,
    warmLongestTask,
    warmLongestWithLists,
    profile,
  };
}

/**
 * Taps the `nth` visible element `selector` finds, as a finger would: Playwright's click waits
 * until it takes input and sends real pointer events to its centre (never a DOM click).
 */
async function tap(page: Page, selector: string, nth = 0, timeout = 60_000): Promise<void> {
  await page.locator(selector).locator('visible=true').nth(nth).click({ timeout });
}

/**
 * A timed tap, as a finger gives it: the pointer lands at the element's centre, is held a short
 * while and lifted, with the same real mouse events as Playwright's click but without its own
 * hit-target listeners, which would run in the page on each of them. A tap is answered on its
 * release (the click), so a tap is timed from the pointer-up, as the browser's own interaction
 * timing counts it; the press before it is the finger's time. A tap that misses leaves no
 * screenful to time.
 */
async function press(page: Page, selector: string, nth = 0): Promise<void> {
  const target = page.locator(selector).locator('visible=true').nth(nth);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
}

/**
 * Signs in as the cashier with the keyboard, starts the day's shift through the till dialog
 * (float 100 on its keypad, Open) and opens table 1's order page, whose menu shows the
 * category list.
 */
async function orderPage(till: TillBrowser, pageUrl: string, shots: string): Promise<Page> {
  const { page } = till;
  await page.goto(`${pageUrl}#/login`);
  await usableLoginMs(page);
  const login = page.locator('page-login');
  const nameInput = login.locator('ion-input.username-input input');
  // The page fills in the last user's name once it has read it: type again until it holds.
  for (let tries = 0; tries < 20 && (await nameInput.inputValue()) !== 'cashier'; tries += 1) {
    await tap(page, 'page-login ion-input.username-input input');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('cashier');
  }
  await tap(page, 'page-login ion-input.password-input input');
  await page.keyboard.type('3333');
  await tap(page, 'page-login ion-button.login-button');
  await page.locator('page-pos .table-card[data-table="1"]').waitFor({ timeout: 60_000 });

  await tap(page, 'ion-tab-button.tab-till');
  const dialog = page.locator('ion-modal page-till');
  await dialog.locator('.open-shift').waitFor();
  for (const key of '100') {
    const digit = dialog.locator('numeric-keypad button.digit').getByText(key, { exact: true });
    await digit.click();
  }
  await page.screenshot({ path: join(shots, 'till-dialog.png') });
  await dialog.locator('.open-shift').click();
  await dialog.waitFor({ state: 'detached' });
  await page
    .locator('ion-toast')
    .evaluateAll((found) =>
      found.forEach((toast) => void (toast as HTMLElement & { dismiss(): unknown }).dismiss()),
    );
  await page.locator('ion-toast').waitFor({ state: 'detached' });

  await tap(page, 'page-pos .table-card[data-table="1"]');
  await page.locator('menu-panel .category-button').first().waitFor({ timeout: 60_000 });
  await page.screenshot({ path: join(shots, 'order-page.png') });
  // No dialog over the menu: the shift is on.
  if (await page.locator('ion-modal').count()) throw new Error('a dialog covers the menu');
  return page;
}

interface Drawn {
  ms: number;
  gap: number;
  tiles: number;
}

/**
 * Arms the page to time the next input to the frame that shows a screenful with `firstName` as
 * the first tile (from `startEvent`'s time: the tap's pointer-up, or the search's firing),
 * then watches the frames for a second; `act` gives the input, with the real mouse or keyboard.
 * The tiles are seen the moment they enter the page; the frame that draws them is the one under
 * way if they came in its rendering update, else the next, and it is timed to the task after its
 * paint.
 */
async function drawn(
  page: Page,
  firstName: string,
  screenful: number,
  startEvent: string,
  act: () => Promise<void>,
): Promise<Drawn> {
  await page.evaluate(
    ({ firstName, screenful, startEvent }) => {
      const state = globalThis as unknown as {
        __watch: { frames: number[]; inFrame: boolean };
        __drawn?: Promise<Drawn>;
      };
      const shown = () =>
        document.querySelector('menu-panel .menu-grid .tile .name')?.textContent?.trim() ===
          firstName && document.querySelectorAll('menu-panel .menu-grid .tile').length >= screenful;
      let t0 = -1;
      const mark = (event: Event) => {
        if (t0 < 0) t0 = event.timeStamp;
      };
      document.addEventListener(startEvent, mark, { capture: true, once: true });
      const afterPaint = () =>
        new Promise<number>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now());
          channel.port2.postMessage(0);
        });
      state.__drawn = new Promise<Drawn>((done, fail) => {
        const timer = setTimeout(() => {
          watch.disconnect();
          fail(new Error(`no screenful with "${firstName}" first`));
        }, 20_000);
        const watch = new MutationObserver(() => {
          if (t0 < 0 || !shown()) return;
          watch.disconnect();
          clearTimeout(timer);
          const painted = state.__watch.inFrame
            ? afterPaint()
            : new Promise<number>((next) =>
                requestAnimationFrame(() => void afterPaint().then(next)),
              );
          void painted.then((at) =>
            setTimeout(() => {
              const frames = state.__watch.frames.filter((frame) => frame >= t0);
              let gap = 0;
              for (let i = 1; i < frames.length; i += 1) {
                gap = Math.max(gap, frames[i] - frames[i - 1]);
              }
              done({
                ms: at - t0,
                gap,
                tiles: document.querySelectorAll('menu-panel .menu-grid .tile').length,
              });
            }, 1000),
          );
        });
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      interface Drawn {
        ms: number;
        gap: number;
        tiles: number;
      }
    },
    { firstName, screenful, startEvent },
  );
  await act();
  return page.evaluate(() => (globalThis as unknown as { __drawn: Promise<Drawn> }).__drawn);
}

/** The page's frame interval at rest (the median of its last frames): one frame, the floor of any input. */
async function frameMs(page: Page): Promise<number> {
  await page.waitForTimeout(1000);
  return page.evaluate(() => {
    const frames = (
      globalThis as unknown as { __watch: { frames: number[] } }
    ).__watch.frames.slice(-60);
    const gaps = frames
      .slice(1)
      .map((at, i) => at - frames[i])
      .sort((a, b) => a - b);
    return gaps[Math.floor(gaps.length / 2)] ?? NaN;
  });
}

/**
 * Tiles that make a screenful at the bench's window (32 are drawn): more than the ten of a
 * grid that has not measured itself yet, which draws one column.
 */
function screenful(found: number): number {
  return Math.min(found, 20);
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: {
      type?: string;
      url?: string;
      functionName?: string;
      lineNumber?: number;
      columnNumber?: number;
    };
  };
}

/**
 * BENCH_TRACE=1: records chromium's trace around `act` and prints what the page's main thread
 * ran from 100 ms before the tap's pointer-up to 80 ms after it, each event of 1 ms or more by
 * its start from the pointer-up, nested by depth (tasks, script, garbage collection, style,
 * layout, paint), so that what delays a tap's frame can be named.
 */
async function traced<T>(page: Page, act: () => Promise<T>): Promise<T> {
  if (!process.env['BENCH_TRACE']) return act();
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'toplevel',
        'devtools.timeline',
        'v8',
        'blink',
        'cc',
        'gpu',
        'viz',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
      ],
    },
  });
  const result = await act();
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const onMain = events.filter(
    (event) => event.pid === main?.pid && event.tid === main?.tid && event.ph === 'X',
  );
  const up = onMain.find(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'pointerup',
  );
  if (!up) {
    console.log('  trace: no pointer-up on the main thread');
    return result;
  }
  const shown = onMain
    .filter(
      (event) =>
        (event.dur ?? 0) >= 1000 && event.ts >= up.ts - 100_000 && event.ts <= up.ts + 80_000,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const open: TraceEvent[] = [];
  for (const event of shown) {
    while (open.length && open.at(-1)!.ts + (open.at(-1)!.dur ?? 0) <= event.ts) open.pop();
    const data = event.args?.data;
    const where = data?.url
      ? `${data.functionName || '(anonymous)'} ${data.url.split('/').pop()}:${data.lineNumber}:${data.columnNumber}`
      : '';
    const detail = data?.type ?? where;
    console.log(
      `    ${((event.ts - up.ts) / 1000).toFixed(1).padStart(7)} ms ${'  '.repeat(open.length)}${event.name}${detail ? ` ${detail}` : ''} ${((event.dur ?? 0) / 1000).toFixed(1)} ms`,
    );
    open.push(event);
  }
  return result;
}

/** A tap answered in the frame after it, and never later than the one after that. */
const ONE_FRAME = { medianAtMost: 17, atMost: 33 };

async function menuFigures(page: Page, shots: string, frame: number): Promise<void> {
  const oneFrame = `one frame ${frame.toFixed(1)} ms`;
  const taps: Drawn[] = [];
  for (let category = 1; category <= RUNS; category += 1) {
    if (category > 1) {
      await tap(page, 'menu-panel .header-title');
      await page.locator('menu-panel .category-button').first().waitFor();
    }
    const first = largeShopFirst(ITEMS, { category });
    const tapped = await traced(page, () =>
      drawn(page, first.name, screenful(first.found), 'pointerup', () =>
        press(page, 'menu-panel .category-button', category - 1),
      ),
    );
    if (process.env['BENCH_TRACE']) console.log(`  tap ${category}: ${tapped.ms.toFixed(1)} ms`);
    taps.push(tapped);
    await page.screenshot({ path: join(shots, `menu-category-${category}.png`) });
  }
  spread(
    `menu: category tap (${largeShopFirst(ITEMS, { category: 1 }).found} items) to first screenful`,
    taps.map((t) => t.ms),
    'ms',
    ONE_FRAME,
    false,
    oneFrame,
  );
  spread(
    'menu: longest frame gap after the tap',
    taps.map((t) => t.gap),
    'ms',
    33,
    true,
    oneFrame,
  );
  console.log(
    `  taps in order: ${taps.map((t) => t.ms.toFixed(0)).join(', ')} ms; tiles drawn: ${taps.map((t) => t.tiles).join(', ')}`,
  );

  await tap(page, 'menu-panel .search-button');
  const input = page.locator('menu-panel ion-searchbar input');
  await input.waitFor();
  const kinds: [string, string[]][] = [
    ['by name', ['c', 'chicken', 'c']],
    ['by item code', ['p1234', 'p77', 'p5']],
  ];
  // A smaller catalogue (BENCH_ITEMS) may hold no item of a code.
  for (const [, texts] of kinds) {
    texts.splice(0, texts.length, ...texts.filter((text) => largeShopFirst(ITEMS, { text }).found));
  }
  for (const [kind, texts] of kinds) {
    const searches: Drawn[] = [];
    const counts: string[] = [];
    for (const text of texts) {
      // An empty search leaves no tile; the next one is timed from there.
      await tap(page, 'menu-panel ion-searchbar input');
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      await page.locator('menu-panel .menu-grid .tile').first().waitFor({ state: 'detached' });
      const first = largeShopFirst(ITEMS, { text });
      counts.push(`"${text}" ${first.found}`);
      searches.push(
        await drawn(page, first.name, screenful(first.found), 'ionInput', () =>
          page.keyboard.type(text),
        ),
      );
      await page.screenshot({ path: join(shots, `menu-search-${text}.png`) });
    }
    // Kept at the last round's figures: the worst search then was 35 ms.
    spread(
      `menu: search ${kind} (from its firing) to first screenful`,
      searches.map((t) => t.ms),
      'ms',
      35,
      true,
      oneFrame,
    );
    spread(
      `menu: longest frame gap after the search ${kind}`,
      searches.map((t) => t.gap),
      'ms',
      33,
      true,
      oneFrame,
    );
    console.log(
      `  items found: ${counts.join(', ')}; tiles drawn: ${searches.map((t) => t.tiles).join(', ')}`,
    );
  }
}

interface PushFigures {
  /** The longest main-thread task in the 3 s after each push. */
  tasks: number[];
  /** The longest gap between frames in the same 3 s. */
  gaps: number[];
}

async function invoicesPush(page: Page): Promise<PushFigures> {
  const list = (
    (await (await fetch(`${server.posUrl}/api/invoice`)).json()) as {
      invoice: Record<string, unknown>[];
    }
  ).invoice;
  const worst: number[] = [];
  const gaps: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const changed = list.map((invoice, index) =>
      index === run ? { ...invoice, remark: `changed ${run}` } : invoice,
    );
    const before = await page.evaluate(() => performance.now());
    const cdp = process.env['BENCH_PROFILE'] ? await page.context().newCDPSession(page) : undefined;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const pushed = await fetch(`${server.posUrl}/__test/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ target: 'Invoices', arguments: [{ invoice: changed }] }),
    });
    if (!pushed.ok) throw new Error(`push failed: ${pushed.status}`);
    await page.waitForTimeout(3000);
    if (cdp) {
      const { profile } = (await cdp.send('Profiler.stop')) as {
        profile: {
          nodes: {
            id: number;
            callFrame: { functionName: string; url: string; lineNumber: number };
          }[];
          samples: number[];
          timeDeltas: number[];
        };
      };
      const self = new Map<number, number>();
      profile.samples.forEach((id, i) =>
        self.set(id, (self.get(id) ?? 0) + profile.timeDeltas[i] / 1000),
      );
      const byName = new Map<string, number>();
      for (const node of profile.nodes) {
        const name = `${node.callFrame.functionName || '(anon)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
        byName.set(name, (byName.get(name) ?? 0) + (self.get(node.id) ?? 0));
      }
      console.log(
        [...byName]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 15)
          .map(([n, ms]) => `    ${ms.toFixed(1)} ms ${n}`)
          .join('\n'),
      );
    }
    // A push the till never took in costs it nothing: the figures count only once it is stored.
    const stored = await page.evaluate(
      ({ id, remark }) =>
        new Promise<boolean>((done) => {
          const opening = indexedDB.open('_lumetra_open_invoices');
          opening.onerror = () => done(false);
          opening.onsuccess = () => {
            const read = opening.result.transaction('invoice').objectStore('invoice').get(id);
            read.onerror = () => done(false);
            read.onsuccess = () =>
              done(
                (read.result as { invoice?: { remark?: unknown } } | undefined)?.invoice?.remark ===
                  remark,
              );
          };
        }),
      { id: String(list[run]['id']), remark: `changed ${run}` },
    );
    if (!stored) throw new Error(`the till did not store "Invoices" push ${run + 1}`);
    const tasks = await page.evaluate((since) => {
      const watch = (globalThis as unknown as { __watch: { longTasks: [number, number][] } })
        .__watch;
      return watch.longTasks.filter(([at]) => at >= since).map(([, ms]) => ms);
    }, before);
    console.log(
      `  long tasks after push ${run + 1}: ${tasks.map((ms) => ms.toFixed(0)).join(', ') || 'none'} ms`,
    );
    const longest = Math.max(0, ...tasks);
    worst.push(longest);
    gaps.push(
      await page.evaluate((since) => {
        const frames = (
          globalThis as unknown as { __watch: { frames: number[] } }
        ).__watch.frames.filter((at) => at >= since);
        let gap = 0;
        for (let i = 1; i < frames.length; i += 1) gap = Math.max(gap, frames[i] - frames[i - 1]);
        return gap;
      }, before),
    );
  }
  return { tasks: worst, gaps };
}

interface Sent {
  /** The SEND tap's pointer-down to the frame that shows the success toast. */
  ms: number;
  /** The server's own share: the send's request, from its start to its last byte, in the page. */
  serverMs: number;
}

/**
 * Adds the first tile's item to the order and taps SEND, `RUNS` times; each send is timed to
 * the success toast on screen, beside the server's answer to it.
 */
async function sendFigures(page: Page, shots: string): Promise<Sent[]> {
  const sent: Sent[] = [];
  const newLines = page.locator('order-list .line-row[data-part="unsend"]');
  for (let run = 0; run < RUNS; run += 1) {
    await tap(page, 'menu-panel .menu-grid .tile-button');
    await newLines.first().waitFor();
    if (await page.locator('ion-modal').count()) throw new Error('a dialog covers the order');
    await page.evaluate(() => {
      performance.clearResourceTimings();
      const scope = globalThis as unknown as { __sent: Promise<{ ms: number; t0: number }> };
      scope.__sent = new Promise((done) => {
        let t0 = -1;
        document.addEventListener('pointerdown', (event) => (t0 = event.timeStamp), {
          capture: true,
          once: true,
        });
        const look = () => {
          const toast = [...document.querySelectorAll('ion-toast')].find((found) =>
            String((found as HTMLElement & { message?: unknown }).message).includes(
              'The order has been sent.',
            ),
          );
          if (t0 >= 0 && toast) requestAnimationFrame((shown) => done({ ms: shown - t0, t0 }));
          else requestAnimationFrame(look);
        };
        look();
      });
    });
    await tap(page, 'order-summary .send-button');
    const figure = await page.evaluate(async () => {
      const { ms, t0 } = await (
        globalThis as unknown as { __sent: Promise<{ ms: number; t0: number }> }
      ).__sent;
      const post = performance
        .getEntriesByType('resource')
        .find((entry) => entry.startTime >= t0 && new URL(entry.name).pathname === '/api/invoice');
      return { ms, serverMs: post ? post.duration : NaN };
    });
    sent.push(figure);
    await page.screenshot({ path: join(shots, `sent-${run + 1}.png`) });
    await newLines.first().waitFor({ state: 'detached' });
    await page
      .locator('ion-toast')
      .evaluateAll((found) =>
        found.forEach((toast) => void (toast as HTMLElement & { dismiss(): unknown }).dismiss()),
      );
    await page.locator('ion-toast').waitFor({ state: 'detached' });
  }
  return sent;
}

async function reconnects(page: Page): Promise<number[]> {
  const figures: number[] = [];
  const reloads = [
    '/api/table',
    '/api/section',
    '/api/invoice',
    '/api/item',
    '/api/category',
    '/api/config',
  ];
  for (let trial = 0; trial < RECONNECT_TRIALS; trial += 1) {
    // As when the server dies: the hub sockets are cut without a close message, then it stops.
    await fetch(`${server.posUrl}/__test/hub-down`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ hub: 'pos', ms: 600_000 }),
    });
    await server.stop();
    // The hidden pages' bars are not redrawn; the one in front shows the state.
    await page.waitForFunction(
      () => !!document.querySelector('.server-status.offline'),
      undefined,
      {
        timeout: 30_000,
        polling: 10,
      },
    );
    // Down for 1 to 5 s, so the return falls at different points of the retry rhythm.
    await page.waitForTimeout(1000 + ((trial * 1700) % 4000));
    const finished = new Map<string, number>();
    const onFinished = (request: { url(): string; method(): string }) => {
      const path = new URL(request.url()).pathname;
      if (request.method() === 'GET' && reloads.includes(path)) finished.set(path, Date.now());
    };
    page.on('requestfinished', onFinished);
    server = await startServer();
    const upAt = Date.now();
    await page.waitForFunction(() => !document.querySelector('.server-status.offline'), undefined, {
      timeout: 60_000,
      polling: 10,
    });
    const onlineAt = Date.now();
    while (finished.size < reloads.length && Date.now() - upAt < 60_000) {
      await page.waitForTimeout(20);
    }
    page.off('requestfinished', onFinished);
    figures.push(Math.max(onlineAt, ...finished.values()) - upAt);
    // Let the reload write its copies before the next outage.
    await page.waitForTimeout(1500);
  }
  return figures;
}

function earlierGoals(): void {
  console.log('\nearlier goals, from their own benchmarks:');
  const runs: [string, string[], RegExp][] = [
    ['calculate.bench.ts', [], /500 lines|goal/i],
    ['menu-search.bench.ts', [String(ITEMS)], /barcode|goal/i],
    ['floor-plan.bench.ts', [], /push|goal/i],
  ];
  for (const [script, args, keep] of runs) {
    const out = spawnSync(
      'npx',
      ['tsx', '--tsconfig', 'bench/tsconfig.json', `bench/${script}`, ...args],
      { encoding: 'utf8', timeout: 600_000 },
    );
    const lines = `${out.stdout}`.split('\n').filter((line) => keep.test(line));
    console.log(`  ${script}:`);
    for (const line of lines) console.log(`    ${line.trim()}`);
  }
}

function memoryFigures(
  when: string,
  memory: ChromiumMemory[],
  heap: number[],
  blank: ChromiumMemory[],
): void {
  const blankRss = median(blank.map((m) => m.wholeRss));
  // On a till nothing else maps chromium's code, so its proportional sum is every page once;
  // here other browsers on the machine take shares of that code and the sum falls with them.
  const alone = memory.every((m) => m.distinct !== null);
  spread(
    `${when}: chromium in all (PSS summed, as on a till alone)`,
    memory.map((m) => (alone ? m.distinct! : m.wholePss)),
    'MB',
    500,
    false,
    floorText(
      'a blank page',
      blank.map((m) => (alone ? (m.distinct ?? NaN) : m.wholePss)),
      'MB',
    ),
  );
  if (alone) {
    spread(
      `${when}: chromium in all (PSS summed on this machine)`,
      memory.map((m) => m.wholePss),
      'MB',
      undefined,
      false,
      `${floorText(
        'a blank page',
        blank.map((m) => m.wholePss),
        'MB',
      )}; other chromium processes running: ${memory.map((m) => m.otherChromium).join(', ')}`,
    );
  }
  console.log(`  by process, RSS / PSS MB: ${memoryByKind(memory.at(-1)!)}`);
  console.log(`  a blank page's, RSS / PSS MB: ${memoryByKind(blank.at(-1)!)}`);
  spread(
    `${when}: chromium in all (RSS summed)`,
    memory.map((m) => m.wholeRss),
    'MB',
    undefined,
    false,
    floorText(
      'a blank page',
      blank.map((m) => m.wholeRss),
      'MB',
    ),
  );
  spread(
    `${when}: the till's RSS above a blank page's chromium`,
    memory.map((m) => m.wholeRss - blankRss),
    'MB',
    450,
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
  spread(`${when}: JS heap`, heap, 'MB', 100);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main(): Promise<void> {
  server = await startServer();
  const pages = await startPageServer({
    root: resolve(process.env['TILL_WWW_DIR'] ?? 'www'),
    port: PAGE_PORT,
  });
  const shots = runFolder('shop-scale');
  const profiles: string[] = [];
  let till: TillBrowser | undefined;
  try {
    console.log(
      `items ${ITEMS} (thumbnails ~${PICTURE_BYTES / 1024} KB), tables ${TABLES}, open invoices ${INVOICES}; screenshots in ${shots}\n`,
    );
    // What this machine allows, with the same server and load beside it.
    const floors: Floors = await measureFloors(RUNS);
    const launch = floorText("chromium's launch", floors.launch);
    const blankFromLaunch = floorText(
      'a blank page',
      floors.blank.map((f) => f.fromLaunch),
    );
    const minimalFromLaunch = floorText(
      'a minimal app',
      floors.minimal.map((f) => f.fromLaunch),
    );
    const blankFromNavigation = floorText(
      'a blank page',
      floors.blank.map((f) => f.fromNavigation),
    );
    const minimalFromNavigation = floorText(
      'a minimal app',
      floors.minimal.map((f) => f.fromNavigation),
    );
    const bundle = initialBytes(resolve(process.env['TILL_WWW_DIR'] ?? 'www')) / 1000;
    spread(
      "initial bundle (the first load's scripts and styles)",
      [bundle],
      'kB',
      1000,
      true,
      `a minimal app ${(floors.minimalBytes / 1000).toFixed(0)} kB`,
    );

    const starts: Start[] = [];
    for (let run = 0; run < STARTS; run += 1) {
      const start = await coldAndWarmStart(pages.url);
      profiles.push(start.profile);
      starts.push(start);
    }
    spread(
      'cold start: navigation to a usable login',
      starts.map((s) => s.loginMs),
      'ms',
      3000,
      false,
      minimalFromNavigation,
    );
    spread(
      'warm start (restarted, every picture stored): launch to a usable login',
      starts.map((s) => s.warmFromLaunch),
      'ms',
      800,
      false,
      `${launch}; ${blankFromLaunch}; ${minimalFromLaunch}`,
    );
    spread(
      'warm start: navigation to a usable login',
      starts.map((s) => s.warmMs),
      'ms',
      undefined,
      false,
      `${blankFromNavigation}; ${minimalFromNavigation}`,
    );
    spread(
      'warm start: longest main-thread task to the usable login',
      starts.map((s) => s.warmLongestTask),
      'ms',
      50,
      true,
    );
    spread(
      `warm start: longest main-thread task to ${LISTS_IN_MS} ms after the usable login (the lists taken in)`,
      starts.map((s) => s.warmLongestWithLists),
      'ms',
      50,
      true,
    );
    spread(
      'heap after the start-up load',
      starts.map((s) => s.heapAfterLoad),
      'MB',
      100,
    );
    spread(
      `all ${ITEMS} pictures stored, after the load`,
      starts.map((s) => s.picturesMs),
      'ms',
    );
    memoryFigures(
      'every picture stored',
      starts.map((s) => s.memory),
      starts.map((s) => s.heapAfterPictures),
      floors.blankMemory,
    );

    // The last till, warm, every picture stored: the counter's day.
    till = await launchTill(profiles.at(-1)!, [watchMainThread]);
    const page = await orderPage(till, pages.url, shots);
    const frame = await frameMs(page);
    const oneFrame = `one frame ${frame.toFixed(1)} ms`;
    await menuFigures(page, shots, frame);
    memoryFigures(
      'after the menu figures (under Playwright)',
      [chromiumMemory(till.profile)],
      [await heapMb(page)],
      floors.blankMemory,
    );
    const sent = await sendFigures(page, shots);
    spread(
      'SEND tap to the success toast',
      sent.map((s) => s.ms),
      'ms',
      250,
      false,
      floorText(
        "the server's answer",
        sent.map((s) => s.serverMs),
      ),
    );
    const pushes = await invoicesPush(page);
    // The last round's figure: under 100 ms.
    spread('"Invoices" push of 2,000: longest main-thread task', pushes.tasks, 'ms', 100, true);
    spread('"Invoices" push of 2,000: longest frame gap', pushes.gaps, 'ms', 33, true, oneFrame);
    spread(
      'reconnect: listening again to "Online" and reloaded',
      await reconnects(page),
      'ms',
      4000,
    );
    await page.screenshot({ path: join(shots, 'after-reconnects.png') });
  } catch (error) {
    await till?.page.screenshot({ path: join(shots, 'failed.png') });
    throw error;
  } finally {
    await till?.context.close();
    await Promise.allSettled([pages.stop(), server.stop()]);
    profiles.forEach(removeProfile);
  }
  earlierGoals();
  rmSync(fixturesDir, { recursive: true, force: true });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
