// Starts the local POS server (with its cloud and updater ports) and serves the built till page,
// then prints where the till is. `npm start` runs it after building; the browser tests run it
// with --test, which turns on the local server's test-only control routes.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { startLocalServer } from '../local-server/src/start-local-server';
import { startPageServer } from '../shell/src/page-server';

const testMode = process.argv.includes('--test');
const pagePort = Number(process.env['TILL_PAGE_PORT'] ?? 4300);

async function main(): Promise<void> {
  const server = await startLocalServer({ testMode });
  // A separate build folder lets several builds and browser runs share one checkout.
  const page = await startPageServer({
    root: resolve(process.env['TILL_WWW_DIR'] ?? 'www'),
    port: pagePort,
  });
  console.log(`POS server     ${server.posUrl}`);
  console.log(`Cloud server   ${server.cloudUrl}`);
  console.log(`Updater        ${server.updaterUrl}`);
  console.log(`Till page      ${page.url}`);
  console.log(
    'Open the till page in chromium; on first start choose the demo to use this POS server.',
  );
  const stop = async () => {
    await Promise.allSettled([page.stop(), server.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
