/**
 * Times the login page's start-up data load in the built till, in chromium, against the local
 * POS server seeded with a large shop (20,000 items with pictures, 300 tables, 2,000 open
 * invoices by default): from the creation of the login page to progress 100. It runs twice:
 * as on a till's first start (an empty local store, so every item thumbnail is fetched) and
 * as on every later start (the local copies are there). Each group of the progress bar gets
 * its own figure, so that what dominates shows.
 *
 *   npx ng build --output-path=/tmp/www-bench
 *   TILL_WWW_DIR=/tmp/www-bench/browser unshare --net sh -c 'ip link set lo up; \
 *     npx tsx --tsconfig bench/tsconfig.json bench/start-up-load.bench.ts [items] [tables] [invoices]'
 *
 * It takes the till's default ports (POS 5100, cloud 5200, updater 5000, page 4300), so it
 * belongs in a network namespace of its own. Prints figures; fails nothing.
 */
import { chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { seedLocalStore } from '../e2e/support/local-store.ts';
import { startLocalServer } from '../local-server/src/start-local-server.ts';
import { startPageServer } from '../shell/src/page-server.ts';
import { generateLargeShop } from './support/large-shop.ts';

const ITEMS = Number(process.argv[2] ?? 20000);
const TABLES = Number(process.argv[3] ?? 300);
const INVOICES = Number(process.argv[4] ?? 2000);
const GOAL_MS = 3000;
const PAGE_PORT = 4300;

/** The groups of the progress bar, by the value set when each starts. */
const GROUPS: Record<number, string> = {
  18: 'staff list',
  23: 'shop account erased',
  26: 'shop account',
  30: 'till shift, QR-code orders, UI controls',
  40: 'notes, tags, note groups, voiding notes, flags',
  48: `items (${ITEMS}; pictures fill in behind)`,
  52: `tables (${TABLES})`,
  60: 'sections, vouchers',
  68: 'categories',
  75: 'payment methods, rules',
  86: 'configuration in hand',
  91: `open invoices (${INVOICES})`,
};

/**
 * Installed before the page's own code: notes when the login page appears and each width the
 * progress bar takes, by `performance.now()`.
 */
function watchProgress(): void {
  const marks: [string, number][] = [];
  (globalThis as unknown as { __startUpMarks: [string, number][] }).__startUpMarks = marks;
  let bar: Element | null = null;
  new MutationObserver(() => {
    if (!marks.length && document.querySelector('page-login')) {
      marks.push(['created', performance.now()]);
    }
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

interface Run {
  total: number;
  groups: [string, number][];
}

async function timeLoad(page: Page, url: string): Promise<Run> {
  await page.goto(url);
  await page.waitForFunction(
    () => document.querySelector<HTMLElement>('page-login .progress-inner')?.style.width === '100%',
    undefined,
    { timeout: 600_000, polling: 50 },
  );
  const marks = await page.evaluate(
    () => (globalThis as unknown as { __startUpMarks: [string, number][] }).__startUpMarks,
  );
  const created = marks.find(([name]) => name === 'created')?.[1] ?? 0;
  const widths = marks.filter(([name]) => name !== 'created');
  const groups: [string, number][] = [];
  let previous: [string, number] = [
    'up to 18: device, update check, handshake, configuration, probe, last user name',
    created,
  ];
  for (const [width, at] of widths) {
    if (width === '15%' && groups.length === 0 && previous[1] === created) {
      // The bar shows 15 from its creation; the staff group starts at the next value.
      continue;
    }
    groups.push([previous[0], at - previous[1]]);
    const value = Number(width.replace('%', ''));
    previous = [GROUPS[value] ? `${value}: ${GROUPS[value]}` : width, at];
  }
  const end = widths.at(-1)?.[1] ?? created;
  return { total: end - created, groups };
}

function report(name: string, run: Run): void {
  const verdict = run.total < GOAL_MS ? 'under' : 'over';
  console.log(
    `${name}: ${run.total.toFixed(0)} ms from the login page's creation to progress 100 (goal ${GOAL_MS} ms: ${verdict})`,
  );
  for (const [group, ms] of run.groups) {
    console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${group}`);
  }
}

function chromiumPath(): string {
  return (
    process.env['CHROMIUM_PATH'] ??
    execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  );
}

async function main(): Promise<void> {
  const fixturesDir = generateLargeShop(ITEMS, TABLES, INVOICES);
  const server = await startLocalServer({ fixturesDir, generatedThumbnailBytes: 10240 });
  const pages = await startPageServer({
    root: resolve(process.env['TILL_WWW_DIR'] ?? 'www'),
    port: PAGE_PORT,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    await context.addInitScript(watchProgress);
    const page = await context.newPage();
    // The address as server discovery stores it.
    await seedLocalStore(page, { ip_address: server.posUrl }, pages.url);
    console.log(
      `items ${ITEMS}, tables ${TABLES}, open invoices ${INVOICES}; POS server ${server.posUrl}`,
    );
    const login = `${pages.url}#/login`;
    report('first start (empty local store)', await timeLoad(page, login));
    await page.goto('about:blank');
    report('later start (local copies kept)', await timeLoad(page, login));
  } finally {
    await browser.close();
    await Promise.allSettled([pages.stop(), server.stop()]);
    rmSync(fixturesDir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
