import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { TEST_PAGE_ORIGINS } from './e2e/support/page-origins';

/** Debian's chromium from PATH, or CHROMIUM_PATH; Playwright never downloads a browser here. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) {
    return process.env['CHROMIUM_PATH'];
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium is not installed: run `sudo apt-get install -y chromium`.');
  }
}

const pagePort = Number(process.env['TILL_PAGE_PORT'] ?? 4300);

export default defineConfig({
  testDir: 'e2e',
  // The check pages and test hooks live only in a development build, made once for all specs.
  globalSetup: './e2e/support/dev-build.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${pagePort}/`,
    viewport: { width: 1024, height: 768 },
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx scripts/run-stack.ts --test',
    // The development pages the specs serve beside the stack's own page call its servers too.
    env: { LOCAL_SERVER_PAGE_ORIGINS: TEST_PAGE_ORIGINS },
    url: `http://127.0.0.1:${pagePort}/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
  },
});
