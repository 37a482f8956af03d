import type { IncomingHttpHeaders } from 'node:http';
import { CardGateway } from './card-gateway.ts';
import { CloudRoutes } from './cloud-routes.ts';
import { CloudState } from './cloud-state.ts';
import type { CorsPolicy } from './cors-policy.ts';
import type { FaultPlan } from './fault-plan.ts';
import type { FixtureLoader } from './fixture-loader.ts';
import { JsonHttpServer } from './json-http-server.ts';
import type { JsonRecord } from './json-value.ts';
import { Reply } from './reply.ts';
import { RouteTable } from './route-table.ts';
import { SignalRHub } from './signalr-hub.ts';

export interface CloudServerOptions {
  fixtures: FixtureLoader;
  faults: FaultPlan;
  cors: CorsPolicy;
  pingIntervalMs: number;
  /** The shop account the credential is built from: its `id` and `api_key`. */
  shopAccount: () => JsonRecord;
  tableName: (id: number) => string | null;
}

/**
 * The cloud identity server: customer accounts, online orders, coupon checks and QR-code
 * charges, all behind the shop's Basic credential, and the order hub "/omhub", whose token
 * is the same credential.
 */
export class CloudServer {
  readonly state: CloudState;
  readonly hub: SignalRHub;
  /** The outside card gateway, an open web service that this server plays as well. */
  readonly gateway: CardGateway;
  private readonly http: JsonHttpServer;
  private baseUrl = '';

  constructor(private readonly options: CloudServerOptions) {
    this.state = new CloudState(options.fixtures);
    this.hub = new SignalRHub({
      path: '/omhub',
      pingIntervalMs: options.pingIntervalMs,
      guard: (rawQuery, headers) => this.tokenAccepted(rawQuery, headers),
    });
    const routes = new RouteTable();
    this.hub.registerRoutes(routes);
    // The maker's version registry, an open web service that this server plays as well: the
    // client versions on offer for each desktop generation, read afresh from the fixture.
    routes.get('/api/registry/version/1', () =>
      Reply.ok({ version_registry: options.fixtures.list('cloud/version-registry') }),
    );
    this.gateway = new CardGateway(options.fixtures);
    this.gateway.register(routes);
    new CloudRoutes(this.state, {
      authorized: (request) => request.headers.authorization === `Basic ${this.credential()}`,
      ordersChanged: (orders) => this.pushOrders(orders),
      tableName: options.tableName,
      baseUrl: () => this.baseUrl,
    }).register(routes);
    this.http = new JsonHttpServer(
      'cloud',
      routes,
      options.faults,
      options.cors,
      undefined,
      this.state.answeredWrites,
    );
    this.http.addUpgradeTarget(this.hub);
  }

  /** The Base64 form of "id:api_key", which the tills send after "Basic " and as the hub token. */
  credential(): string {
    const account = this.options.shopAccount();
    return Buffer.from(`${String(account['id'])}:${String(account['api_key'])}`).toString('base64');
  }

  pushOrders(orders: JsonRecord[]): number {
    return this.hub.broadcast('ReceiveOrders', [{ data: orders }]);
  }

  async listen(host: string, port: number): Promise<string> {
    this.baseUrl = await this.http.listen(host, port);
    this.state.photoBase = this.baseUrl;
    this.state.seedCustomers();
    return this.baseUrl;
  }

  async close(): Promise<void> {
    this.hub.close();
    await this.http.close();
  }

  /**
   * The tills put the token into the hub address URL-encoded. It is read from the raw query
   * and percent-decoded only: form-decoding would turn a Base64 "+" sent bare into a blank.
   */
  private tokenAccepted(rawQuery: string, headers: IncomingHttpHeaders): boolean {
    const expected = this.credential();
    if (headers.authorization === `Bearer ${expected}`) return true;
    return rawQuery.split('&').some((pair) => {
      const [name, ...rest] = pair.split('=');
      if (name !== 'token' && name !== 'access_token') return false;
      try {
        return decodeURIComponent(rest.join('=')) === expected;
      } catch {
        return false;
      }
    });
  }
}
