import type { Page } from 'puppeteer-core';

import { BridgeNames, desktopShellBridgeSource } from './desktop-shell-bridge';

/** What the channel hands an "updateEvent" to. */
export interface UpdateEventHandler {
  handle(address: unknown, report: (percent: string) => void): Promise<unknown>;
}

export const CHANNEL_NAMES: BridgeNames = Object.freeze({
  bridge: 'desktopShell',
  binding: 'updateEvent',
  send: 'updateEvent',
  receive: 'downloadProgress',
  deliver: '__desktopShellDeliver',
});

/**
 * The message channel between page and shell: "updateEvent" from the page through a page
 * binding, "downloadProgress" to the page through the injected bridge. Both are installed
 * before the page loads, so they are there for its first script and after every reload.
 */
export class ShellChannel {
  private page: Page | null = null;

  constructor(private readonly updates: UpdateEventHandler) {}

  async attach(page: Page): Promise<void> {
    this.page = page;
    await page.exposeFunction(CHANNEL_NAMES.binding, (address: unknown): void => {
      // The page is not kept waiting: progress and the outcome come later, or not at all.
      void this.updates.handle(address, (percent) => this.sendProgress(percent));
    });
    await page.evaluateOnNewDocument(desktopShellBridgeSource(CHANNEL_NAMES));
  }

  sendProgress(percent: string): void {
    // Page script as text, for the same reason as the bridge itself.
    const deliver = `window[${JSON.stringify(CHANNEL_NAMES.deliver)}]?.(${JSON.stringify(percent)})`;
    this.page?.evaluate(deliver).catch(() => undefined);
  }
}
