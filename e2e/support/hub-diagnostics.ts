import type { Page } from '@playwright/test';

/** The window hook a page opened with "?hub-diagnostics=" carries (src/app/app/hub-diagnostics.ts). */
export interface HubDiagnosticsHook {
  start(address: string): Promise<void>;
  snapshot(): unknown;
  refresh(signal: unknown): void;
}
export type WithHubDiagnostics = typeof globalThis & { __tillHubDiagnostics?: HubDiagnosticsHook };

/** The till's address asking for the hook against the test server at `pos`; `hash` picks a page. */
export function hubDiagnosticsUrl(pos: string, hash = ''): string {
  return `./?hub-diagnostics=${encodeURIComponent(pos)}${hash}`;
}

/** Waits until the page has installed the hook (after it has checked the test server). */
export async function waitForHubDiagnostics(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(globalThis as WithHubDiagnostics).__tillHubDiagnostics);
}
