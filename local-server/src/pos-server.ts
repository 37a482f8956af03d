import type { CorsPolicy } from './cors-policy.ts';
import type { CustomerLedger } from './customer-ledger.ts';
import type { FaultPlan } from './fault-plan.ts';
import type { FixtureLoader } from './fixture-loader.ts';
import { BackOfficeRoutes } from './back-office-routes.ts';
import { CatalogueRoutes } from './catalogue-routes.ts';
import { FloorRoutes } from './floor-routes.ts';
import { InvoiceDesk } from './invoice-desk.ts';
import { InvoiceRoutes } from './invoice-routes.ts';
import { JsonHttpServer } from './json-http-server.ts';
import { PaynowMethods } from './paynow-methods.ts';
import type { PosContext } from './pos-context.ts';
import { PosPushes } from './pos-pushes.ts';
import { PosState } from './pos-state.ts';
import { RouteTable } from './route-table.ts';
import { SignalRHub } from './signalr-hub.ts';
import { SystemRoutes } from './system-routes.ts';
import { TillRoutes } from './till-routes.ts';

export interface PosServerOptions {
  fixtures: FixtureLoader;
  ledger: CustomerLedger;
  faults: FaultPlan;
  cors: CorsPolicy;
  pingIntervalMs: number;
  generatedThumbnailBytes?: number;
}

/** The POS server: REST under "/api" and "/sapi" from its own state, and the hub "/lumehub". */
export class PosServer {
  readonly state: PosState;
  readonly hub: SignalRHub;
  readonly pushes: PosPushes;
  readonly routes = new RouteTable();
  private readonly http: JsonHttpServer;

  constructor(options: PosServerOptions) {
    this.state = new PosState(options.fixtures);
    this.hub = new SignalRHub({ path: '/lumehub', pingIntervalMs: options.pingIntervalMs });
    this.pushes = new PosPushes(this.state, this.hub);
    const context: PosContext = {
      state: this.state,
      pushes: this.pushes,
      desk: new InvoiceDesk(this.state, options.ledger),
      ledger: options.ledger,
    };
    new PaynowMethods(this.state).register(this.hub);
    this.hub.registerRoutes(this.routes);
    new SystemRoutes(context).register(this.routes);
    new CatalogueRoutes(context, {
      generatedThumbnailBytes: options.generatedThumbnailBytes,
    }).register(this.routes);
    new FloorRoutes(context).register(this.routes);
    new InvoiceRoutes(context).register(this.routes);
    new TillRoutes(context).register(this.routes);
    new BackOfficeRoutes(context).register(this.routes);
    this.http = new JsonHttpServer(
      'pos',
      this.routes,
      options.faults,
      options.cors,
      undefined,
      this.state.answeredWrites,
    );
    this.http.addUpgradeTarget(this.hub);
  }

  listen(host: string, port: number): Promise<string> {
    return this.http.listen(host, port);
  }

  async close(): Promise<void> {
    this.hub.close();
    await this.http.close();
  }
}
