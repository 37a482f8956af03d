// The real window and channel in chromium, without a display. Skipped where chromium is missing.
import assert from 'node:assert/strict';
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { HTTPRequest, Page } from 'puppeteer-core';

import { ProcessStarter } from '../src/detached-process';
import { ExternalLinkOpener } from '../src/external-link-opener';
import { PageServer, startPageServer } from '../src/page-server';
import { readShellSettings } from '../src/shell-settings';
import { ShellChannel } from '../src/shell-channel';
import { WindowLauncher } from '../src/window-launcher';

/** The bridge as a careless page might call it. */
interface LooseBridge {
  send(channel: string, payload: unknown): void;
  on(channel: string, listener: (percent: string) => void): () => void;
}

const chromium = readShellSettings([], process.env).chromiumPath;

const INDEX = `<!doctype html><title>Lumetra 3.0</title>
<a id="away" href="https://example.invalid/help">help</a>
<a id="blank" target="_blank" href="https://example.invalid/blank">blank</a>
<iframe id="frame" srcdoc="<script src='/frame.js'></script>"></iframe>
<script src="/start.js"></script>`;

const until = async (check: () => boolean | Promise<boolean>, ms = 5000) => {
  for (let waited = 0; !(await check()) && waited < ms; waited += 50) {
    await new Promise((done) => setTimeout(done, 50));
  }
};

