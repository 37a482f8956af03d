import { parseArgs } from 'node:util';
import { CorsPolicy } from './cors-policy.ts';
import { startLocalServer } from './start-local-server.ts';

const USAGE = `Usage: npm run server -- [--host 127.0.0.1] [--pos-port 5100] [--cloud-port 5200]
                         [--updater-port 5000] [--ping-ms 10000] [--fixtures DIR] [--test]
                         [--page-origins http://127.0.0.1:4300,http://localhost:4200]
                         [--server-names pos.shop.lan]
Test mode (--test or LOCAL_SERVER_TEST=1) adds the /__test/ control routes.
--page-origins (or LOCAL_SERVER_PAGE_ORIGINS) lists the till pages the servers answer; by
default the page server's (port 4300) and the Angular development server's (port 4200).
--server-names (or LOCAL_SERVER_NAMES) lists host names the servers answer to besides IP
addresses and localhost.`;

function whole(
  text: string | undefined,
  fallback: number,
  name: string,
  max: number,
  min = 0,
): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`--${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** The listed page origins, or undefined for the defaults. */
function pageOrigins(text: string | undefined): string[] | undefined {
  const origins = CorsPolicy.originsIn(text);
  return origins.length > 0 ? origins : undefined;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      host: { type: 'string' },
      'pos-port': { type: 'string' },
      'cloud-port': { type: 'string' },
      'updater-port': { type: 'string' },
      'ping-ms': { type: 'string' },
      fixtures: { type: 'string' },
      'page-origins': { type: 'string' },
      'server-names': { type: 'string' },
      test: { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const testMode = values.test === true || process.env['LOCAL_SERVER_TEST'] === '1';
  const server = await startLocalServer({
    host: values.host ?? '127.0.0.1',
    posPort: whole(values['pos-port'], 5100, 'pos-port', 65535),
    cloudPort: whole(values['cloud-port'], 5200, 'cloud-port', 65535),
    updaterPort: whole(values['updater-port'], 5000, 'updater-port', 65535),
    pingIntervalMs: whole(values['ping-ms'], 10000, 'ping-ms', 3600000, 10),
    fixturesDir: values.fixtures,
    pageOrigins: pageOrigins(values['page-origins'] ?? process.env['LOCAL_SERVER_PAGE_ORIGINS']),
    serverNames: CorsPolicy.originsIn(values['server-names'] ?? process.env['LOCAL_SERVER_NAMES']),
    testMode,
  });
  console.log(`POS server      ${server.posUrl}  (hub ${server.posUrl}/lumehub)`);
  console.log(`Cloud server    ${server.cloudUrl}  (hub ${server.cloudUrl}/omhub)`);
  console.log(`Updater service ${server.updaterUrl}`);
  if (testMode) console.log(`Test controls   ${server.posUrl}/__test/`);
  const shutdown = () => {
    server.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(USAGE);
  process.exit(1);
});
