// Starts the local POS server (with its cloud and updater ports) and serves the built till page,
// then prints where the till is. `npm start` runs it after building and, when a display is
// present, opens the till in the desktop shell; closing its window stops everything. The
// browser tests run it with --test, which turns on the local server's test-only control routes
// and never opens a window. TILL_NO_SHELL=1 keeps the window closed.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { CorsPolicy } from '../local-server/src/cors-policy';
import { startLocalServer } from '../local-server/src/start-local-server';
import { startPageServer } from '../shell/src/page-server';

const testMode = process.argv.includes('--test');
const pagePort = Number(process.env['TILL_PAGE_PORT'] ?? 4300);
const hasDisplay = !!(process.env['DISPLAY'] || process.env['WAYLAND_DISPLAY']);
const openShell = !testMode && hasDisplay && !process.env['TILL_NO_SHELL'];

/** Resolves once `url` answers at all (any status): the page is served only after that. */
async function untilAnswering(url: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} does not answer`);
}

/**
 * The pages the servers answer: LOCAL_SERVER_PAGE_ORIGINS (the browser tests list their
 * development pages there) or the defaults, and always the page this script serves.
 */
function pageOrigins(): string[] {
  const listed = CorsPolicy.originsIn(process.env['LOCAL_SERVER_PAGE_ORIGINS']);
  const own = [`http://127.0.0.1:${pagePort}`, `http://localhost:${pagePort}`];
  return [...(listed.length > 0 ? listed : CorsPolicy.DEFAULT_ORIGINS), ...own];
}

async function main(): Promise<void> {
  // Printing is simulated: the terminal shows each job, and where to read a printed report.
  const server = await startLocalServer({
    testMode,
    pageOrigins: pageOrigins(),
    printLog: testMode ? undefined : (line) => console.log(line),
  });
  // A till opened at once asks the POS server for its device record first of all.
  await Promise.all([server.posUrl, server.cloudUrl, server.updaterUrl].map(untilAnswering));
  // A separate build folder lets several builds and browser runs share one checkout.
  const page = await startPageServer({
    root: resolve(process.env['TILL_WWW_DIR'] ?? 'www'),
    port: pagePort,
  });
  console.log(`POS server     ${server.posUrl}`);
  console.log(`Cloud server   ${server.cloudUrl}`);
  console.log(`Updater        ${server.updaterUrl}`);
  console.log(`Till page      ${page.url}`);
  const stop = async () => {
    await Promise.allSettled([page.stop(), server.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  if (!openShell) {
    console.log(
      'Open the till page in chromium; on first start choose the demo to use this POS server.',
    );
    return;
  }
  console.log('Opening the till window; on first start choose the demo to use this POS server.');
  // The shell loads the page this script serves, so the till keeps the same origin (and the
  // same local store) as in a browser.
  const shell = spawn(
    process.execPath,
    ['--import', 'tsx', resolve('shell/src/main.ts'), '--page-url', page.url],
    { stdio: 'inherit' },
  );
  shell.once('exit', () => void stop());
  shell.once('error', (error) => {
    console.error(`the till window could not be opened: ${error.message}`);
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
