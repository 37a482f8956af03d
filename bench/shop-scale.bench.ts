/**
 * The till at shop scale, in the built page in chromium against the local POS server with a
 * large shop (20,000 items with generated thumbnails of about 10 KB, 300 tables, 2,000 open
 * invoices). Each figure is printed as min / median / max of its runs:
 *
 * - cold start: a till with an empty local store, from navigation to a usable login (progress
 *   100, the login button enabled); goal under 3 s. Three fresh tills.
 * - heap after the start-up load (after a garbage collection), and again once every picture
 *   has arrived; goal under 100 MB.
 * - menu: a category tap (3,334 tiles) and a search (from the moment the search fires; the
 *   text "1" finds about 11,000 items) to the first screenful drawn, and the longest gap
 *   between frames in the second after it; goals under 100 ms and under 50 ms.
 * - an "Invoices" push of the 2,000 open invoices with one changed: the longest main-thread
 *   task in the 3 s after it; goal under 100 ms.
 * - reconnect: the POS server stopped for 1 to 5 s and started again; from listening again to
 *   "Online" with the data reloaded; goal under 4 s in 9 of 9 trials.
 * - then the earlier goals, from their own benchmarks: recalculation, barcode, floor plan.
 *
 *   npx ng build
 *   unshare --net sh -c 'ip link set lo up; npx tsx --tsconfig bench/tsconfig.json bench/shop-scale.bench.ts'
 *
 * Takes the till's default ports, so it belongs in a network namespace. Prints figures only.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { seedLocalStore } from '../e2e/support/local-store.ts';
import { startLocalServer, type LocalServer } from '../local-server/src/start-local-server.ts';
import { startPageServer } from '../shell/src/page-server.ts';
import { generateLargeShop } from './support/large-shop.ts';

const ITEMS = Number(process.env['BENCH_ITEMS'] ?? 20000);
const TABLES = 300;
const INVOICES = 2000;
const PICTURE_BYTES = 10240;
const PAGE_PORT = 4300;
const RUNS = 3;
const RECONNECT_TRIALS = 9;

const fixturesDir = generateLargeShop(ITEMS, TABLES, INVOICES);
let server: LocalServer;

function startServer(): Promise<LocalServer> {
  return startLocalServer({
    fixturesDir,
    testMode: true,
    generatedThumbnailBytes: PICTURE_BYTES,
  });
}

/** `atMost`: a goal stated as "none over" rather than "under". */
function spread(name: string, values: number[], unit: string, goal?: number, atMost = false): void {
  if (!values.length) return;
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const fmt = (value: number) => value.toFixed(unit === 'MB' ? 1 : 0);
  const verdict =
    goal === undefined
      ? ''
      : `  (goal ${atMost ? '<=' : '<'} ${goal} ${unit}: ${(atMost ? sorted.at(-1)! <= goal : sorted.at(-1)! < goal) ? 'met' : 'missed'})`;
  console.log(
    `${name.padEnd(58)} min ${fmt(sorted[0])} / median ${fmt(median)} / max ${fmt(sorted.at(-1)!)} ${unit} over ${values.length}${verdict}`,
  );
}

function chromiumPath(): string {
  return (
    process.env['CHROMIUM_PATH'] ??
    execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  );
}

