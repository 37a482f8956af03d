import type { Page } from '@playwright/test';

/** The window hook a page opened with "?hub-diagnostics=" carries (src/app/app/hub-diagnostics.ts). */
export interface HubDiagnosticsHook {
  start(address: string): Promise<void>;
  snapshot(): unknown;
  refresh(signal: unknown): void;
}
export type WithHubDiagnostics = typeof globalThis & { __tillHubDiagnostics?: HubDiagnosticsHook };

/**
 * The address of the till served at `till` asking for the hook against the test server at
 * `pos`; `hash` picks a page. Only a development build (`startDevPage`) has the hook.
 */
export function hubDiagnosticsUrl(till: string, pos: string, hash = ''): string {
  return new URL(`./?hub-diagnostics=${encodeURIComponent(pos)}${hash}`, till).href;
}

/** Waits until the page has installed the hook (after it has checked the test server). */
export async function waitForHubDiagnostics(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(globalThis as WithHubDiagnostics).__tillHubDiagnostics);
}
