import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PageServer, startPageServer } from '../src/page-server';

describe('page server', () => {
  let dir: string;
  let server: PageServer;

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'page-server-'));
    await mkdir(join(dir, 'media'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>till</title>');
    await writeFile(join(dir, 'chunk-3X4GV4T7.js'), 'export const a = 1;');
    await writeFile(join(dir, 'media', 'noto-sans-khmer-400-normal-XKOWWYWH.woff2'), 'font');
    await writeFile(join(dir, 'fonts.css'), 'body {}');
    server = await startPageServer({ root: dir, port: 0 });
  });

  after(async () => {
    await server.stop();
    await rm(dir, { recursive: true, force: true });
  });

  // A build file named after its content never changes under its name; the others may, with an update.
  for (const [path, cacheControl] of [
    ['chunk-3X4GV4T7.js', 'max-age=31536000, immutable'],
    ['media/noto-sans-khmer-400-normal-XKOWWYWH.woff2', 'max-age=31536000, immutable'],
    ['', 'no-cache'],
    ['fonts.css', 'no-cache'],
  ]) {
    it(`serves "/${path}" with ${cacheControl}`, async () => {
      const reply = await fetch(server.url + path);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get('cache-control'), cacheControl);
    });
  }

  it('sends the page policy and nosniff with every file, and the policy runs only its own scripts', async () => {
    for (const path of ['', 'chunk-3X4GV4T7.js', 'fonts.css']) {
      const reply = await fetch(server.url + path);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', path);
      const policy = reply.headers.get('content-security-policy') ?? '';
      const directives = new Map(
        policy.split(';').map((directive) => {
          const [name, ...sources] = directive.trim().split(/\s+/);
          return [name, sources] as const;
        }),
      );
      assert.deepEqual(directives.get('script-src'), ["'self'"], path);
      assert.deepEqual(directives.get('worker-src'), ["'self'"], path);
      assert.deepEqual(directives.get('frame-ancestors'), ["'none'"], path);
      assert.deepEqual(directives.get('object-src'), ["'none'"], path);
      assert.ok(!policy.includes('unsafe-eval'), path);
    }
  });

  it('answers an unchanged file asked again with its tag with 304, a changed one in full', async () => {
    const first = await fetch(`${server.url}fonts.css`);
    const tag = first.headers.get('etag');
    assert.ok(tag);
    const again = await fetch(`${server.url}fonts.css`, { headers: { 'If-None-Match': tag } });
    assert.equal(again.status, 304);
    assert.equal(await again.text(), '');
    await writeFile(join(dir, 'fonts.css'), 'body { margin: 0 }');
    const changed = await fetch(`${server.url}fonts.css`, { headers: { 'If-None-Match': tag } });
    assert.equal(changed.status, 200);
    assert.equal(await changed.text(), 'body { margin: 0 }');
  });

  it(
    'stops within 2 s while the browser holds half-sent and idle connections',
    { timeout: 10000 },
    async () => {
      const own = await startPageServer({ root: dir, port: 0 });
      const { hostname, port } = new URL(own.url);
      const hold = (first: string, waitForAnswer: boolean) =>
        new Promise<Socket>((resolve) => {
          const socket = connect(Number(port), hostname, () => socket.write(first));
          socket.on('error', () => undefined);
          if (waitForAnswer) socket.once('data', () => resolve(socket));
          else socket.once('connect', () => setTimeout(() => resolve(socket), 50));
        });
      const sockets = [
        await hold('GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Half: ', false),
        await hold(
          'GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n',
          true,
        ),
        await hold('', false),
      ];
      const started = Date.now();
      await own.stop();
      const took = Date.now() - started;
      sockets.forEach((socket) => socket.destroy());
      assert.ok(took < 2000, `the stop took ${took} ms`);
    },
  );
});

