// The till in chromium as the shell starts its window, for the figures Playwright would change:
// Playwright follows every request with the debugger's network events, and chromium then keeps
// each response in the renderer (the item list, every picture), which a till's window does not.
import puppeteer, { type Browser, type Page } from 'puppeteer-core';

import { windowLaunchOptions } from '../../shell/src/window-launcher.ts';
import {
  asMoment,
  chromiumPath,
  firstFrameWhere,
  heapMbOver,
  USABLE_LOGIN,
  VIEWPORT,
  type PageClock,
} from './till-browser.ts';

export interface ShellWindow {
  readonly browser: Browser;
  readonly page: Page;
}

/** Chromium on `profile` with the shell's own launch options, headless. `browser.close` ends it. */
export async function launchShellWindow(profile: string): Promise<ShellWindow> {
  const browser = await puppeteer.launch(
    windowLaunchOptions({
      chromiumPath: chromiumPath(),
      userDataDir: profile,
      title: 'till',
      ...VIEWPORT,
      headless: true,
    }),
  );
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  // The bundler names functions through a helper the page does not have.
  await page.evaluateOnNewDocument('globalThis.__name = (target) => target;');
  return { browser, page };
}

/** `usableLogin` in the shell's window. */
export async function windowUsableLogin(
  page: Page,
): Promise<{ fromNavigation: number; at: number }> {
  return asMoment((await page.evaluate(firstFrameWhere(USABLE_LOGIN))) as PageClock);
}

/** `heapMb` in the shell's window. */
export async function windowHeapMb(page: Page): Promise<number> {
  return heapMbOver(await page.createCDPSession());
}
