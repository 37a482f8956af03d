/**
 * Loads a catalogue of 20,000 items with pictures into the item store from the local POS server,
 * then times the barcode lookup that the inventory screen runs for every scan.
 *
 *   npx tsx bench/item-barcode.bench.ts [items]
 *
 * Prints plain figures; it is no test and fails nothing.
 */
import '@angular/compiler';
import 'fake-indexeddb/auto';

import { HttpBackend, HttpClient, provideHttpClient, withFetch } from '@angular/common/http';
import { enableProdMode, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { Storage } from '@ionic/storage-angular';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { BehaviorSubject } from 'rxjs';

import { DEFAULT_FIXTURES_DIR } from '../local-server/src/fixture-loader.ts';
import { startLocalServer } from '../local-server/src/start-local-server.ts';
import { StoreKeys } from '../src/app/app/store-keys';
import type { ItemModel } from '../src/app/models/item-model';
import { GlobalService } from '../src/app/services/global-service';
import { ImageCache } from '../src/app/services/image-cache';
import { ImageService } from '../src/app/services/image-service';
import { ItemStore } from '../src/app/services/item-store';
import { LocalStore } from '../src/app/services/local-store';
import { NetworkService } from '../src/app/services/network-service';

const ITEM_COUNT = Number(process.argv[2] ?? 20000);
const LOOKUPS = 200000;

/** The shipped fixtures, with the catalogue replaced by `count` items that all have a picture. */
function generateFixtures(count: number): string {
  const dir = mkdtempSync(join(tmpdir(), 'item-bench-'));
  cpSync(DEFAULT_FIXTURES_DIR, dir, { recursive: true });
  const shipped = JSON.parse(readFileSync(join(dir, 'pos', 'items.json'), 'utf8')) as {
    defaults: object;
  };
  const items = Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    return {
      id,
      name: `Item ${id}`,
      codename: `I${id}`,
      category_id: (index % 6) + 1,
      price: 1 + (index % 50),
      // Shop barcodes are EAN-13 texts; a few shops key plain numbers.
      barcode: index % 10 === 0 ? 200000 + id : `88${String(id).padStart(11, '0')}`,
      sequence: id,
      image_path: `/document/image/item/${id}.png?t=1700000000000`,
    };
  });
  writeFileSync(
    join(dir, 'pos', 'items.json'),
    JSON.stringify({ defaults: shipped.defaults, items }),
  );
  return dir;
}

function ms(from: number): string {
  return `${(performance.now() - from).toFixed(0)} ms`;
}

async function main(): Promise<void> {
  enableProdMode();
  const fixturesDir = generateFixtures(ITEM_COUNT);
  const server = await startLocalServer({ posPort: 0, cloudPort: 0, updaterPort: 0, fixturesDir });
  const app = await createApplication({
    providers: [provideZonelessChangeDetection(), provideHttpClient(withFetch())],
  });
  try {
    const http = app.injector.get(HttpClient);
    const backend = app.injector.get(HttpBackend);
    const db = new LocalStore(new Storage({ name: 'item-bench' }));
    await db.set(StoreKeys.IP_ADDRESS, server.posUrl);
    await db.remove(StoreKeys.ITEM);
    const net = new NetworkService(http, new BehaviorSubject(''), {
      internetProbeUrl: '',
      updateRegistryUrl: '',
    });
    const global = new GlobalService({ dev: server.cloudUrl, prod: server.cloudUrl });
    const images = new ImageService(backend, db, new ImageCache());
    const store = new ItemStore(net, http, db, global, images);

    console.log(`items: ${ITEM_COUNT}, POS server ${server.posUrl}`);
    let started = performance.now();
    const first = (await store.getAllItems()) ?? [];
    const withPicture = first.filter((item) => item.image).length;
    console.log(`first load (every thumbnail fetched): ${ms(started)}, ${withPicture} pictures`);

    started = performance.now();
    await store.getAllItems();
    console.log(`second load (no thumbnail fetched):   ${ms(started)}`);

    const list = store._item ?? [];
    started = performance.now();
    store._item = [...list];
    console.log(
      `index build over the list:            ${(performance.now() - started).toFixed(2)} ms`,
    );

    const codes = Array.from({ length: LOOKUPS }, (_, n) => {
      const item = list[(n * 7919) % list.length];
      // Scanners push text; every fourth lookup asks with a number, every tenth misses.
      if (n % 10 === 9) return `99${n}`;
      return n % 4 === 0 ? Number(item.barcode) : String(item.barcode);
    });
    let found = 0;
    started = performance.now();
    for (const code of codes) {
      if (store.FinItemByBarcode(code)) found += 1;
    }
    const indexed = (performance.now() - started) / LOOKUPS;
    console.log(
      `FinItemByBarcode: ${(indexed * 1000).toFixed(3)} µs per lookup over ${LOOKUPS} lookups (${found} found)`,
    );

    // For scale: the list scan the index replaces.
    const scanCodes = codes.slice(0, 2000);
    started = performance.now();
    for (const code of scanCodes) {
      list.find((item: ItemModel) => String(item.barcode) === String(code));
    }
    const scanned = (performance.now() - started) / scanCodes.length;
    console.log(`a list scan instead:  ${(scanned * 1000).toFixed(3)} µs per lookup`);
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
