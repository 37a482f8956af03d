/**
 * Times the online orders list against a cloud stand-in holding 5,000 online orders: loading
 * a page of the filtered list (as entry, a filter change or the pager do) and a search, each
 * from the list's call, over real HTTP to the local cloud, to the rows the list holds for the
 * screen (durations written).
 *
 *   npx tsx --tsconfig bench/tsconfig.json bench/online-orders.bench.ts [orders]
 *
 * The search bar's 800 ms quiet period and the browser's paint are left out. Prints plain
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
import { StoreKeys } from '../src/app/app/store-keys';
import {
  OnlineOrderList,
  type OrderListHost,
  type OrderListStores,
} from '../src/app/pages/list/online-order-list';
import type { CloudCredentialStore } from '../src/app/services/cloud-credential-store';
import { DeliveryStore } from '../src/app/services/delivery-store';
import { GlobalService } from '../src/app/services/global-service';
import { LocalStore } from '../src/app/services/local-store';
import { NetworkService } from '../src/app/services/network-service';
import { PLAIN_HTTP } from '../src/app/services/plain-http';

const ORDERS = Number(process.argv[2] ?? 5000);
const ROWS = 7;
const TYPES = ['Delivery', 'Pick Up', 'Dine In'];
const STATUSES: Record<string, string[]> = {
  Delivery: ['Placing Order', 'Preparing Order', 'Delivering Order', 'Delivered'],
  'Pick Up': ['Placing Order', 'Preparing Order', 'Picking Up', 'Picked Up', 'Pay At Counter'],
  'Dine In': ['Sending Order', 'Order Confirmed'],
};
const NAMES = ['Tan Wei', 'Siti Rahmah', 'Marcus Hall', 'Priya Nair', 'Chen Jie', 'Lim Hui'];
/** Filters as staff choose them: [type, status]. */
const FILTERS: [string, string][] = [
  ['all', 'default_status'],
  ['Delivery', 'default_status'],
  ['Pick Up', 'Pay At Counter'],
  ['Dine In', ''],
  ['all', ''],
];
const SEARCHES = ['Hall', 'P-0123', '+6590001234', 'Siti Rahmah', 'nobody'];

function generatedOrders(count: number): Record<string, unknown>[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, n) => {
    const type = TYPES[n % TYPES.length];
    const statuses = STATUSES[type];
    const name = `${NAMES[n % NAMES.length]} ${n}`;
    const phone = `+659000${String(n).padStart(4, '0')}`;
    const call = `${type[0]}-${String(n).padStart(4, '0')}`;
    return {
      call_num: call,
      order_type: type,
      status: statuses[Math.floor(n / TYPES.length) % statuses.length],
      customer_name: name,
      customer_phone_number: phone,
      meta: { placed_at: new Date(now - n * 60_000).toISOString() },
      invoice: {
        call_num: call,
        grand_total: 10 + (n % 40),
        ...(type === 'Delivery' ? { to_address: { name, phone_number: phone } } : {}),
        invoice_line: [],
      },
    };
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`;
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
    const seeded = await fetch(`${server.posUrl}/__test/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orders: generatedOrders(ORDERS) }),
    }).then((reply) => reply.json() as Promise<{ orders: unknown[] }>);
    const shop = await fetch(`${server.posUrl}/api/license`).then(
      (reply) => reply.json() as Promise<{ id: number; api_key: string }>,
    );
    const credential = Buffer.from(`${shop.id}:${shop.api_key}`).toString('base64');

    const app = await createApplication({
      providers: [provideZonelessChangeDetection(), provideHttpClient(withFetch())],
    });
    const http = app.injector.get(HttpClient);
    const db = new LocalStore(new Storage({ name: 'online-orders-bench' }));
    await db.set(StoreKeys.IP_ADDRESS, server.posUrl);
    const net = new NetworkService(
      http,
      new BehaviorSubject(''),
      { internetProbeUrl: '', updateRegistryUrl: '' },
      app.injector.get(PLAIN_HTTP),
    );
    const global = new GlobalService({ dev: server.cloudUrl, prod: server.cloudUrl });
    const license = { buildCredential: () => credential } as unknown as CloudCredentialStore;
    const delivery = new DeliveryStore(net, http, db, global, license);
    delivery._cloud_server_ip = global.cloudServerAddress('dev');

    const stores: OrderListStores = {
      delivery,
      tables: { readAsync: async () => [] },
      credential: license,
      invoices: {},
    };
    const host: OrderListHost = {
      showLoading: async () => async () => undefined,
      notify: () => undefined,
      text: (key) => key,
      chooseTable: async () => undefined,
      openOrderPage: () => undefined,
    };
    const list = new OnlineOrderList(stores, host);
    await list.init(() => ROWS);

    const pageTimes: number[] = [];
    const searchTimes: number[] = [];
    const found: number[] = [];
    // One round to warm the connection and the JIT, then the measured rounds.
    for (let round = 0; round < 6; round += 1) {
      for (const [type, status] of FILTERS) {
        // Out of the last round's search results, as a filter change leaves them.
        list.view_search_result = false;
        list.search_query = '';
        list.current_order_type = type;
        list.current_status = status;
        for (const page of [1, 2, 40]) {
          const started = performance.now();
          await list.onPageChange(page);
          const rows = list.visibleRows().length;
          if (list.order_page !== page && page === 1) throw new Error('the page was not loaded');
          if (round > 0) pageTimes.push(performance.now() - started);
          if (rows > ROWS) throw new Error('more than one page of rows');
        }
      }
      for (const text of SEARCHES) {
        list.search_query = text;
        const started = performance.now();
        await list.searchOrder();
        list.visibleRows();
        if (round > 0) {
          searchTimes.push(performance.now() - started);
          found.push(list.order_amount);
        }
      }
    }
    list.stopTimer();
    console.log(
      `cloud stand-in: ${seeded.orders.length} generated online orders (and the fixtures)`,
    );
    console.log(`page load, ${ROWS} rows, ${pageTimes.length} loads: ${summary(pageTimes)}`);
    console.log(`search to rows held, ${searchTimes.length} searches: ${summary(searchTimes)}`);
    console.log(`orders found per search: ${Math.min(...found)} to ${Math.max(...found)}`);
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
