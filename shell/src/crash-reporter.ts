import {
  BaseTransportOptions,
  createStackParser,
  createTransport,
  getCurrentScope,
  nodeStackLineParser,
  ServerRuntimeClient,
  Transport,
} from '@sentry/core/server';

/** How long a crash report may take to leave before the shell exits anyway. */
const FLUSH_MS = 2000;

/**
 * Reports the shell's own crashes to the crash-report service, tagged with the client version.
 * With no project address it stays off. An uncaught exception is reported and ends the shell,
 * as it would without a reporter; a rejected promise nobody handled is reported and logged.
 */
export class CrashReporter {
  private client: ServerRuntimeClient | null = null;

  constructor(
    private readonly dsn: string,
    private readonly release: string,
  ) {}

  start(): boolean {
    if (!this.dsn || this.client) {
      return this.client !== null;
    }
    try {
      this.client = new ServerRuntimeClient({
        dsn: this.dsn,
        release: this.release,
        platform: 'node',
        runtime: { name: 'node', version: process.version },
        integrations: [],
        stackParser: createStackParser(nodeStackLineParser()),
        transport: fetchTransport,
      });
    } catch (error) {
      console.error(`crash reports off: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    getCurrentScope().setClient(this.client);
    this.client.init();
    process.on('uncaughtException', (error) => {
      console.error(error);
      void this.report(error).finally(() => process.exit(1));
    });
    process.on('unhandledRejection', (reason) => {
      console.error(reason);
      void this.report(reason);
    });
    return true;
  }

  /** Sends one error and waits until it has left, or until the wait is over. */
  async report(error: unknown): Promise<void> {
    if (!this.client) {
      return;
    }
    this.client.captureException(error);
    try {
      await this.client.flush(FLUSH_MS);
    } catch {
      // A report that cannot leave is lost; the shell must still be able to exit.
    }
  }
}

function fetchTransport(options: BaseTransportOptions): Transport {
  return createTransport(options, async (request) => {
    const reply = await fetch(options.url, {
      method: 'POST',
      body: typeof request.body === 'string' ? request.body : Buffer.from(request.body),
      headers: options.headers,
    });
    return {
      statusCode: reply.status,
      headers: {
        'x-sentry-rate-limits': reply.headers.get('x-sentry-rate-limits'),
        'retry-after': reply.headers.get('retry-after'),
      },
    };
  });
}
