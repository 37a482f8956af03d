/**
 * The back-office invoice history against the local POS server holding 10,000 invoices (a
 * generated fixtures directory): from the history's call, through the invoice-list store over
 * HTTP, to the rows it holds for the screen. Times the first, middle and last page of 7, a
 * page under a tag, a search by reference, a day, and a page change that misses the cache and
 * one that hits it (the page fetched ahead). Goal: each under 50 ms.
 *
 *   npx tsx --tsconfig bench/tsconfig.json bench/invoice-history.bench.ts [invoices]
 *
 * Prints plain figures; it is no test and fails nothing.
 */
import '@angular/compiler';
import 'fake-indexeddb/auto';

import { HttpClient, provideHttpClient, withFetch } from '@angular/common/http';
import { enableProdMode, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { Storage } from '@ionic/storage-angular';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { BehaviorSubject } from 'rxjs';

import { DEFAULT_FIXTURES_DIR } from '../local-server/src/fixture-loader.ts';
import { startLocalServer } from '../local-server/src/start-local-server.ts';
import { StoreKeys } from '../src/app/app/store-keys';
import { InvoiceHistory } from '../src/app/pages/dashboard/dashboard-invoice/invoice-history';
import { GlobalService } from '../src/app/services/global-service';
import { InvoiceListStore } from '../src/app/services/invoice-list-store';
import { LocalStore } from '../src/app/services/local-store';
import { NetworkService } from '../src/app/services/network-service';
import { PLAIN_HTTP } from '../src/app/services/plain-http';

const INVOICE_COUNT = Number(process.argv[2] ?? 10000);
const RUNS = 20;
const GOAL_MS = 50;

const pad = (n: number) => String(n).padStart(2, '0');

/** Paid invoices of two lines each, twenty a day back from 2025-01-31, a third of them tagged. */
function generateInvoices(count: number): object[] {
  return Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    const day = new Date(2025, 0, 31 - Math.floor(index / 20));
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    const time = `${pad(10 + (index % 12))}:${pad(index % 60)}:00`;
    const total = 10 + (index % 90) + 0.5;
    return {
      id,
      ref_id: 100000 + id,
      status: 3,
      type: 1,
      tag_id: index % 3 === 0 ? 2 : 0,
      table_id: (index % 12) + 1,
      user_id: (index % 3) + 1,
      customer_id: 0,
      discount: 0,
      discount_type: 0,
      grand_total: total,
      datetime_open: `${date} ${time}`,
      datetime_close: `${date} ${time}`,
      invoice_line: [
        { id: id * 2, item_id: 1, quantity: 1, price: total - 5, invoice_itemized: [] },
        { id: id * 2 + 1, item_id: 2, quantity: 1, price: 5, invoice_itemized: [] },
      ],
      payment: [
        {
          id,
          payment_method_id: 2,
          tender_amount: total,
          payment_method: { id: 2, name: 'Card Terminal', image_path: '', is_cash: false },
        },
      ],
    };
  });
}

/** min / median / max of `RUNS` runs of `work`, in ms. */
async function time(
  work: () => Promise<unknown>,
  setup: () => Promise<unknown> = async () => undefined,
): Promise<number[]> {
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await setup();
    const started = performance.now();
    await work();
    runs.push(performance.now() - started);
  }
  runs.sort((a, b) => a - b);
  return [runs[0], runs[Math.floor(runs.length / 2)], runs[runs.length - 1]];
}

function line(name: string, [min, median, max]: number[], rows: number): void {
  const verdict = max < GOAL_MS ? 'within' : 'OVER';
  console.log(
    `${name.padEnd(34)} ${min.toFixed(1).padStart(6)} / ${median.toFixed(1).padStart(6)} / ${max
      .toFixed(1)
      .padStart(6)} ms  (${rows} rows; ${verdict} ${GOAL_MS} ms)`,
  );
}

async function main(): Promise<void> {
  enableProdMode();
  const fixturesDir = mkdtempSync(join(tmpdir(), 'invoice-history-bench-'));
  cpSync(DEFAULT_FIXTURES_DIR, fixturesDir, { recursive: true });
  writeFileSync(
    join(fixturesDir, 'pos', 'invoices.json'),
    JSON.stringify(generateInvoices(INVOICE_COUNT)),
  );
  const server = await startLocalServer({ posPort: 0, cloudPort: 0, updaterPort: 0, fixturesDir });
  const app = await createApplication({
    providers: [provideZonelessChangeDetection(), provideHttpClient(withFetch())],
  });
  try {
    const http = app.injector.get(HttpClient);
    const db = new LocalStore(new Storage({ name: 'invoice-history-bench' }));
    await db.set(StoreKeys.IP_ADDRESS, server.posUrl);
    const net = new NetworkService(
      http,
      new BehaviorSubject(''),
      { internetProbeUrl: '', updateRegistryUrl: '' },
      app.injector.get(PLAIN_HTTP),
    );
    const global = new GlobalService({ dev: server.cloudUrl, prod: server.cloudUrl });
    const store = new InvoiceListStore(net, http, db, global);
    const fresh = () =>
      new InvoiceHistory({
        get: (tail) => store._Get(tail),
        search: (query) => store.Search(`search/${query}`),
        retry: (ms) => global.retry(ms),
      });

    console.log(`invoices: ${INVOICE_COUNT}, POS server ${server.posUrl}`);
    console.log(`min / median / max of ${RUNS} runs, each from the call to the rows held:`);
    const pages = Math.ceil(INVOICE_COUNT / 7);
    let history = fresh();
    for (const [name, page] of [
      ['first page of 7', 1],
      ['middle page of 7', Math.ceil(pages / 2)],
      ['last page of 7', pages],
    ] as const) {
      line(
        name,
        await time(() => fresh().getPage(page)),
        ((await fresh().getPage(page)) || []).length,
      );
    }
    line('page 1 of tag 2', await time(() => fresh().getPage(1, 2)), 7);

    history = fresh();
    line(
      'search by reference "105000"',
      await time(async () => {
        history.search_query = '105000';
        await history.search();
      }),
      history.invoices.length,
    );
    history = fresh();
    line(
      'day 2025-01-13 (20 invoices)',
      await time(() => history.searchDay('2025-01-13')),
      history.invoices.length,
    );

    // A page change to a page not in the cache; the fetch ahead it starts is let finish first.
    let shown = fresh();
    line(
      'page change, cache miss',
      await time(
        () => shown.onPageChange(500),
        async () => {
          shown = fresh();
          await new Promise((resolve) => setTimeout(resolve, 20));
        },
      ),
      shown.invoices.length,
    );
    // The next page change finds the page fetched ahead.
    const browsing = fresh();
    let page = 1;
    await browsing.onPageChange(page);
    line(
      'page change, cache hit',
      await time(
        () => browsing.onPageChange(page),
        async () => {
          await browsing.preloadNextPage(page + 1);
          page += 1;
        },
      ),
      browsing.invoices.length,
    );
  } finally {
    app.destroy();
    await server.stop();
    rmSync(fixturesDir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
