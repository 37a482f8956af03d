import { CloudServer } from './cloud-server.ts';
import { CorsPolicy } from './cors-policy.ts';
import { FaultPlan } from './fault-plan.ts';
import { DEFAULT_FIXTURES_DIR, FixtureLoader } from './fixture-loader.ts';
import { PosServer } from './pos-server.ts';
import { TestControlRoutes } from './test-control-routes.ts';
import { UpdaterServer } from './updater-server.ts';

export interface LocalServerOptions {
  host?: string;
  /** 0 takes any free port. */
  posPort?: number;
  cloudPort?: number;
  updaterPort?: number;
  /** Adds the "/__test/" control routes to the POS server. */
  testMode?: boolean;
  /** How often each hub pings its clients; well inside the tills' server time-outs. */
  pingIntervalMs?: number;
  /** Where the JSON fixtures are; the shipped restaurant when not given. */
  fixturesDir?: string;
  /** Item thumbnails the server holds none of are generated pictures of about this size (benchmarks). */
  generatedThumbnailBytes?: number;
  /**
   * The till page addresses the servers answer cross-origin requests of; the page server's
   * and the Angular development server's when not given (`CorsPolicy.DEFAULT_ORIGINS`).
   */
  pageOrigins?: readonly string[];
  /**
   * Host names the servers answer to besides IP addresses and "localhost" (a name the shop
   * gives the machine); a request addressed by any other name is refused.
   */
  serverNames?: readonly string[];
  /** Given one line for every job the POS server prints (simulated), as it prints it. */
  printLog?: (line: string) => void;
}

export interface LocalServer {
  posUrl: string;
  cloudUrl: string;
  updaterUrl: string;
  stop(): Promise<void>;
}

/** Starts the POS server, the cloud identity server and the updater service together. */
export async function startLocalServer(options: LocalServerOptions = {}): Promise<LocalServer> {
  const host = options.host ?? '127.0.0.1';
  const pingIntervalMs = options.pingIntervalMs ?? 10000;
  const fixtures = new FixtureLoader(options.fixturesDir ?? DEFAULT_FIXTURES_DIR);
  const faults = new FaultPlan();
  const cors = new CorsPolicy(options.pageOrigins, options.serverNames);

  // The POS server books paid invoices on cloud accounts, and the cloud checks credentials
  // against the POS server's shop account record: each reads the other late, through closures.
  const late: { pos?: PosServer } = {};
  const cloud = new CloudServer({
    fixtures,
    faults,
    cors,
    pingIntervalMs,
    shopAccount: () => late.pos?.state.license ?? {},
    tableName: (id) => {
      const table = late.pos?.state.tables.find(id);
      return table ? String(table['name']) : null;
    },
  });
  const posServer = new PosServer({
    fixtures,
    ledger: cloud.state,
    faults,
    cors,
    pingIntervalMs,
    generatedThumbnailBytes: options.generatedThumbnailBytes,
  });
  late.pos = posServer;
  const updater = new UpdaterServer({
    fixtures,
    faults,
    cors,
    serverVersion: {
      get: () => String(posServer.state.version['lumetra_server'] ?? ''),
      set: (version) => {
        posServer.state.version['lumetra_server'] = version;
      },
    },
  });
  if (options.testMode) {
    new TestControlRoutes({ pos: posServer, cloud, updater, faults }).register(posServer.routes);
  }

  const started: { close: () => Promise<void> }[] = [];
  try {
    const posUrl = await posServer.listen(host, options.posPort ?? 5100);
    started.push(posServer);
    const printLog = options.printLog;
    if (printLog) posServer.state.printLog = (job) => printLog(printedLine(job, posUrl));
    const cloudUrl = await cloud.listen(host, options.cloudPort ?? 5200);
    started.push(cloud);
    const updaterUrl = await updater.listen(host, options.updaterPort ?? 5000);
    started.push(updater);
    return {
      posUrl,
      cloudUrl,
      updaterUrl,
      stop: async () => {
        await Promise.all(started.map((server) => server.close()));
      },
    };
  } catch (error) {
    await Promise.all(started.map((server) => server.close()));
    throw error;
  }
}

/** "printed report Summary Report: http://…/app_temp/report/printed-1.html", "printed receipt invoice_id=7". */
function printedLine(job: Record<string, unknown>, posUrl: string): string {
  const { kind, at: _at, page, name, ...detail } = job;
  const details = Object.entries(detail)
    .map(
      ([key, value]) =>
        `${key}=${typeof value === 'object' ? JSON.stringify(value) : String(value)}`,
    )
    .join(' ');
  const where = typeof page === 'string' ? `: ${posUrl}${page}` : '';
  return ['printed', String(kind), name ? String(name) : details].filter(Boolean).join(' ') + where;
}
