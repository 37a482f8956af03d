/*
 * Drives UpdateHandOver against two HTTP servers on the loopback address, one serving updates and
 * one playing another host. A test in the first group takes a fresh resources folder from setUp,
 * runs an address through handle or calls startUpdate directly, then checks the outcome along with
 * files left behind, recorded starts or quits. The servers, their addresses and the key pairs are
 * shared, and the before hook must fill in the addresses before setUp runs. The last group
 * exercises DetachedProcess alone, with real child processes.
 */
import assert from 'node:assert/strict';
import { createHash, generateKeyPairSync, KeyObject, randomBytes, sign } from 'node:crypto';
import { existsSync } from 'node:fs';
import { chmod, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { createServer, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DetachedProcess, ProcessStarter } from '../src/detached-process';
import { UpdateDownloader } from '../src/update-downloader';
import { DOWNLOAD_NAME, UPDATE_ARCHIVE_NAME, UpdateHandOver } from '../src/update-hand-over';
import { UpdateOutcome } from '../src/update-outcome';
import { UpdateVerifier } from '../src/update-verifier';

const publisher = generateKeyPairSync('ed25519');
const stranger = generateKeyPairSync('ed25519');
const publicKey = (key: KeyObject) =>
  key.export({ format: 'der', type: 'spki' }).toString('base64');
/** The version the archives of these tests are offered as, in their addresses. */
const VERSION = '3.14.0';
/**
 * Signs a statement made of the version and the archive's SHA-256 in hex, not the archive bytes
 * themselves, so a signature is tied to one version. The algorithm is null because Ed25519 does
 * its own hashing.
 */
const signatureOf = (bytes: Buffer, key: KeyObject, version = VERSION) =>
  sign(
    null,
    UpdateVerifier.statement(version, createHash('sha256').update(bytes).digest('hex')),
    key,
  ).toString('base64');

const archive = randomBytes(1000);
/** The archive of an earlier version, signed by the publisher for that version. */
const older = randomBytes(1000);
/**
 * Buffer.from copies the bytes, so flipping one below leaves the good archive intact. The length
 * stays 1000, which means a length check passes and just the signature can tell the two apart.
 */
const corrupted = Buffer.from(archive);
corrupted[500] ^= 0xff;

/** Sends the body in pieces, the way a real reply arrives. */
function sendInPieces(res: ServerResponse, body: Buffer, headers: Record<string, string | number>) {
  res.writeHead(200, headers);
  // A body of 1000 bytes goes out as four writes, starting at 0, 250, 500 and 750. When the
  // headers carry no Content-Length, Node sends the reply chunked, which is how the no-length case
  // arises.
  for (let at = 0; at < body.length; at += 250) {
    res.write(body.subarray(at, at + 250));
  }
  res.end();
}

/**
 * Records what it was asked to start and answers with a fixed result, so tests can check the exact
 * arguments, or that nothing was started, without running a program.
 */
class FakeStarter implements ProcessStarter {
  readonly calls: { file: string; args: readonly string[] }[] = [];
  constructor(private readonly result = true) {}
  start(file: string, args: readonly string[]): Promise<boolean> {
    this.calls.push({ file, args });
    return Promise.resolve(this.result);
  }
}

function listen(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port. The number is known once the server listens, so the
  // address is read inside the callback.
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

describe('update hand-over', () => {
  let updater: string;
  let elsewhere: string;
  let elsewhereRequests = 0;
  // Does nothing until a request for the slow archive arrives, when the route puts the function
  // that sends the reply here. Calling it earlier would leave that download waiting.
  let releaseSlow: () => void = () => undefined;
  const dirs: string[] = [];

  const pieces = (body: Buffer) => (res: ServerResponse) =>
    sendInPieces(res, body, { 'Content-Length': body.length });
  // The signature is for the good archive at the default version, whatever address it is served
  // beside. Next to the corrupted archive it therefore does not match.
  const signed = (key: KeyObject) => (res: ServerResponse) => res.end(signatureOf(archive, key));
  const routes: Record<string, (res: ServerResponse) => void> = {
    '/good.zip': pieces(archive),
    '/corrupt.zip': pieces(corrupted),
    '/wrong-key.zip': pieces(archive),
    '/wrong-key.zip.sig': signed(stranger.privateKey),
    '/unsigned.zip': pieces(archive),
    '/no-length.zip': (res) => sendInPieces(res, archive, {}),
    '/short.zip': (res) => {
      // Promises 1000 bytes, sends 500 and then cuts the connection. The short delay gives the
      // headers and the first half time to leave, so the client sees a reply that breaks off
      // rather than no reply.
      res.writeHead(200, { 'Content-Length': archive.length });
      res.write(archive.subarray(0, 500));
      setTimeout(() => res.socket?.destroy(), 20);
    },
    '/slow.zip': (res) => {
      releaseSlow = () => pieces(archive)(res);
    },
    '/error.zip': (res) => res.writeHead(500).end('failed'),
    '/redirect.zip': (res) => res.writeHead(302, { Location: `${elsewhere}/good.zip` }).end(),
    '/older.zip': pieces(older),
    '/older.zip.sig': (res) => res.end(signatureOf(older, publisher.privateKey, '3.13.0')),
  };
  const updaterServer = createServer((req, res) => {
    // Every archive is served under any version's folder; the signature decides.
    const url = (req.url ?? '').replace(/^\/\d+\.\d+\.\d+(?=\/)/, '');
    // The table is consulted first, so the signatures listed there, by the stranger's key or for
    // the earlier version, win over the publisher's default. For example, /3.14.0/good.zip.sig
    // becomes /good.zip.sig, is not in the table and gets the default signature.
    const route =
      routes[url] ??
      // Every archive but the unsigned one has the publisher's signature beside it.
      (url.endsWith('.sig') && url !== '/unsigned.zip.sig' ? signed(publisher.privateKey) : null);
    return route ? route(res) : res.writeHead(404).end();
  });
  const otherServer = createServer((req, res) => {
    elsewhereRequests++;
    // This host offers the good archive with a valid signature, so a refusal of its address cannot
    // be put down to bad content.
    if (req.url === '/good.zip.sig') {
      return res.end(signatureOf(archive, publisher.privateKey));
    }
    sendInPieces(res, archive, { 'Content-Length': archive.length });
  });

  // Builds a hand-over around a new temporary folder, which is noted for removal in the after
  // hook. It reads the update server's address when called, so it belongs inside a test and not in
  // the describe body.
  async function setUp<S extends ProcessStarter = FakeStarter>(
    options: { key?: string; starter?: S } = {},
  ) {
    const resourcesDir = await mkdtemp(join(tmpdir(), 'till-update-'));
    dirs.push(resourcesDir);
    const starter = (options.starter ?? new FakeStarter()) as S;
    let quits = 0;
    const handOver = new UpdateHandOver(
      new UpdateDownloader(updater),
      new UpdateVerifier(options.key ?? publicKey(publisher.publicKey)),
      {
        resourcesDir,
        appArchive: join(resourcesDir, 'www'),
        updaterName: 'updater',
        shellExecutable: '/opt/till/shell',
      },
      starter,
      () => quits++,
    );
    const progress: string[] = [];
    const run = (address: unknown) => handOver.handle(address, (text) => progress.push(text));
    // The count is handed out as a function because a plain number would be copied here, before
    // any quit has happened.
    return { resourcesDir, starter, handOver, progress, run, quits: () => quits };
  }

  // Runs after the describe body has finished, so assigning the variable declared further down is
  // fine. Addresses built from it must be put together inside the tests, since it is still unset
  // while they are being registered.
  before(async () => {
    updater = await listen(updaterServer);
    elsewhere = await listen(otherServer);
    offered = `${updater}/${VERSION}`;
  });
  after(async () => {
    updaterServer.close();
    otherServer.close();
    await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
  });

  let offered: string;

  it('hands a good archive to the updater with its four paths, then quits', async () => {
    const { resourcesDir, starter, progress, run, quits } = await setUp();
    assert.deepEqual(await run(`${offered}/good.zip`), { ok: true });

    const updaterPath = join(resourcesDir, 'updater');
    const archivePath = join(resourcesDir, UPDATE_ARCHIVE_NAME);
    assert.deepEqual(starter.calls, [
      {
        file: updaterPath,
        args: [updaterPath, archivePath, join(resourcesDir, 'www'), '/opt/till/shell'],
      },
    ]);
    assert.deepEqual(await readFile(archivePath), archive);
    assert.ok(!existsSync(join(resourcesDir, DOWNLOAD_NAME)));
    assert.equal(quits(), 1);
    assert.equal(progress.at(-1), '100');
    // Removing duplicates and sorting must leave the list as it was, so a repeated or falling
    // value fails. The sort compares numbers because as text "100" would come before "20".
    assert.deepEqual(
      progress,
      [...new Set(progress)].sort((a, b) => Number(a) - Number(b)),
      'progress only rises',
    );
  });

  const refused: { name: string; address: unknown; code: string; key?: string }[] = [
    { name: 'a corrupted archive', address: '/corrupt.zip', code: 'bad_signature' },
    { name: 'an archive signed by another key', address: '/wrong-key.zip', code: 'bad_signature' },
    { name: 'an archive with no signature', address: '/unsigned.zip', code: 'no_signature' },
    {
      name: 'an older archive, signed for its own version, under a newer version',
      address: '/older.zip',
      code: 'bad_signature',
    },
    { name: 'a reply that breaks off', address: '/short.zip', code: 'download_failed' },
    { name: 'a reply with no declared length', address: '/no-length.zip', code: 'no_length' },
    { name: 'an error status', address: '/error.zip', code: 'http_status' },
    { name: 'a redirect to another host', address: '/redirect.zip', code: 'http_status' },
    { name: 'an address that is not text', address: 42, code: 'foreign_address' },
    { name: 'a file address', address: 'file:///etc/passwd', code: 'foreign_address' },
    { name: 'a shell without a key', address: '/good.zip', code: 'no_key', key: '' },
    {
      name: 'a key that is not Ed25519',
      address: '/good.zip',
      code: 'no_key',
      key: 'bm90IGEga2V5',
    },
  ];
  for (const row of refused) {
    it(`refuses ${row.name} and starts nothing`, async () => {
      const { resourcesDir, starter, run, quits } = await setUp({ key: row.key });
      // Paths from the table get the server and version in front here, as the port was unknown
      // when the table was built. The number 42 and the file address do not start with a slash and
      // go through unchanged.
      const address =
        typeof row.address === 'string' && row.address.startsWith('/')
          ? `${offered}${row.address}`
          : row.address;
      assert.deepEqual(await run(address), { error: { code: row.code } });
      assert.deepEqual(starter.calls, []);
      assert.equal(quits(), 0);
      assert.ok(!existsSync(join(resourcesDir, UPDATE_ARCHIVE_NAME)), 'no archive for the updater');
      assert.ok(!existsSync(join(resourcesDir, DOWNLOAD_NAME)), 'no partial download left');
      // Listing the folder also catches files under other names and a dangling link, which
      // existsSync reports as absent.
      assert.deepEqual(await readdir(resourcesDir), [], 'nothing left behind');
    });
  }

  it('refuses an address that names no version, before any request', async () => {
    const { starter, run } = await setUp();
    // The server would answer this address with the good archive, as it treats the version folder
    // as optional. The refusal comes from the hand-over itself.
    assert.deepEqual(await run(`${updater}/good.zip`), { error: { code: 'no_version' } });
    assert.deepEqual(starter.calls, []);
  });

  it('removes a refused archive and an archive an earlier run left for the updater', async () => {
    const { resourcesDir, starter, run } = await setUp();
    await writeFile(join(resourcesDir, UPDATE_ARCHIVE_NAME), 'left by an earlier run');
    assert.deepEqual(await run(`${offered}/corrupt.zip`), { error: { code: 'bad_signature' } });
    assert.deepEqual(await readdir(resourcesDir), []);
    assert.deepEqual(starter.calls, []);
  });

  // Each name is planted in turn as a link to a file outside the folder. Writing through it would
  // replace "precious" with archive bytes, yet the update must still succeed.
  for (const planted of [DOWNLOAD_NAME, UPDATE_ARCHIVE_NAME]) {
    it(`writes through no link planted as "${planted}"`, async () => {
      const { resourcesDir, starter, run } = await setUp();
      const outside = await mkdtemp(join(tmpdir(), 'till-victim-'));
      dirs.push(outside);
      const victim = join(outside, 'victim');
      await writeFile(victim, 'precious');
      await symlink(victim, join(resourcesDir, planted));

      assert.deepEqual(await run(`${offered}/good.zip`), { ok: true });
      assert.equal(await readFile(victim, 'utf8'), 'precious');
      assert.deepEqual(await readFile(join(resourcesDir, UPDATE_ARCHIVE_NAME)), archive);
      assert.equal(starter.calls.length, 1);
    });
  }

  // Calls startUpdate directly, so no download replaces the planted link. The target holds the
  // good archive and the signature matches it, so following the link would have led to acceptance;
  // bad_signature shows that it was not followed.
  it('never follows a link planted as the download while it is checked', async () => {
    const { resourcesDir, handOver, starter } = await setUp();
    const outside = await mkdtemp(join(tmpdir(), 'till-victim-'));
    dirs.push(outside);
    const lure = join(outside, 'good-archive');
    await writeFile(lure, archive);
    await symlink(lure, join(resourcesDir, DOWNLOAD_NAME));
    const signature = Buffer.from(signatureOf(archive, publisher.privateKey), 'base64');
    assert.deepEqual(await handOver.startUpdate(signature, VERSION), {
      error: { code: 'bad_signature' },
    });
    assert.deepEqual(starter.calls, []);
    assert.deepEqual(await readFile(lure), archive, 'the link is removed, not its target');
    assert.deepEqual(await readdir(resourcesDir), []);
  });

  it('refuses an archive on another host without asking that host', async () => {
    const { starter, run } = await setUp();
    const before = elsewhereRequests;
    assert.deepEqual(await run(`${elsewhere}/good.zip`), { error: { code: 'foreign_address' } });
    assert.equal(elsewhereRequests, before);
    assert.deepEqual(starter.calls, []);
  });

  it('refuses a further download while one is running', async () => {
    const { run, starter } = await setUp();
    const first = run(`${offered}/slow.zip`);
    // The first run is left pending on purpose. The pause lets its request reach the slow route,
    // which must have set releaseSlow before it is called below, or the first run would never be
    // answered.
    await new Promise((done) => setTimeout(done, 100));
    assert.deepEqual(await run(`${offered}/good.zip`), { error: { code: 'busy' } });
    releaseSlow();
    assert.deepEqual(await first, { ok: true });
    assert.equal(starter.calls.length, 1);
  });

  it('does nothing when the download is gone when the update starts', async () => {
    const { resourcesDir, handOver, starter, quits } = await setUp();
    const signature = Buffer.from(signatureOf(archive, publisher.privateKey), 'base64');
    const outcome: UpdateOutcome = await handOver.startUpdate(signature, VERSION);
    assert.deepEqual(outcome, { error: { code: 'missing_archive' } });
    assert.ok(!existsSync(join(resourcesDir, UPDATE_ARCHIVE_NAME)));
    assert.deepEqual(starter.calls, []);
    assert.equal(quits(), 0);
  });

  it('starts a real updater program directly, with its four arguments as they are', async () => {
    // This machine has no updater: a stand-in records the arguments it was started with.
    const { resourcesDir, run, quits } = await setUp({ starter: new DetachedProcess() });
    const record = join(resourcesDir, 'started-with.json');
    const standIn = join(resourcesDir, 'updater');
    // The script runs under the same Node binary as the tests. Its slice(2) drops the interpreter
    // and the script path, so the updater path expected first below is the one passed as an
    // argument. JSON.stringify turns the record path into a valid string literal.
    await writeFile(
      standIn,
      `#!${process.execPath}\n` +
        `require('fs').writeFileSync(${JSON.stringify(record)}, JSON.stringify(process.argv.slice(2)));\n`,
    );
    await chmod(standIn, 0o755);

    assert.deepEqual(await run(`${offered}/good.zip`), { ok: true });
    // The updater runs as a separate process and may write its record after the run has answered,
    // so the test looks every 50 ms for up to 5 seconds. If the file never appears, the read below
    // fails the test.
    for (let waited = 0; !existsSync(record) && waited < 5000; waited += 50) {
      await new Promise((done) => setTimeout(done, 50));
    }
    assert.deepEqual(JSON.parse(await readFile(record, 'utf8')), [
      standIn,
      join(resourcesDir, UPDATE_ARCHIVE_NAME),
      join(resourcesDir, 'www'),
      '/opt/till/shell',
    ]);
    assert.equal(quits(), 1);
  });

  it('keeps the shell running when the updater cannot be started', async () => {
    const { resourcesDir, run, quits } = await setUp({ starter: new FakeStarter(false) });
    assert.deepEqual(await run(`${offered}/good.zip`), { error: { code: 'updater_failed' } });
    assert.equal(quits(), 0);
    // The checked archive already has its final name when the start fails, and it stays there. A
    // refused archive, by contrast, is removed.
    assert.deepEqual(await readFile(join(resourcesDir, UPDATE_ARCHIVE_NAME)), archive);
  });
});

describe('starting the updater', () => {
  it('passes every argument as it is, with no command interpreter in between', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'till-start-'));
    const out = join(dir, 'args.json');
    // A command interpreter would split, expand or run these: spaces, a command substitution,
    // backticks, quotes and an ampersand.
    const args = ['a b', '$(touch pwned)', '`id`; exit 1', '"quoted" & more', join(dir, 'x y.zip')];
    // With -e there is no script path in argv, so index 1 is the output file and the arguments
    // under test begin at index 2.
    const record =
      'require("fs").writeFileSync(process.argv[1], JSON.stringify(process.argv.slice(2)))';
    assert.equal(
      await new DetachedProcess().start(process.execPath, ['-e', record, out, ...args]),
      true,
    );
    for (let waited = 0; !existsSync(out) && waited < 5000; waited += 50) {
      await new Promise((done) => setTimeout(done, 50));
    }
    assert.deepEqual(JSON.parse(await readFile(out, 'utf8')), args);
    assert.ok(!existsSync(join(process.cwd(), 'pwned')));
    await rm(dir, { recursive: true, force: true });
  });

  it('answers false for a program that is not there', async () => {
    // A failed start must resolve to false rather than reject, the same answer the fake starter
    // gives in the updater_failed test.
    assert.equal(await new DetachedProcess().start('/nonexistent/updater', []), false);
  });
});
