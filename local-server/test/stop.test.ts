/*
 * Measures how long the local server takes to stop while clients keep connections open in awkward
 * states. It opens raw TCP sockets to the POS, cloud and updater addresses, leaves three kinds of
 * HTTP traffic on each, and adds a WebSocket on two of them. The clock starts once all eleven
 * sockets are in place, and they are destroyed after the measurement, so the clients do nothing to
 * help the stop along.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, it } from 'node:test';
import { startLocalServer } from '../src/start-local-server.ts';
import { ServerHarness } from './server-harness.ts';

/** A stop must end within this, whatever the browser still holds open. */
const STOP_WITHIN_MS = 2000;

/** A raw connection to `base`, with what a browser may leave on it. */
function holdOpen(base: string, first: string): Promise<Socket> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(first);
      resolve(socket);
    });
    // This listener stays for the socket's whole life: a reset while the server stops would
    // otherwise be an unhandled error event and end the test process. The one below matters until
    // the connection is made; rejecting after that has no effect.
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

/** The first bytes the socket receives: an answer, or the switch to a WebSocket. */
function answered(socket: Socket): Promise<string> {
  return new Promise((resolve) => socket.once('data', (data) => resolve(String(data))));
}

/**
 * `waits` marks the connection that is idle only once its answer has arrived. The half-sent
 * requests are never complete, so waiting for an answer to them could stall the test.
 */
const HELD = [
  {
    what: 'a request whose headers have begun but not ended',
    first: (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Half: `,
    waits: false,
  },
  {
    what: 'a request whose body has begun but not ended',
    // The header promises 100 bytes and just the five characters `{"a":` follow, so the server is
    // left expecting 95 more.
    first: (path: string) =>
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":`,
    waits: false,
  },
  {
    what: 'an idle keep-alive connection after an answer',
    first: (path: string) =>
      `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n`,
    waits: true,
  },
];

describe('stopping the local server', () => {
  it(
    'ends within 2 s while every server holds half-sent, idle and WebSocket connections',
    { timeout: 10000 },
    async () => {
      // Port 0 makes the system pick free ports, so the addresses must be read from the returned
      // server.
      const server = await startLocalServer({ posPort: 0, cloudPort: 0, updaterPort: 0 });
      const sockets: Socket[] = [];
      const bases = [server.posUrl, server.cloudUrl, server.updaterUrl];
      for (const base of bases) {
        for (const held of HELD) {
          const socket = await holdOpen(base, held.first('/api/network'));
          if (held.waits) await answered(socket);
          sockets.push(socket);
        }
      }
      // Hub sockets that never answer the close message, as a page busy in a long task.
      const token = encodeURIComponent(ServerHarness.CLOUD_CREDENTIAL);
      for (const [base, path] of [
        [server.posUrl, '/lumehub'],
        [server.cloudUrl, `/omhub?access_token=${token}`],
      ]) {
        const socket = await holdOpen(
          base,
          `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
            'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
        );
        // The 101 answer proves the upgrade is complete, so the stop meets a real WebSocket and
        // not a pending request.
        assert.match(await answered(socket), /^HTTP\/1\.1 101/);
        // A flowing socket closes its own side after reading the server's end; a paused one does
        // not read that far.
        socket.pause();
        sockets.push(socket);
      }

      const started = Date.now();
      await server.stop();
      const took = Date.now() - started;
      assert.ok(took < STOP_WITHIN_MS, `the stop took ${took} ms`);
      for (const socket of sockets) socket.destroy();
    },
  );
});
