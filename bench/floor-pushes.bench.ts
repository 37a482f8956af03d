/**
 * How fast another till's changes reach the floor plan of the built till in chromium, against
 * the local POS server (the speed the browser tests leave out; they check only that it happens):
 *
 * - one table change posted by another till, from the post to the card's new total on screen
 *   (goal under 1 s);
 * - 300 tables in 6 sections and a burst of 100 table posts: from the last post to its total
 *   on screen (goal under 1 s) and the longest gap between frames during the burst (goal
 *   under 200 ms).
 *
 *   npx ng build
 *   unshare --net sh -c 'ip link set lo up; npx tsx --tsconfig bench/tsconfig.json bench/floor-pushes.bench.ts [runs]'
 *
 * Takes the till's default ports, so it belongs in a network namespace. Prints figures only.
 */
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';

import { largeFloor } from '../e2e/support/large-floor.ts';
import { seedLocalStore } from '../e2e/support/local-store.ts';
import { startLocalServer } from '../local-server/src/start-local-server.ts';
import { startPageServer } from '../shell/src/page-server.ts';
import {
  launchTill,
  newProfile,
  removeProfile,
  spread,
  usableLoginMs,
  type TillBrowser,
} from './support/till-browser.ts';

const RUNS = Number(process.argv[2] ?? 20);
const BURSTS = 3;
const PAGE_PORT = 4300;
const OTHER_TILL = { 'Lumetra-Device-Id': 'till-b-01' };

let posUrl = '';

async function post(path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${posUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...OTHER_TILL },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
}

async function table(id: number): Promise<Record<string, unknown>> {
  return (await (await fetch(`${posUrl}/api/table/${id}`)).json()) as Record<string, unknown>;
}

function totalOf(page: Page, id: number): ReturnType<Page['locator']> {
  return page.locator(`page-pos .table-card[data-table="${id}"] .total`);
}

async function signIn(page: Page, pageUrl: string): Promise<void> {
  await page.goto(`${pageUrl}#/login`);
  await usableLoginMs(page);
  const login = page.locator('page-login');
  const name = login.locator('ion-input.username-input input');
  for (let tries = 0; tries < 20 && (await name.inputValue()) !== 'manager'; tries += 1) {
    await name.fill('manager');
  }
  await login.locator('ion-input.password-input input').fill('2222');
  await login.locator('ion-button.login-button').click();
  await page.locator('page-pos .table-card[data-table="2"]').waitFor({ timeout: 60_000 });
}

/** Posts a new total for table 3 (occupied in the shipped shop) and answers the ms until the card shows it. */
async function shownAfter(page: Page, total: number): Promise<number> {
  const three = await table(3);
  const sent = Date.now();
  await post('/api/table', { ...three, total });
  await totalOf(page, 3)
    .filter({ hasText: `$${total.toFixed(2)}` })
    .waitFor({ timeout: 30_000 });
  return Date.now() - sent;
}

async function burst(page: Page, round: number): Promise<{ caughtUp: number; longest: number }> {
  await page.evaluate(() => {
    const watch = globalThis as unknown as { frameGaps: number[]; watching: boolean };
    watch.frameGaps = [];
    watch.watching = true;
    let last = performance.now();
    const step = (at: number) => {
      watch.frameGaps.push(at - last);
      last = at;
      if (watch.watching) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const two = await table(2);
  const base = round * 100;
  for (let push = 1; push <= 100; push++) {
    await post('/api/table', { ...two, total: base + push, pax: 1 + (push % 9) });
  }
  const lastSent = Date.now();
  await totalOf(page, 2)
    .filter({ hasText: `$${(base + 100).toFixed(2)}` })
    .waitFor({ timeout: 60_000 });
  const caughtUp = Date.now() - lastSent;
  const gaps = await page.evaluate(() => {
    const watch = globalThis as unknown as { frameGaps: number[]; watching: boolean };
    watch.watching = false;
    return watch.frameGaps.slice(1);
  });
  return { caughtUp, longest: Math.max(...gaps) };
}

async function main(): Promise<void> {
  const server = await startLocalServer({ testMode: true });
  posUrl = server.posUrl;
  const pages = await startPageServer({
    root: resolve(process.env['TILL_WWW_DIR'] ?? 'www'),
    port: PAGE_PORT,
  });
  const profile = newProfile();
  const largeProfile = newProfile();
  const till = await launchTill(profile);
  let large: TillBrowser | undefined;
  try {
    await seedLocalStore(till.page, { init: true, ip_address: posUrl }, pages.url);
    await signIn(till.page, pages.url);
    const single: number[] = [];
    for (let run = 1; run <= RUNS; run++) single.push(await shownAfter(till.page, run + 0.5));
    spread("another till's table change to its card on screen", single, 'ms', 1000);

    await post('/__test/floor', largeFloor());
    // A till of its own for the large floor, started as a till is after the floor changed.
    large = await launchTill(largeProfile);
    await large.page.setViewportSize({ width: 1920, height: 1080 });
    await seedLocalStore(large.page, { init: true, ip_address: posUrl }, pages.url);
    await signIn(large.page, pages.url);
    const caught: number[] = [];
    const longest: number[] = [];
    for (let round = 1; round <= BURSTS; round++) {
      const figures = await burst(large.page, round);
      caught.push(figures.caughtUp);
      longest.push(figures.longest);
    }
    spread('300 tables, 100 posts: last post to its card on screen', caught, 'ms', 1000);
    spread('300 tables, 100 posts: longest frame gap', longest, 'ms', 200);
  } finally {
    await till.context.close();
    removeProfile(profile);
    await large?.context.close();
    removeProfile(largeProfile);
    await pages.stop();
    await server.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
