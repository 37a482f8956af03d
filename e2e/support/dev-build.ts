import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Playwright's global set-up: one development build for every spec that serves one
 * (`startDevPage`), made before the first test unless TILL_DEV_WWW_DIR names one already.
 * Answers the tear-down that removes it.
 */
export default function buildDevPage(): () => void {
  if (process.env['TILL_DEV_WWW_DIR']) {
    return () => undefined;
  }
  const out = mkdtempSync(join(tmpdir(), 'till-dev-'));
  execFileSync('npx', ['ng', 'build', '--configuration', 'development', '--output-path', out], {
    cwd: resolve(__dirname, '../..'),
    stdio: 'pipe',
  });
  process.env['TILL_DEV_WWW_DIR'] = join(out, 'browser');
  return () => rmSync(out, { recursive: true, force: true });
}
