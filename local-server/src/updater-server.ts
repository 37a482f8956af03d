/*
 * Answers update checks, version lists and installs from an in-memory catalogue loaded from the
 * 'updater' fixture. A handler reads the system or target version from the body, looks it up in a
 * version-sorted copy of the catalogue, and reports a refusal as `error` inside a Reply.ok answer.
 * The server's running version is read and set through callbacks in the options, while the
 * client's comes from the last install recorded here. The constructor loads the catalogue and
 * registers the routes before building the HTTP server that listen and close drive.
 */
import type { CorsPolicy } from './cors-policy.ts';
import { dateTimeText } from './date-text.ts';
import type { FaultPlan } from './fault-plan.ts';
import type { FixtureLoader } from './fixture-loader.ts';
import { JsonHttpServer } from './json-http-server.ts';
import { recordList, type JsonRecord } from './json-value.ts';
import { Reply } from './reply.ts';
import { RequestBody } from './request-body.ts';
import { RouteTable } from './route-table.ts';

export interface UpdaterCatalogue {
  /** Server versions the updater can install: {version, changelog}. */
  server: JsonRecord[];
  /** Client versions the updater can install. */
  client: JsonRecord[];
}

export interface UpdaterServerOptions {
  fixtures: FixtureLoader;
  faults: FaultPlan;
  cors: CorsPolicy;
  /** The POS server's version, which a server install changes. */
  serverVersion: { get: () => string; set: (version: string) => void };
}

/**
 * The updater service beside the POS server. A check answers the newest version above the
 * running one, or a record with `error` when there is none; installs happen at once.
 */
export class UpdaterServer {
  catalogue: UpdaterCatalogue = { server: [], client: [] };
  /** Client versions installed through this service, newest last. */
  installedClients: JsonRecord[] = [];
  private readonly http: JsonHttpServer;

  constructor(private readonly options: UpdaterServerOptions) {
    this.reset();
    const routes = new RouteTable();
    routes.post('/api/v3/check-update', (request) => {
      const system = UpdaterServer.system(RequestBody.record(request.body));
      const running = system === 'server' ? options.serverVersion.get() : this.clientVersion();
      // Entries come in ascending order, so the last one above the running version is the newest.
      // Running 3.13.20 with 3.13.9, 3.13.110 and 3.14.0 listed, the filter keeps the last two and
      // 3.14.0 is offered.
      const newest = this.entries(system)
        .filter((entry) => UpdaterServer.newer(entry['version'], running))
        .at(-1);
      if (!newest)
        return Reply.ok({ system, current_version: running, error: 'NO_UPDATE_AVAILABLE' });
      return Reply.ok({
        system,
        current_version: running,
        target_version: newest['version'],
        changelog: newest['changelog'] ?? '',
      });
    });
    routes.post('/api/v3/list-update', (request) => {
      const system = UpdaterServer.system(RequestBody.record(request.body));
      return Reply.ok(
        this.entries(system).map((entry) => ({
          system,
          target_version: entry['version'],
          changelog: entry['changelog'] ?? '',
        })),
      );
    });
    routes.post('/api/v3/install-server', (request) => {
      const target = RequestBody.record(request.body)['target_version'];
      // Strict equality with a listed version decides, not `compare`: '3.13' does not match
      // '3.13.0', and an older listed version can be installed.
      if (!this.entries('server').some((entry) => entry['version'] === target)) {
        return Reply.ok({ target_version: target ?? null, error: 'UNKNOWN_VERSION' });
      }
      options.serverVersion.set(String(target));
      return Reply.ok({ system: 'server', target_version: target, installed: true });
    });
    routes.post('/api/v3/install-client', (request) => {
      const target = RequestBody.record(request.body)['target_version'];
      if (!this.entries('client').some((entry) => entry['version'] === target)) {
        return Reply.ok({ target_version: target ?? null, error: 'UNKNOWN_VERSION' });
      }
      // The order of this list matters, as clientVersion takes its last entry for the running
      // version.
      this.installedClients.push({ target_version: target, at: dateTimeText() });
      return Reply.ok({ system: 'client', target_version: target, installed: true });
    });
    this.http = new JsonHttpServer('updater', routes, options.faults, options.cors);
  }

  /**
   * Reloads the catalogue and forgets client installs. The server's version is held by the options
   * and stays as it is.
   */
  reset(): void {
    const file = this.options.fixtures.record('updater');
    this.catalogue = { server: recordList(file['server']), client: recordList(file['client']) };
    this.installedClients = [];
  }

  listen(host: string, port: number): Promise<string> {
    return this.http.listen(host, port);
  }

  close(): Promise<void> {
    return this.http.close();
  }

  private entries(system: 'server' | 'client'): JsonRecord[] {
    // sort works in place, so a copy is sorted and the catalogue keeps its own order.
    return [...this.catalogue[system]].sort((a, b) =>
      UpdaterServer.compare(a['version'], b['version']),
    );
  }

  private clientVersion(): string {
    const last = this.installedClients.at(-1);
    return last ? String(last['target_version']) : '0.0.0';
  }

  private static system(body: JsonRecord): 'server' | 'client' {
    // A missing or unknown system counts as 'server'.
    return body['system'] === 'client' ? 'client' : 'server';
  }

  private static newer(version: unknown, than: string): boolean {
    return UpdaterServer.compare(version, than) > 0;
  }

  /** Dotted versions, part by part as numbers: 3.13.110 is above 3.13.20. */
  private static compare(a: unknown, b: unknown): number {
    const left = String(a ?? '')
      .split('.')
      .map(Number);
    const right = String(b ?? '')
      .split('.')
      .map(Number);
    for (let i = 0; i < Math.max(left.length, right.length); i++) {
      // `|| 0` covers both a missing part and one that is not a number, so 3.13 equals 3.13.0. For
      // 3.13.110 against 3.13.20 the third parts give 90, which puts the first above.
      const diff = (left[i] || 0) - (right[i] || 0);
      if (diff !== 0) return diff;
    }
    return 0;
  }
}
