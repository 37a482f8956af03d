import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startPageServer } from '../../shell/src/page-server';

export interface DevPage {
  readonly url: string;
  /** Stops serving and removes the build this made. */
  stop(): Promise<void>;
}

/**
 * Serves a development build of the till on `port`, beside the production page the stack
 * serves: the check pages, harnesses and test hooks exist only in development builds. It serves
 * the one that TILL_DEV_WWW_DIR names (the folder with index.html; the browser tests' global
 * set-up makes it), else builds one of its own.
 */
export async function startDevPage(port: number): Promise<DevPage> {
  let root = process.env['TILL_DEV_WWW_DIR'];
  let out = '';
  if (!root) {
    out = mkdtempSync(join(tmpdir(), 'till-dev-'));
    execFileSync('npx', ['ng', 'build', '--configuration', 'development', '--output-path', out], {
      cwd: resolve(__dirname, '../..'),
      stdio: 'pipe',
    });
    root = join(out, 'browser');
  }
  const server = await startPageServer({ root, port });
  return {
    url: server.url,
    async stop() {
      await server.stop();
      if (out) rmSync(out, { recursive: true, force: true });
    },
  };
}
