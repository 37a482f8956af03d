import { type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startOwnServer, stopOwnServer, type OwnServerPorts } from './own-local-server';

/** The records a shop's server keeps in its database, by their fixture file. */
const KEPT = { invoices: 'invoices', tables: 'tables', operations: 'operations', config: 'config' };

/**
 * A local server of the test's own that can be restarted as a shop's server is: it comes back
 * with the shop's records (invoices, tables, the shift, the configuration), written into a
 * fixtures folder of its own before it stops, and without what it only held in memory, the
 * answers it gave to request keys. Print jobs of earlier runs are kept here for the test.
 */
export class RestartingServer {
  private child?: ChildProcess;
  private readonly dir = mkdtempSync(join(tmpdir(), 'till-restart-'));
  private readonly earlierPrints: Record<string, unknown>[] = [];
  private readonly earlierCharges: Record<string, unknown>[] = [];

  constructor(private readonly ports: OwnServerPorts) {
    cpSync(resolve(__dirname, '../../local-server/fixtures'), this.dir, { recursive: true });
  }

  get url(): string {
    return `http://127.0.0.1:${this.ports.pos}`;
  }

  async start(): Promise<void> {
    this.child = await startOwnServer(this.ports, this.dir);
  }

  /** Stops the server at once, keeps its records, and starts it again after `downMs`. */
  async restart(downMs: number): Promise<void> {
    const all = (await (await fetch(`${this.url}/__test/state`)).json()) as Record<
      string,
      Record<string, unknown>
    >;
    const state = all['pos'];
    this.earlierPrints.push(...((state['prints'] as Record<string, unknown>[] | undefined) ?? []));
    this.earlierCharges.push(
      ...((state['card_charges'] as Record<string, unknown>[] | undefined) ?? []),
    );
    await stopOwnServer(this.child);
    for (const [field, file] of Object.entries(KEPT)) {
      writeFileSync(join(this.dir, 'pos', `${file}.json`), JSON.stringify(state[field]));
    }
    await new Promise((wait) => setTimeout(wait, downMs));
    await this.start();
  }

  /** Every print job since the first start, across restarts, oldest first. */
  async prints(): Promise<{ kind: string; invoice_id?: number }[]> {
    const current = (await (await fetch(`${this.url}/__test/state/pos.prints`)).json()) as [];
    return [...this.earlierPrints, ...current] as { kind: string; invoice_id?: number }[];
  }

  /** Every card charge since the first start, across restarts. */
  async cardCharges(): Promise<unknown[]> {
    const current = (await (await fetch(`${this.url}/__test/state/pos.card_charges`)).json()) as [];
    return [...this.earlierCharges, ...current];
  }

  /** Back to the shop's own fixtures, for the next test. */
  async reset(): Promise<void> {
    cpSync(resolve(__dirname, '../../local-server/fixtures/pos'), join(this.dir, 'pos'), {
      recursive: true,
    });
    this.earlierPrints.length = 0;
    this.earlierCharges.length = 0;
    await fetch(`${this.url}/__test/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
  }

  async stop(): Promise<void> {
    await stopOwnServer(this.child);
    rmSync(this.dir, { recursive: true, force: true });
  }
}
