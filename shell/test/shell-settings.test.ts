import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readShellSettings } from '../src/shell-settings';

describe('shell settings', () => {
  const shellDir = '/opt/till/shell';

  it('defaults to the page folder beside the shell, the local updater and no update key', () => {
    const settings = readShellSettings([], { PATH: '', HOME: '/home/till' }, shellDir);
    assert.equal(settings.pageUrl, null);
    assert.equal(settings.pageRoot, '/opt/till/www');
    assert.equal(settings.resourcesDir, '/opt/till');
    assert.equal(settings.pagePort, 4300);
    assert.equal(settings.updaterUrl, 'http://127.0.0.1:5000');
    assert.equal(settings.updateKey, '');
    assert.equal(settings.crashReportDsn, '');
    assert.equal(settings.chromiumPath, null);
  });

  const rows: { name: string; argv: string[]; env: Record<string, string>; expect: object }[] = [
    {
      name: 'flags in both forms',
      argv: ['--page-url=http://127.0.0.1:4300/', '--chromium', '/usr/bin/chromium', 'stray'],
      env: {},
      expect: { pageUrl: 'http://127.0.0.1:4300/', chromiumPath: '/usr/bin/chromium' },
    },
    {
      name: 'the environment',
      argv: [],
      env: {
        TILL_UPDATER_URL: 'http://10.0.0.5:5000',
        CHROMIUM_PATH: '/c',
        TILL_PAGE_PORT: '4400',
      },
      expect: { updaterUrl: 'http://10.0.0.5:5000', chromiumPath: '/c', pagePort: 4400 },
    },
    {
      name: 'a flag over the environment',
      argv: ['--user-data-dir=/tmp/profile'],
      env: { TILL_USER_DATA_DIR: '/elsewhere' },
      expect: { userDataDir: '/tmp/profile' },
    },
    {
      name: 'an unusable port',
      argv: ['--page-port=99999'],
      env: {},
      expect: { pagePort: 4300 },
    },
  ];
  for (const { name, argv, env, expect } of rows) {
    it(`reads ${name}`, () => {
      const settings = readShellSettings(argv, { PATH: '', ...env }, shellDir);
      assert.deepEqual(
        Object.fromEntries(
          Object.keys(expect).map((key) => [key, settings[key as keyof typeof settings]]),
        ),
        expect,
      );
    });
  }
});
