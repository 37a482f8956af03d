/*
 * Runs the crash fixture in a separate process against a local HTTP server that stands in for the
 * report service, then checks the exit code and what the server received. The child has to be a
 * real process because the test expects it to die with code 1.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { AppConstants } from '../../src/app/app/app-constants';

describe('crash reports', () => {
  it('reports an uncaught exception with the client version before the shell exits', async () => {
    const bodies: string[] = [];
    const server = createServer((req, res) => {
      let body = '';
      req.on('data', (piece) => (body += piece));
      req.on('end', () => {
        // Stored before the reply goes out, so a child that waits for its answer cannot exit ahead
        // of the record.
        bodies.push(`${req.url}\n${body}`);
        res.end('{}');
      });
    });
    // Port 0 lets the system pick a free port, known only once listening has begun.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    const dsn = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/42`;

    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'fixtures', 'crash-start.ts'), dsn],
      { cwd: resolve(__dirname, '../..'), stdio: 'ignore' },
    );
    const code = await new Promise((done) => child.once('exit', done));
    server.close();

    assert.equal(code, 1);
    const report = bodies.find((body) => body.includes('shell fell over'));
    assert.ok(report, 'the crash reached the crash-report service');
    // The project number ending the DSN comes back in the request path: `/42` becomes
    // `/api/42/envelope/`.
    assert.match(report, /^\/api\/42\/envelope\//);
    assert.ok(report.includes(`"release":"${AppConstants.VERSION}"`), 'tagged with the version');
  });
});
