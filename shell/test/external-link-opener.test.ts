/*
 * Passes each address to the opener with a fake process starter that records calls instead of
 * launching anything. Web addresses must yield one `xdg-open` call, other schemes and text that is
 * no URL none.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ProcessStarter } from '../src/detached-process';
import { ExternalLinkOpener } from '../src/external-link-opener';

describe('opening outside addresses', () => {
  // The first row expects the space as `%20`, the parsed URL's form rather than the raw text.
  // `--help` must not get through, since a command could read it as an option.
  const rows: { address: string; opened: string | null }[] = [
    { address: 'https://example.com/help?q=a b', opened: 'https://example.com/help?q=a%20b' },
    {
      address: 'http://192.168.1.20:5100/app_temp/report/x.html',
      opened: 'http://192.168.1.20:5100/app_temp/report/x.html',
    },
    { address: 'file:///etc/passwd', opened: null },
    { address: 'javascript:alert(1)', opened: null },
    { address: 'smb://server/share', opened: null },
    { address: '--help', opened: null },
    { address: '', opened: null },
  ];
  for (const { address, opened } of rows) {
    it(`${JSON.stringify(address)} ${opened ? 'goes to the system browser' : 'is refused'}`, async () => {
      const calls: [string, readonly string[]][] = [];
      const starter: ProcessStarter = {
        start: (file, args) => {
          calls.push([file, args]);
          return Promise.resolve(true);
        },
      };
      assert.equal(await new ExternalLinkOpener(starter).open(address), opened !== null);
      // Comparing the whole call list also proves that a refused address starts no process, beyond
      // the false result.
      assert.deepEqual(calls, opened ? [['xdg-open', [opened]]] : []);
    });
  }
});
