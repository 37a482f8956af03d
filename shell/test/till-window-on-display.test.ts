// The till window on a real display (an X virtual frame buffer), as a till shows it, and the
// single-instance rule with the whole shell. Skipped where Xvfb or chromium is missing.
import assert from 'node:assert/strict';
import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, lstatSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Readable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { ExternalLinkOpener } from '../src/external-link-opener';
import { PageServer, startPageServer } from '../src/page-server';
import { readShellSettings } from '../src/shell-settings';
import { WindowLauncher } from '../src/window-launcher';

const root = resolve(__dirname, '../..');
const chromium = readShellSettings([], process.env).chromiumPath;
const xvfb = commandPath('Xvfb');
const SCREEN = { width: 1280, height: 800 };
/** The built till page when there is one, so the picture shows the real first screen. */
const builtPage = resolve(root, process.env['TILL_WWW_DIR'] ?? 'www');

function commandPath(name: string): string | null {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** A display of its own: Xvfb picks a free number and tells it on fd 3. */
function startDisplay(): Promise<{ display: string; child: ChildProcess }> {
  const size = `${SCREEN.width}x${SCREEN.height}x24`;
  const child = spawn(xvfb!, ['-displayfd', '3', '-screen', '0', size, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  return new Promise((done, fail) => {
    let text = '';
    (child.stdio[3] as Readable).on('data', (piece: Buffer) => {
      text += String(piece);
      if (text.includes('\n')) done({ display: `:${text.trim()}`, child });
    });
    child.once('exit', (code) => fail(new Error(`Xvfb ended with ${code}`)));
  });
}

function linkExists(path: string): boolean {
  try {
    lstatSync(path);
    return true;
  } catch {
    return false;
  }
}

function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

const until = async (check: () => boolean | Promise<boolean>, ms: number) => {
  for (let waited = 0; !(await check()) && waited < ms; waited += 100) {
    await new Promise((done) => setTimeout(done, 100));
  }
  return check();
};

const exited = (child: ChildProcess, ms: number) =>
  new Promise<number | null | 'running'>((done) => {
    if (child.exitCode !== null) return done(child.exitCode);
    const timer = setTimeout(() => done('running'), ms);
    child.once('exit', (code) => {
      clearTimeout(timer);
      done(code);
    });
  });

const missing = !chromium ? 'chromium is not installed' : !xvfb ? 'Xvfb is not installed' : false;

describe('till window on a display', { skip: missing }, () => {
  let dir: string;
  let display: { display: string; child: ChildProcess };
  let pageRoot: string;

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'till-display-'));
    display = await startDisplay();
    if (existsSync(join(builtPage, 'index.html'))) {
      pageRoot = builtPage;
    } else {
      pageRoot = join(dir, 'www');
      await mkdir(pageRoot);
      await writeFile(join(pageRoot, 'index.html'), '<title>Lumetra 3.0</title><h1>Till</h1>');
    }
  });

  after(async () => {
    display?.child.kill();
    await rm(dir, { recursive: true, force: true });
  });

  it('fills the screen at zoom 1 with touch on, and is photographed as shown', async () => {
    const server: PageServer = await startPageServer({ root: pageRoot, port: 0 });
    const previous = process.env['DISPLAY'];
    process.env['DISPLAY'] = display.display;
    const launcher = new WindowLauncher(
      {
        chromiumPath: chromium!,
        userDataDir: join(dir, 'profile-window'),
        pageUrl: server.url,
        title: 'Lumetra 3.0',
        width: 1024,
        height: 768,
        headless: false,
      },
      new ExternalLinkOpener({ start: () => Promise.resolve(true) }),
    );
    try {
      const page = await launcher.open(
        () => Promise.resolve(),
        () => undefined,
      );
      assert.ok(page, 'the window opened');
      const session = await page.createCDPSession();
      const { bounds } = await session.send('Browser.getWindowForTarget');
      await session.detach();
      // A bare display has no window manager to maximise it: the shell covers the screen.
      // Chromium on a bare X server keeps a window one pixel inside the screen's edge.
      assert.ok((bounds.width ?? 0) >= SCREEN.width - 1, `width ${bounds.width}`);
      assert.ok((bounds.height ?? 0) >= SCREEN.height - 1, `height ${bounds.height}`);
      assert.deepEqual(
        await page.evaluate(() => [visualViewport?.scale, 'ontouchstart' in window]),
        [1, true],
      );
      await new Promise((done) => setTimeout(done, 1500));
      await mkdir(join(root, 'e2e', 'screenshots'), { recursive: true });
      await page.screenshot({ path: join(root, 'e2e', 'screenshots', 'shell-window.png') });
    } finally {
      await launcher.close();
      await server.stop();
      if (previous === undefined) delete process.env['DISPLAY'];
      else process.env['DISPLAY'] = previous;
    }
  });

  it('lets a second start hand over and quit while the first window stays', async () => {
    const port = await freePort();
    const profile = join(dir, 'profile-shell');
    const runtime = join(dir, 'runtime');
    await mkdir(runtime, { mode: 0o700 });
    const start = () =>
      spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          join(root, 'shell', 'src', 'main.ts'),
          '--page-root',
          pageRoot,
          '--page-port',
          String(port),
          '--user-data-dir',
          profile,
        ],
        {
          cwd: root,
          env: { ...process.env, DISPLAY: display.display, XDG_RUNTIME_DIR: runtime },
          stdio: 'ignore',
        },
      );
    const first = start();
    try {
      // Chromium marks its profile as taken once its window is up, with a symbolic link that
      // points at no file (host and process id), so the link itself is looked for.
      assert.ok(
        await until(() => linkExists(join(profile, 'SingletonLock')), 20000),
        'the first start opened its window',
      );
      const second = start();
      assert.equal(await exited(second, 15000), 0, 'the second start quits at once');
      assert.equal(await exited(first, 1000), 'running', 'the first window stays');
    } finally {
      first.kill('SIGTERM');
      await exited(first, 5000);
    }
  });
});
