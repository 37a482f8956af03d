import { readFileSync } from 'node:fs';
import { after, before, beforeEach } from 'node:test';
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import {
  startLocalServer,
  type LocalServer,
  type LocalServerOptions,
} from '../src/start-local-server.ts';

export interface JsonAnswer {
  status: number;
  // The tests read the answers' fields freely; their assertions are the type check.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/** A running local server on ephemeral ports, with small helpers to call it. */
export class ServerHarness {
  private running: LocalServer | undefined;
  private readonly hubs: HubConnection[] = [];

  private constructor(private readonly options: LocalServerOptions) {}

  static async start(options: LocalServerOptions = {}): Promise<ServerHarness> {
    const harness = new ServerHarness(options);
    await harness.open();
    return harness;
  }

  /**
   * A server for the tests of the enclosing suite: started before them, back on its fixtures
   * before each (in test mode), and stopped with its hub clients after them. Hooks the suite
   * adds later run after these, so they can rely on a started, reset server.
   */
  static forSuite(options: LocalServerOptions = {}): ServerHarness {
    const harness = new ServerHarness(options);
    before(() => harness.open());
    if (harness.testMode) beforeEach(() => harness.reset());
    after(() => harness.stop());
    return harness;
  }

  /**
   * The shop's cloud credential as the tills build it from the fixture shop account. The
   * fixture key is chosen so that its Base64 form holds a "+" and a "=", which a sloppy
   * query parser would spoil.
   */
  static readonly CLOUD_CREDENTIAL = ServerHarness.credentialOf(
    JSON.parse(readFileSync(new URL('../fixtures/pos/license.json', import.meta.url), 'utf8')),
  );

  static credentialOf(account: { id: unknown; api_key: unknown }): string {
    return Buffer.from(`${String(account.id)}:${String(account.api_key)}`).toString('base64');
  }

  /** Resolves with the first push of a message, or fails after a while. */
  static nextPush(connection: HubConnection, target: string, ms = 2000): Promise<unknown[]> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no "${target}" push within ${ms} ms`)), ms);
      const handler = (...args: unknown[]) => {
        clearTimeout(timer);
        connection.off(target, handler);
        resolve(args);
      };
      connection.on(target, handler);
    });
  }

  get server(): LocalServer {
    if (!this.running) throw new Error('The local server is not started yet');
    return this.running;
  }

  /** Puts the servers back on their fixtures. */
  async reset(): Promise<void> {
    await this.pos('POST', '/__test/reset');
  }

  pos(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<JsonAnswer> {
    return ServerHarness.call(this.server.posUrl, method, path, body, headers);
  }

  /** A call to the cloud with the shop credential, another one, or none for ''. */
  cloud(
    method: string,
    path: string,
    body?: unknown,
    credential = ServerHarness.CLOUD_CREDENTIAL,
    extra: Record<string, string> = {},
  ): Promise<JsonAnswer> {
    const headers: Record<string, string> = credential
      ? { ...extra, Authorization: `Basic ${credential}` }
      : { ...extra };
    return ServerHarness.call(this.server.cloudUrl, method, path, body, headers);
  }

  updater(path: string, body: unknown): Promise<JsonAnswer> {
    return ServerHarness.call(this.server.updaterUrl, 'POST', path, body, {});
  }

  /**
   * A hub client, not started yet, on the POS server or the cloud; `path` carries any query.
   * It is stopped with the server if the test leaves it open.
   */
  hub(path: string, on: 'pos' | 'cloud' = 'pos'): HubConnection {
    const base = on === 'pos' ? this.server.posUrl : this.server.cloudUrl;
    const connection = new HubConnectionBuilder()
      .withUrl(base + path)
      .configureLogging(LogLevel.None)
      .build();
    this.hubs.push(connection);
    return connection;
  }

  async stop(): Promise<void> {
    await Promise.all(this.hubs.splice(0).map((connection) => connection.stop()));
    const running = this.running;
    this.running = undefined;
    await running?.stop();
  }

  private get testMode(): boolean {
    return this.options.testMode ?? true;
  }

  private async open(): Promise<void> {
    this.running = await startLocalServer({
      posPort: 0,
      cloudPort: 0,
      updaterPort: 0,
      pingIntervalMs: 100,
      ...this.options,
      testMode: this.testMode,
    });
  }

  private static async call(
    base: string,
    method: string,
    path: string,
    body: unknown,
    headers: Record<string, string>,
  ): Promise<JsonAnswer> {
    const text =
      typeof body === 'string' ? body : body === undefined ? undefined : JSON.stringify(body);
    const response = await fetch(base + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: text,
    });
    const raw = await response.text();
    let parsed: unknown = raw;
    try {
      parsed = raw === '' ? undefined : JSON.parse(raw);
    } catch {
      // Not JSON (a picture or a page): the text is the body.
    }
    return { status: response.status, body: parsed };
  }
}
