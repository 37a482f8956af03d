/// <reference types="node" />
import { ChildProcess, spawn } from 'node:child_process';

/**
 * The local POS and cloud servers in a child process, in test mode on free ports, for specs
 * that run the data layer over real HTTP (jsdom's XHR, CORS included).
 */
export class LocalServerProcess {
  private constructor(
    private readonly child: ChildProcess,
    readonly pos: string,
    readonly cloud: string,
  ) {}

  static start(): Promise<LocalServerProcess> {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'local-server/src/main.ts',
        '--test',
        '--pos-port',
        '0',
        '--cloud-port',
        '0',
        '--updater-port',
        '0',
        // The specs' own page (jsdom's address) is the till page these servers answer.
        '--page-origins',
        location.origin,
      ],
      { cwd: process.cwd(), stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    return new Promise((resolve, reject) => {
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const pos = /POS server\s+(\S+)/.exec(output)?.[1];
        const cloud = /Cloud server\s+(\S+)/.exec(output)?.[1];
        if (pos && cloud) resolve(new LocalServerProcess(child, pos, cloud));
      });
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.once('exit', (code) =>
        reject(new Error(`local server exited with ${code}: ${output}`)),
      );
    });
  }

  stop(): void {
    this.child.kill('SIGTERM');
  }

  /** POST to a test control route ("reset", "fail", …); throws when the server refuses. */
  async control(route: string, body: object = {}): Promise<unknown> {
    const reply = await fetch(`${this.pos}/__test/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`/__test/${route} answered ${reply.status}`);
    return reply.json();
  }

  /** One part of the servers' state, such as "pos.prints" or "pos.qrOrders". */
  async state<T = unknown>(part: string): Promise<T> {
    const reply = await fetch(`${this.pos}/__test/state/${part}`);
    if (!reply.ok) throw new Error(`/__test/state/${part} answered ${reply.status}`);
    return (await reply.json()) as T;
  }
}
