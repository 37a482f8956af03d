import { type Browser, type BrowserContext, type Page } from '@playwright/test';

import { startDevPage, type DevPage } from './support/dev-page';
import { OTHER_TILL, POS, resetServer, serverGet, serverPost } from './support/pos-server';
import { signInFromStart } from './support/signed-in-till';
import { tableCard } from './support/tables';
import { expect, test, watchPageErrors } from './support/till-test';

/**
 * The item pictures' two roads: from the content network while the internet probe answers, and
 * from the POS server while it does not. The shipped till names no probe, so it always takes the
 * second; a development build takes the probe a test names in the browser's storage, here one
 * the local stack answers.
 */

const PAGE_PORT = 4312;
const PROBE_KEY = 'dev.internetProbeUrl';
const COLA = 11;
const CDN_PICTURE = `${POS}/__test/cdn/item-${COLA}.png`;
const SERVER_PICTURE = new RegExp(`/Document/Image/Item/${COLA}\\.thumbnail\\.png`, 'i');

let devPage: DevPage;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  devPage = await startDevPage(PAGE_PORT);
});

test.afterAll(async ({ request }) => {
  await resetServer(request);
  await devPage?.stop();
});

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  // The back office gave Cola a thumbnail on the content network.
  const items = (await serverGet<{ item: Record<string, unknown>[] }>(request, '/api/item')).item;
  const cola = items.find((item) => item['id'] === COLA)!;
  await serverPost(
    request,
    '/api/item/bulk',
    { item: [{ ...cola, image_thumbnail_cdn: CDN_PICTURE }] },
    OTHER_TILL,
  );
});

/** A fresh till on the development build whose internet probe is `probe`. */
async function tillWithProbe(browser: Browser, probe: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: devPage.url,
    viewport: { width: 1024, height: 768 },
    hasTouch: true,
  });
  watchPageErrors(context);
  // Only the till's own documents have its storage; the blank first page has none.
  await context.addInitScript(
    ([key, value, origin]) => {
      if (window.location.origin === origin) window.localStorage.setItem(key, value);
    },
    [PROBE_KEY, probe, new URL(devPage.url).origin],
  );
  return context;
}

/** Signs in and answers the picture addresses the till asked for during the start-up load. */
async function signInCollectingPictures(page: Page): Promise<string[]> {
  const asked: string[] = [];
  page.on('request', (sent) => {
    if (/\/(__test\/cdn|Document\/Image\/Item)\//i.test(sent.url())) asked.push(sent.url());
  });
  await signInFromStart(page, 'admin', '1111');
  await expect(tableCard(page, 3)).toBeVisible({ timeout: 20_000 });
  // Every item's picture is asked for; Cola's comes last but one among the drinks.
  await expect
    .poll(() => asked.filter((url) => SERVER_PICTURE.test(url) || url === CDN_PICTURE).length)
    .toBe(1);
  return asked;
}

test('with the internet probe answering, a picture on the content network comes from there', async ({
  browser,
}) => {
  const till = await tillWithProbe(browser, `${POS}/__test/internet`);
  try {
    const page = await till.newPage();
    const asked = await signInCollectingPictures(page);
    expect(asked).toContain(CDN_PICTURE);
    expect(asked.filter((url) => SERVER_PICTURE.test(url))).toEqual([]);
    // Items without one still come from the POS server.
    expect(asked.some((url) => /\/Document\/Image\/Item\/10\.thumbnail\.png/i.test(url))).toBe(
      true,
    );
  } finally {
    await till.close();
  }
});

test('with the internet probe failing, the same item takes its picture from the POS server', async ({
  browser,
  pageErrors,
}) => {
  // Nothing listens there: the probe fails as it does without internet.
  pageErrors.allow(/ERR_CONNECTION_REFUSED|internet probe failed/);
  const till = await tillWithProbe(browser, 'http://127.0.0.1:5999/');
  try {
    const page = await till.newPage();
    const asked = await signInCollectingPictures(page);
    expect(asked).not.toContain(CDN_PICTURE);
    expect(asked.filter((url) => SERVER_PICTURE.test(url))).toHaveLength(1);
  } finally {
    await till.close();
  }
});
