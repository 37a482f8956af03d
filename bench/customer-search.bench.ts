/**
 * Times a search keystroke in the customer picker against a cloud stand-in holding 5,000
 * customer accounts: from the search that runs after the 700 ms quiet period, over real HTTP
 * to the local cloud, to the rows the picker puts on screen (its first page of results).
 *
 *   npx tsx --tsconfig bench/tsconfig.json bench/customer-search.bench.ts [accounts]
 *
 * The quiet period itself is left out, and so is the browser's paint of six rows. Prints plain
 * figures; it is no test and fails nothing.
 */
import '@angular/compiler';
import 'fake-indexeddb/auto';

import { HttpClient, provideHttpClient, withFetch } from '@angular/common/http';
import { enableProdMode, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { Storage } from '@ionic/storage-angular';
import { performance } from 'node:perf_hooks';
import { BehaviorSubject } from 'rxjs';

import { startLocalServer } from '../local-server/src/start-local-server.ts';
import { ApiPaths } from '../src/app/app/api-paths';
import { StoreKeys } from '../src/app/app/store-keys';
import {
  CustomerPickerState,
  type PickerHost,
  type PickerServices,
} from '../src/app/pages/customer/customer-modal/customer-picker-state';
import type { CloudCredentialStore } from '../src/app/services/cloud-credential-store';
import { CustomerQueryStore } from '../src/app/services/customer-query-store';
import { CustomerStore } from '../src/app/services/customer-store';
import { GlobalService } from '../src/app/services/global-service';
import { LocalStore } from '../src/app/services/local-store';
import { NetworkService } from '../src/app/services/network-service';
import { PLAIN_HTTP } from '../src/app/services/plain-http';

const ACCOUNTS = Number(process.argv[2] ?? 5000);
/** The hand-written accounts of the shipped fixtures; the rest are generated. */
const FIXTURE_ACCOUNTS = 3;
/** What a cashier types, one keystroke at a time: a name, then a phone number. */
const TYPED = ['Tan', 'Siti Chea', '9123', '+855129'];

function keystrokes(): string[] {
  return TYPED.flatMap((word) => Array.from(word, (_, n) => word.slice(0, n + 1)));
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function main(): Promise<void> {
  enableProdMode();
  const server = await startLocalServer({
    posPort: 0,
    cloudPort: 0,
    updaterPort: 0,
    testMode: true,
  });
  try {
    const seeded = await fetch(`${server.posUrl}/__test/cloud-customers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: ACCOUNTS - FIXTURE_ACCOUNTS }),
    }).then((reply) => reply.json() as Promise<{ customers: number }>);
    const shop = await fetch(`${server.posUrl}/api/license`).then(
      (reply) => reply.json() as Promise<{ id: number; api_key: string }>,
    );
    const credential = Buffer.from(`${shop.id}:${shop.api_key}`).toString('base64');

    const app = await createApplication({
      providers: [provideZonelessChangeDetection(), provideHttpClient(withFetch())],
    });
    const http = app.injector.get(HttpClient);
    const db = new LocalStore(new Storage({ name: 'customer-search-bench' }));
    await db.set(StoreKeys.IP_ADDRESS, server.posUrl);
    const net = new NetworkService(
      http,
      new BehaviorSubject(''),
      { internetProbeUrl: '', updateRegistryUrl: '' },
      app.injector.get(PLAIN_HTTP),
    );
    const global = new GlobalService({ dev: server.cloudUrl, prod: server.cloudUrl });
    const license = { buildCredential: () => credential } as unknown as CloudCredentialStore;
    const customers = new CustomerStore(net, http, db, global, license);
    const query = new CustomerQueryStore(net, http, db, global);
    customers._cloud_server_ip = global.cloudServerAddress('dev');
    query._cloud_server_ip = customers._cloud_server_ip;

    const services: PickerServices = {
      credential: () => credential,
      getCustomerByPage: (c, page, size) => query.getCustomerByPage(c, page, size),
      search: (suffix) => customers.Search(suffix),
      getCustomer: (c, id) =>
        customers._cloudServerGet(c, `/${String(id)}`, ApiPaths.API_V1_CUSTOMER),
      createCustomer: (c, record) => customers._cloudServerPut(c, record),
      getPurchases: (id) => customers._Get(`${String(id)}/purchases`),
      getCoupons: (c, id) =>
        customers._cloudServerGet(c, `/${String(id)}/coupons`, ApiPaths.API_V1_CUSTOMER),
      postInvoice: async () => null,
      invoiceErrorHandler: async () => undefined,
      send: () => undefined,
      selected_customer_list: [],
      clearQuitFlag: () => undefined,
    };
    const host: PickerHost = {
      // No spinner: the work runs as it would behind one.
      behindLoading: (work) => work(),
      notify: () => undefined,
      confirmClear: async () => false,
      openNewCustomerForm: async () => undefined,
      close: () => undefined,
    };
    const picker = new CustomerPickerState(services, host);
    const opened = performance.now();
    await picker.Load({});
    const openMs = performance.now() - opened;

    const times: number[] = [];
    const found: number[] = [];
    // One round to warm the connection and the JIT, then the measured rounds.
    for (let round = 0; round < 4; round += 1) {
      for (const text of keystrokes()) {
        const started = performance.now();
        await picker.ProcessSearch(text);
        const rows = picker.shownRows.length;
        const ms = performance.now() - started;
        if (round > 0) {
          times.push(ms);
          found.push(picker._customer.length);
        }
        if (rows > 6) throw new Error('more than one page of rows on screen');
      }
    }
    picker.end();
    times.sort((a, b) => a - b);
    console.log(`cloud stand-in: ${seeded.customers} customer accounts`);
    console.log(`open (page 1 of 6, page 2 ahead not awaited): ${openMs.toFixed(1)} ms`);
    console.log(
      `search keystroke to rows on screen, ${times.length} keystrokes: median ${percentile(times, 50).toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms, max ${times[times.length - 1].toFixed(1)} ms`,
    );
    console.log(`accounts found per keystroke: ${Math.min(...found)} to ${Math.max(...found)}`);
    app.destroy();
  } finally {
    await server.stop();
  }
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
