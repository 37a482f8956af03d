import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { TEST_PAGE_ORIGINS } from './page-origins';

export interface OwnServerPorts {
  pos: number;
  cloud: number;
  updater: number;
}

/**
 * Starts a local server of one test's own, on ports of its own, so that the test can stop it
 * and start it again as a shop's server restarts while the stack's server stays up for the
 * others. Resolves once it listens. `fixturesDir` seeds it from other fixtures than the shop's.
 */
export function startOwnServer(ports: OwnServerPorts, fixturesDir?: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'local-server/src/main.ts',
      '--test',
      '--pos-port',
      String(ports.pos),
      '--cloud-port',
      String(ports.cloud),
      '--updater-port',
      String(ports.updater),
      '--page-origins',
      TEST_PAGE_ORIGINS,
      ...(fixturesDir ? ['--fixtures', fixturesDir] : []),
    ],
    { cwd: resolve(__dirname, '../..'), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  return new Promise((started, failed) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // The updater is the last of the three to listen.
      if (output.includes('Updater service')) started(child);
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => failed(new Error(`local server exited with ${code}: ${output}`)));
  });
}

/** Stops a server started by the test, as a shop's server shuts down; forced after 5 s. */
export function stopOwnServer(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((stopped) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      stopped();
    });
    child.kill('SIGTERM');
  });
}