describe('till window', { skip: chromium ? false : 'chromium is not installed' }, () => {
  let dir: string;
  let server: PageServer;
  let launcher: WindowLauncher;
  let page: Page;
  let sizeBeforeLoad: unknown;
  const opened: string[] = [];
  const updateEvents: unknown[] = [];

  const windowState = async () => {
    const session = await page.createCDPSession();
    const { bounds } = await session.send('Browser.getWindowForTarget');
    await session.detach();
    return bounds;
  };

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'till-window-'));
    await writeFile(join(dir, 'index.html'), INDEX);
    // Scripts of their own files: the page policy runs none written into the markup, and lets
    // no page of the server be framed, so the frame is written in place.
    await writeFile(join(dir, 'start.js'), 'window.bridgeAtStart = typeof window.desktopShell;');
    await writeFile(join(dir, 'frame.js'), 'parent.bridgeInFrame = typeof window.desktopShell;');
    server = await startPageServer({ root: dir, port: 0 });
    const starter: ProcessStarter = {
      start: (_file, [address]) => {
        opened.push(address);
        return Promise.resolve(true);
      },
    };
    const channel = new ShellChannel({
      handle: (address, report) => {
        updateEvents.push(address);
        report('25');
        report('100');
        return Promise.resolve();
      },
    });
    launcher = new WindowLauncher(
      {
        chromiumPath: chromium!,
        userDataDir: join(dir, 'profile'),
        pageUrl: server.url,
        title: 'Lumetra 3.0',
        width: 1024,
        height: 768,
        headless: true,
      },
      new ExternalLinkOpener(starter),
    );
    const ready = await launcher.open(
      async (prepared) => {
        page = prepared;
        sizeBeforeLoad = await windowState();
        await channel.attach(prepared);
      },
      () => undefined,
    );
    assert.ok(ready, 'the window opened');
  });

  after(async () => {
    await launcher?.close();
    await server?.stop();
    await rm(dir, { recursive: true, force: true });
  });

  it('opens at 1024 by 768, loads the page and then maximises', async () => {
    assert.deepEqual(
      {
        width: (sizeBeforeLoad as { width: number }).width,
        height: (sizeBeforeLoad as { height: number }).height,
      },
      { width: 1024, height: 768 },
    );
    assert.equal(page.url(), server.url);
    assert.equal(await page.title(), 'Lumetra 3.0');
    assert.equal((await windowState()).windowState, 'maximized');
    assert.equal(await page.evaluate(() => 'ontouchstart' in window), true, 'touch events are on');
  });

  it('runs the page in one renderer, with none kept spare for another site', async () => {
    const profile = `--user-data-dir=${join(dir, 'profile')}`;
    const renderers = async () => {
      const found: string[] = [];
      for (const pid of await readdir('/proc')) {
        const cmdline = await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '');
        // Chromium rewrites its processes' titles: the arguments come apart at spaces.
        const args = cmdline.split(/[\0 ]/);
        if (args.includes(profile) && args.includes('--type=renderer')) found.push(pid);
      }
      return found;
    };
    // A spare one would be started a moment after the page's load.
    await new Promise((done) => setTimeout(done, 1500));
    assert.equal((await renderers()).length, 1);
  });

  it("keeps no debugger record of the page's requests, which would hold each response", async () => {
    const seen: string[] = [];
    const onRequest = (request: HTTPRequest) => seen.push(request.url());
    page.on('request', onRequest);
    try {
      const body = await page.evaluate(() => fetch('/start.js').then((reply) => reply.text()));
      assert.match(body, /bridgeAtStart/);
      await new Promise((done) => setTimeout(done, 200));
      assert.deepEqual(seen, []);
    } finally {
      page.off('request', onRequest);
    }
  });

  it('gives the page the bridge before its first script, and not to frames inside it', async () => {
    await until(() => page.evaluate(() => 'bridgeInFrame' in window));
    assert.deepEqual(
      await page.evaluate(() => {
        const scope = window as unknown as Record<string, unknown>;
        return [
          scope['bridgeAtStart'],
          scope['bridgeInFrame'],
          Object.isFrozen(scope['desktopShell']),
        ];
      }),
      ['object', 'undefined', true],
    );
  });

  it('carries "updateEvent" to the shell and "downloadProgress" back to the page', async () => {
    updateEvents.length = 0;
    await page.evaluate(() => {
      const shell = (window as unknown as { desktopShell: LooseBridge }).desktopShell;
      const scope = window as unknown as { received: string[]; stopped: string[] };
      scope.received = [];
      scope.stopped = [];
      shell.on('downloadProgress', (percent: string) => scope.received.push(percent));
      const stop = shell.on('downloadProgress', (percent: string) => scope.stopped.push(percent));
      stop();
      shell.send('updateEvent', { not: 'an address' });
      shell.send('somethingElse', 'http://127.0.0.1:5000/x.zip');
      shell.send('updateEvent', 'http://127.0.0.1:5000/client/update.zip');
    });
    await until(() =>
      page.evaluate(() => (window as unknown as { received: string[] }).received.length === 2),
    );
    assert.deepEqual(updateEvents, ['http://127.0.0.1:5000/client/update.zip']);
    assert.deepEqual(
      await page.evaluate(() => {
        const scope = window as unknown as { received: string[]; stopped: string[] };
        return [scope.received, scope.stopped];
      }),
      [['25', '100'], []],
    );
  });

  it('keeps the bridge after a reload', async () => {
    await page.reload({ waitUntil: 'load' });
    assert.equal(
      await page.evaluate(() => (window as unknown as { bridgeAtStart: string }).bridgeAtStart),
      'object',
    );
  });

  it('holds the zoom at 1: zoom keys and ctrl-wheel are stopped', async () => {
    // No named functions in page code: the transpiler would wrap them in helpers the page lacks.
    const stopped = await page.evaluate(() =>
      [
        new KeyboardEvent('keydown', { key: '+', ctrlKey: true, cancelable: true }),
        new KeyboardEvent('keydown', { key: '-', ctrlKey: true, cancelable: true }),
        new KeyboardEvent('keydown', { key: '0', ctrlKey: true, cancelable: true }),
        new WheelEvent('wheel', { deltaY: -100, ctrlKey: true, cancelable: true }),
        new KeyboardEvent('keydown', { key: '+', cancelable: true }),
        new WheelEvent('wheel', { deltaY: -100, cancelable: true }),
      ].map((event) => (window.dispatchEvent(event), event.defaultPrevented)),
    );
    assert.deepEqual(stopped, [true, true, true, true, false, false]);
    assert.deepEqual(await page.evaluate(() => [devicePixelRatio, visualViewport?.scale]), [1, 1]);
  });

  it('sends a link to an outside address to the system browser and stays on the page', async () => {
    opened.length = 0;
    await page.click('#away');
    await until(() => opened.length > 0);
    assert.deepEqual(opened, ['https://example.invalid/help']);
    assert.equal(page.url(), server.url);
  });

  const popups: { name: string; open: (page: Page) => Promise<unknown>; address: string }[] = [
    {
      name: 'window.open',
      open: (p) => p.evaluate(() => void window.open('https://example.invalid/popup')),
      address: 'https://example.invalid/popup',
    },
    {
      name: 'a link with a blank target',
      open: (p) => p.click('#blank'),
      address: 'https://example.invalid/blank',
    },
    {
      name: 'an empty window given its address later',
      open: (p) =>
        p.evaluate(() => {
          const popup = window.open('');
          setTimeout(() => popup && (popup.location.href = 'https://example.invalid/later'), 200);
        }),
      address: 'https://example.invalid/later',
    },
  ];
  for (const { name, open, address } of popups) {
    it(`closes a second window opened by ${name} and opens its address outside`, async () => {
      opened.length = 0;
      await open(page);
      // Chromium reports a window opened for an address once its first page is in, which on a
      // busy machine takes seconds when the name cannot be looked up.
      await until(() => opened.length > 0, 15_000);
      await until(async () => (await page.browser().pages()).length === 1, 15_000);
      assert.deepEqual(opened, [address]);
      assert.deepEqual(
        (await page.browser().pages()).map((p) => p.url()),
        [server.url],
      );
    });
  }

  it('restores a minimised window when a second start brings it to the front', async () => {
    const session = await page.createCDPSession();
    const { windowId } = await session.send('Browser.getWindowForTarget');
    await session.send('Browser.setWindowBounds', {
      windowId,
      bounds: { windowState: 'minimized' },
    });
    await session.detach();
    await until(async () => (await windowState()).windowState === 'minimized', 2000);
    await launcher.bringToFront();
    assert.equal((await windowState()).windowState, 'maximized');
  });
});
