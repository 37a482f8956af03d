import { readFileSync } from 'node:fs';
import {
  startLocalServer,
  type LocalServer,
  type LocalServerOptions,
} from '../src/start-local-server.ts';

export interface JsonAnswer {
  status: number;
  body: any;
}

/** A running local server on ephemeral ports, with small helpers to call it. */
export class ServerHarness {
  private constructor(readonly server: LocalServer) {}

  static async start(options: LocalServerOptions = {}): Promise<ServerHarness> {
    const server = await startLocalServer({
      posPort: 0,
      cloudPort: 0,
      updaterPort: 0,
      testMode: true,
      pingIntervalMs: 100,
      ...options,
    });
    return new ServerHarness(server);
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

  pos(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<JsonAnswer> {
    return ServerHarness.call(this.server.posUrl, method, path, body, headers);
  }

  cloud(
    method: string,
    path: string,
    body?: unknown,
    credential = ServerHarness.CLOUD_CREDENTIAL,
  ): Promise<JsonAnswer> {
    const headers: Record<string, string> = credential
      ? { Authorization: `Basic ${credential}` }
      : {};
    return ServerHarness.call(this.server.cloudUrl, method, path, body, headers);
  }

  updater(path: string, body: unknown): Promise<JsonAnswer> {
    return ServerHarness.call(this.server.updaterUrl, 'POST', path, body, {});
  }

  stop(): Promise<void> {
    return this.server.stop();
  }

  static async call(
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
