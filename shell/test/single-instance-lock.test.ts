import assert from 'node:assert/strict';
import { ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, describe, it } from 'node:test';

import { SingleInstanceLock } from '../src/single-instance-lock';

const root = resolve(__dirname, '../..');
const fixture = join(__dirname, 'fixtures', 'lock-start.ts');

/** Another start, spawned without waiting: the first instance must stay free to answer it. */
function start(
  socketPath: string,
  args: string[],
): { child: ChildProcess; lines: AsyncIterator<string> } {
  const child = spawn(process.execPath, ['--import', 'tsx', fixture, socketPath, ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  return { child, lines };
}

async function nextRecord(lines: AsyncIterator<string>): Promise<Record<string, unknown>> {
  const value: unknown = (await lines.next()).value;
  return JSON.parse(String(value)) as Record<string, unknown>;
}

function exited(child: ChildProcess): Promise<number | null> {
  return child.exitCode !== null
    ? Promise.resolve(child.exitCode)
    : new Promise((done) => child.once('exit', (code) => done(code)));
}

describe('single-instance lock', () => {
  let dir: string;
  let socketNo = 0;
  const socket = () => join(dir, `till-${++socketNo}.sock`);

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'till-lock-'));
  });
  after(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('lets the first start hold it and hands a second start’s arguments over', async () => {
    const path = socket();
    const handed: string[][] = [];
    const first = new SingleInstanceLock(path);
    assert.equal(await first.acquire([], (args) => handed.push(args)), 'primary');

    const second = start(path, ['--page-url', 'http://127.0.0.1:4300/', 'a b', '"quoted"']);
    assert.deepEqual(await nextRecord(second.lines), { role: 'secondary' });
    assert.equal(await exited(second.child), 0);
    assert.deepEqual(handed, [['--page-url', 'http://127.0.0.1:4300/', 'a b', '"quoted"']]);
    await first.release();
  });

  it('makes a start in this process the second one while another process holds it', async () => {
    const path = socket();
    const holder = start(path, []);
    assert.deepEqual(await nextRecord(holder.lines), { role: 'primary' });

    const here = new SingleInstanceLock(path);
    assert.equal(await here.acquire(['--again'], () => assert.fail('not primary')), 'secondary');
    assert.deepEqual(await nextRecord(holder.lines), { handed: ['--again'] });
    holder.child.kill();
    await exited(holder.child);
  });

  it('recovers a socket left behind by a killed shell', async () => {
    const path = socket();
    const holder = start(path, []);
    assert.deepEqual(await nextRecord(holder.lines), { role: 'primary' });
    holder.child.kill('SIGKILL');
    await exited(holder.child);
    assert.ok(existsSync(path), 'a killed holder leaves its socket file');

    const first = new SingleInstanceLock(path);
    assert.equal(await first.acquire([], () => undefined), 'primary');
    const second = new SingleInstanceLock(path);
    assert.equal(await second.acquire([], () => undefined), 'secondary');
    await first.release();
    assert.ok(!existsSync(path), 'releasing removes the socket');
    assert.equal(await second.acquire([], () => undefined), 'primary');
    await second.release();
  });

  it('answers null when the socket cannot be made at all', async () => {
    const lock = new SingleInstanceLock(join(dir, 'missing-folder', 'till.sock'));
    assert.equal(await lock.acquire([], () => undefined), null);
  });

  it('keeps each user and profile on a socket of its own', () => {
    const runtime = SingleInstanceLock.socketPathFor('/home/a/profile', {
      XDG_RUNTIME_DIR: '/run/user/7',
    });
    assert.match(runtime, /^\/run\/user\/7\/lumetra-till-[0-9a-f]{12}\.sock$/);
    assert.notEqual(
      runtime,
      SingleInstanceLock.socketPathFor('/home/b/profile', { XDG_RUNTIME_DIR: '/run/user/7' }),
    );
    assert.ok(
      SingleInstanceLock.socketPathFor('/p', {}).startsWith(join(tmpdir(), 'lumetra-till-')),
    );
  });
});