// The scripts of the first load come with the hint to compile them whole; code that a page
// imports on demand, and everything else, comes as built.
describe('page server: the first load compiled whole', () => {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  const FILES: Record<string, string> = {
    'index.html':
      '<!doctype html><link rel="modulepreload" href="chunk-PRELOADA.js">' +
      '<script src="polyfills-POLYFILL.js" type="module"></script>' +
      '<script src="main-MAINMAIN.js" type="module"></script>',
    'polyfills-POLYFILL.js': 'var p=1;',
    'main-MAINMAIN.js':
      'import{a as b}from"./chunk-STATICAA.js";import"./chunk-SIDEEFFE.js";' +
      'const l=()=>import("./chunk-LAZYLAZY.js");',
    'chunk-STATICAA.js': 'export{c as a}from"./chunk-REEXPORT.js";',
    'chunk-REEXPORT.js': 'export const c=1;',
    'chunk-SIDEEFFE.js': 'globalThis.x=1;',
    'chunk-PRELOADA.js': 'export const d=1;',
    'chunk-LAZYLAZY.js': 'import"./chunk-ONLYLAZY.js";export const e=1;',
    'chunk-ONLYLAZY.js': 'export const f=1;',
    'fonts.css': 'body{}',
  };
  let dir: string;
  let server: PageServer;

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'page-server-first-load-'));
    for (const [name, text] of Object.entries(FILES)) await writeFile(join(dir, name), text);
    server = await startPageServer({ root: dir, port: 0 });
  });

  after(async () => {
    await server.stop();
    await rm(dir, { recursive: true, force: true });
  });

  for (const [name, eager] of [
    ['polyfills-POLYFILL.js', true],
    ['main-MAINMAIN.js', true],
    ['chunk-STATICAA.js', true],
    ['chunk-REEXPORT.js', true],
    ['chunk-SIDEEFFE.js', true],
    ['chunk-PRELOADA.js', true],
    ['chunk-LAZYLAZY.js', false],
    ['chunk-ONLYLAZY.js', false],
    ['fonts.css', false],
    ['', false],
  ] as const) {
    it(`serves "/${name}" ${eager ? 'with' : 'without'} the hint, its length told right`, async () => {
      const reply = await fetch(server.url + name);
      const text = await reply.text();
      const built = FILES[name || 'index.html'];
      assert.equal(text, eager ? HINT + built : built);
      assert.equal(Number(reply.headers.get('content-length')), Buffer.byteLength(text));
    });
  }

  it('tags a hinted script apart from its file as built, and answers that tag with 304', async () => {
    const address = `${server.url}main-MAINMAIN.js`;
    const tag = (await fetch(address)).headers.get('etag') ?? '';
    assert.match(tag, /-e"$/);
    assert.equal((await fetch(address, { headers: { 'If-None-Match': tag } })).status, 304);
    const plain = tag.replace(/-e"$/, '"');
    assert.equal((await fetch(address, { headers: { 'If-None-Match': plain } })).status, 200);
  });

  it('works the first load out again once the markup changed', async () => {
    await writeFile(
      join(dir, 'index.html'),
      '<!doctype html><script src="chunk-LAZYLAZY.js" type="module"></script>',
    );
    // A markup written within the same millisecond keeps its stamp: move it on.
    const later = new Date(Date.now() + 5000);
    await utimes(join(dir, 'index.html'), later, later);
    assert.ok((await (await fetch(`${server.url}chunk-ONLYLAZY.js`)).text()).startsWith(HINT));
    assert.ok(!(await (await fetch(`${server.url}main-MAINMAIN.js`)).text()).startsWith(HINT));
  });
});

// The browser learns of a statically imported script only once its importer has arrived: the
// markup names them all at once, the largest (the longest to compile) first.
describe('page server: the markup preloads the whole first load', () => {
  const MARKUP =
    '<!doctype html><html><head><title>till</title></head><body>' +
    '<link rel="modulepreload" href="chunk-PRELOADA.js">' +
    '<script src="main-MAINMAIN.js" type="module"></script></body></html>';
  const FILES: Record<string, string> = {
    'index.html': MARKUP,
    'main-MAINMAIN.js':
      'import"./chunk-PRELOADA.js";import{a}from"./chunk-SMALLSMA.js";' +
      'const l=()=>import("./chunk-LAZYLAZY.js");',
    'chunk-PRELOADA.js': 'import"./chunk-LARGELAR.js";export const d=1;',
    'chunk-SMALLSMA.js': 'export const a=1;',
    'chunk-LARGELAR.js': `export const b="${'x'.repeat(200)}";`,
    'chunk-LAZYLAZY.js': 'export const e=1;',
  };
  let dir: string;
  let server: PageServer;

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'page-server-preloads-'));
    for (const [name, text] of Object.entries(FILES)) await writeFile(join(dir, name), text);
    server = await startPageServer({ root: dir, port: 0 });
  });

  after(async () => {
    await server.stop();
    await rm(dir, { recursive: true, force: true });
  });

  it('adds the scripts it does not name, largest first, in its head, its length told right', async () => {
    for (const path of ['', 'index.html']) {
      const reply = await fetch(server.url + path);
      const text = await reply.text();
      assert.equal(
        text,
        MARKUP.replace(
          '</head>',
          '<link rel="modulepreload" href="chunk-LARGELAR.js">' +
            '<link rel="modulepreload" href="chunk-SMALLSMA.js"></head>',
        ),
      );
      assert.equal(Number(reply.headers.get('content-length')), Buffer.byteLength(text));
    }
  });

  it('tags the markup apart from its file as built, and answers that tag with 304', async () => {
    const tag = (await fetch(server.url)).headers.get('etag') ?? '';
    assert.match(tag, /-p"$/);
    assert.equal((await fetch(server.url, { headers: { 'If-None-Match': tag } })).status, 304);
    const plain = tag.replace(/-p"$/, '"');
    assert.equal((await fetch(server.url, { headers: { 'If-None-Match': plain } })).status, 200);
  });
});