/** Installed before the page's code: every long task and every frame, by `performance.now()`. */
function watchMainThread(): void {
  const state = { longTasks: [] as [number, number][], frames: [] as number[] };
  (globalThis as unknown as { __watch: typeof state }).__watch = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const frame = (at: number) => {
    state.frames.push(at);
    if (state.frames.length > 2000) state.frames.splice(0, 1000);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

interface ColdStart {
  loginMs: number;
  heapAfterLoad: number;
  heapAfterPictures: number;
  picturesMs: number;
}

/** A till that has never run: the login, the heap, then every picture arrived. */
async function coldStart(browser: Browser, pageUrl: string): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  const page = await context.newPage();
  await seedLocalStore(page, { init: true, ip_address: server.posUrl }, pageUrl);
  let pictures = 0;
  let lastPictureAt = 0;
  page.on('requestfinished', (request) => {
    if (request.url().includes('/Document/Image/Item/')) {
      pictures += 1;
      lastPictureAt = Date.now();
    }
  });
  const started = Date.now();
  await page.goto(`${pageUrl}#/login`);
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLElement>('page-login .progress-inner')?.style.width === '100%' &&
      !document.querySelector('page-login ion-button.login-button')?.hasAttribute('disabled'),
    undefined,
    { timeout: 600_000, polling: 10 },
  );
  const loginMs = await page.evaluate(() => performance.now());
  const heapAfterLoad = await heapMb(page);
  while (pictures < ITEMS && Date.now() - started < 600_000) {
    await page.waitForTimeout(250);
  }
  const picturesMs = lastPictureAt - started;
  const heapAfterPictures = await heapMb(page);
  await context.close();
  return { loginMs, heapAfterLoad, heapAfterPictures, picturesMs };
}

/** Signs in and opens table 1's order page, whose menu shows the category list. */
async function orderPage(browser: Browser, pageUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  // The bundler names functions through a helper the page does not have.
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript(watchMainThread);
  const page = await context.newPage();
  await seedLocalStore(page, { init: true, ip_address: server.posUrl }, pageUrl);
  await page.goto(`${pageUrl}#/login`);
  const login = page.locator('page-login');
  await login.locator('ion-button.login-button:not([disabled])').waitFor({ timeout: 120_000 });
  const nameInput = login.locator('ion-input.username-input input');
  for (let tries = 0; tries < 20 && (await nameInput.inputValue()) !== 'cashier'; tries += 1) {
    await nameInput.fill('cashier');
    await page.waitForTimeout(100);
  }
  await login.locator('ion-input.password-input input').fill('3333');
  await login.locator('ion-button.login-button').click();
  await page.locator('page-pos .table-card[data-table="1"]').click({ timeout: 60_000 });
  await page.locator('menu-panel .category-button').first().waitFor({ timeout: 60_000 });
  return page;
}

interface Drawn {
  ms: number;
  gap: number;
  tiles: number;
}

/**
 * Runs `act` in the page and times it to the first frame drawn with `firstName` as the first
 * tile, then watches the frames for a second. `onEvent` starts the clock at an event instead.
 */
async function drawn(page: Page, act: string, firstName: string, onEvent?: string): Promise<Drawn> {
  return page.evaluate(
    async ({ act, firstName, onEvent }) => {
      const watch = (globalThis as unknown as { __watch: { frames: number[] } }).__watch;
      const firstTile = () =>
        document.querySelector('menu-panel .menu-grid .tile .name')?.textContent?.trim();
      let t0 = -1;
      if (onEvent) {
        document.addEventListener(onEvent, () => (t0 = t0 < 0 ? performance.now() : t0), {
          capture: true,
        });
      }
      const start = performance.now();
      new Function(act)();
      if (!onEvent) t0 = start;
      await new Promise<void>((done) => {
        const look = () =>
          firstTile() === firstName && t0 >= 0 ? done() : requestAnimationFrame(look);
        look();
      });
      // The frame that shows them.
      const shown = await new Promise<number>((done) => requestAnimationFrame((at) => done(at)));
      await new Promise((done) => setTimeout(done, 1000));
      const frames = watch.frames.filter((at) => at >= t0);
      let gap = 0;
      for (let i = 1; i < frames.length; i += 1) gap = Math.max(gap, frames[i] - frames[i - 1]);
      return {
        ms: shown - t0,
        gap,
        tiles: document.querySelectorAll('menu-panel .menu-grid .tile').length,
      };
    },
    { act, firstName, onEvent },
  );
}

async function menuFigures(page: Page): Promise<void> {
  const taps: Drawn[] = [];
  for (let category = 1; category <= RUNS; category += 1) {
    if (category > 1) {
      await page.evaluate(() =>
        document.querySelector<HTMLElement>('menu-panel .header-title')?.click(),
      );
      await page.locator('menu-panel .category-button').first().waitFor();
    }
    taps.push(
      await drawn(
        page,
        `document.querySelectorAll('menu-panel .category-button')[${category - 1}].click()`,
        `Item ${category}`,
      ),
    );
  }
  spread(
    'menu: category tap (3,334 items) to first screenful',
    taps.map((t) => t.ms),
    'ms',
    100,
  );
  spread(
    'menu: longest frame gap after the tap',
    taps.map((t) => t.gap),
    'ms',
    50,
    true,
  );
  console.log(`  tiles drawn for 3,334 items: ${taps.map((t) => t.tiles).join(', ')}`);

  await page.screenshot({ path: '/tmp/shop-scale-menu.png' });
  await page.evaluate(() =>
    document.querySelector<HTMLElement>('menu-panel .search-button')?.click(),
  );
  const input = page.locator('menu-panel ion-searchbar input');
  await input.waitFor();
  const searches: Drawn[] = [];
  const texts = ['1', '2', '3'];
  for (const text of texts) {
    await input.evaluate((element: HTMLInputElement) => (element.value = ''));
    searches.push(
      await drawn(
        page,
        `const i = document.querySelector('menu-panel ion-searchbar input'); i.value = ${JSON.stringify(text)}; i.dispatchEvent(new Event('input', { bubbles: true }));`,
        `Item ${text}`,
        'ionInput',
      ),
    );
  }
  const found = await page.evaluate(
    () => document.querySelector<HTMLElement>('menu-panel .grid-body')?.style.height ?? '',
  );
  spread(
    'menu: search (from its firing) to first screenful',
    searches.map((t) => t.ms),
    'ms',
    100,
  );
  spread(
    'menu: longest frame gap after the search',
    searches.map((t) => t.gap),
    'ms',
    50,
    true,
  );
  console.log(
    `  results of "3" fill a list ${found} high; tiles drawn: ${searches.map((t) => t.tiles).join(', ')}`,
  );
}

async function invoicesPush(page: Page): Promise<number[]> {
  const list = (
    (await (await fetch(`${server.posUrl}/api/invoice`)).json()) as {
      invoice: Record<string, unknown>[];
    }
  ).invoice;
  const worst: number[] = [];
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
  }
  return worst;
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

async function main(): Promise<void> {
  server = await startServer();
  const pages = await startPageServer({
    root: resolve(process.env['TILL_WWW_DIR'] ?? 'www'),
    port: PAGE_PORT,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    console.log(
      `items ${ITEMS} (thumbnails ~${PICTURE_BYTES / 1024} KB), tables ${TABLES}, open invoices ${INVOICES}\n`,
    );
    const starts: ColdStart[] = [];
    // BENCH_SKIP_COLD=1 leaves the cold starts out when only the screens are looked at.
    const coldRuns = process.env['BENCH_SKIP_COLD'] ? 0 : RUNS;
    for (let run = 0; run < coldRuns; run += 1) starts.push(await coldStart(browser, pages.url));
    spread(
      'cold start: navigation to a usable login',
      starts.map((s) => s.loginMs),
      'ms',
      3000,
    );
    spread(
      'heap after the start-up load',
      starts.map((s) => s.heapAfterLoad),
      'MB',
      100,
    );
    spread(
      'heap once every picture has arrived',
      starts.map((s) => s.heapAfterPictures),
      'MB',
      100,
    );
    spread(
      `all ${ITEMS} pictures in, in the background`,
      starts.map((s) => s.picturesMs),
      'ms',
    );

    const page = await orderPage(browser, pages.url);
    await menuFigures(page);
    spread(
      '"Invoices" push of 2,000: longest main-thread task',
      await invoicesPush(page),
      'ms',
      100,
      true,
    );
    spread(
      'reconnect: listening again to "Online" and reloaded',
      await reconnects(page),
      'ms',
      4000,
    );
  } finally {
    await browser.close();
    await Promise.allSettled([pages.stop(), server.stop()]);
  }
  earlierGoals();
  rmSync(fixturesDir, { recursive: true, force: true });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
