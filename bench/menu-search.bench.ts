/**
 * Times what the menu panel does per keystroke of a search and per scanned barcode, on a
 * catalogue of 20,000 items served by the local POS server and held by the item store.
 *
 *   npx tsx --tsconfig bench/tsconfig.json bench/menu-search.bench.ts [items]
 *
 * A keystroke is the search step that runs 500 ms after the last key (marks cleared, records
 * marked) plus the tile list the grid then asks for. A barcode is the item store's lookup, and
 * the whole scan up to the copy handed to the order page. Goals: under 30 ms a keystroke,
 * under 1 ms a barcode lookup. Prints plain figures; it is no test and fails nothing.
 */
import '@angular/compiler';
import 'fake-indexeddb/auto';

import { HttpClient, HttpBackend, provideHttpClient, withFetch } from '@angular/common/http';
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
import type { CategoryModel } from '../src/app/models/category-model';
import type { ItemModel } from '../src/app/models/item-model';
import {
  MenuPanelState,
  type MenuPanelHost,
} from '../src/app/pages/pos/order-detail/menu-panel/menu-panel-state';
import { MenuTiles } from '../src/app/pages/pos/order-detail/menu-panel/menu-tiles';
import { GlobalService } from '../src/app/services/global-service';
import { ImageCache } from '../src/app/services/image-cache';
import { ImageService } from '../src/app/services/image-service';
import { ItemStore } from '../src/app/services/item-store';
import { LocalStore } from '../src/app/services/local-store';
import { NetworkService } from '../src/app/services/network-service';

const ITEM_COUNT = Number(process.argv[2] ?? 20000);
const ROUNDS = 20;
const LOOKUPS = 100000;

const WORDS = [
  'Chicken',
  'Beef',
  'Pork',
  'Tofu',
  'Noodle',
  'Rice',
  'Soup',
  'Curry',
  'Salad',
  'Tea',
  'Coffee',
  'Cola',
  'Lemon',
  'Mango',
  'Cake',
  'Bread',
  'Fried',
  'Grilled',
  'Spicy',
  'Sweet',
];

/** The shipped fixtures, with the catalogue replaced by `count` generated items. */
function generateFixtures(count: number): string {
  const dir = mkdtempSync(join(tmpdir(), 'menu-bench-'));
  cpSync(DEFAULT_FIXTURES_DIR, dir, { recursive: true });
  const shipped = JSON.parse(readFileSync(join(dir, 'pos', 'items.json'), 'utf8')) as {
    defaults: object;
  };
  const items = Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    const name = `${WORDS[index % WORDS.length]} ${WORDS[(index * 7) % WORDS.length]} ${id}`;
    return {
      id,
      name,
      alias: index % 3 === 0 ? `别名 ${id}` : '',
      codename: String(1000 + id),
      category_id: (index % 6) + 1,
      price: 1 + (index % 50),
      barcode: index % 10 === 0 ? 200000 + id : `88${String(id).padStart(11, '0')}`,
      sequence: id,
    };
  });
  writeFileSync(
    join(dir, 'pos', 'items.json'),
    JSON.stringify({ defaults: shipped.defaults, items }),
  );
  return dir;
}

/** A host that hands picks to nowhere and has no screen. */
class QuietHost implements MenuPanelHost {
  picks = 0;
  quantityPrefix = () => '';
  twoColumns = () => false;
  inventoryControl = () => true;
  emit(): void {
    this.picks += 1;
  }
  soldOut = async () => undefined;
  chooseVariant = async () => null;
  noMatch(): void {
    // Nothing on screen.
  }
  keyText = (key: string) => key;
  scrollGridTop(): void {
    // Nothing on screen.
  }
  scrollCategoriesTop(): void {
    // Nothing on screen.
  }
  focusSearch(): void {
    // Nothing on screen.
  }
}

function stats(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const worst = sorted[sorted.length - 1];
  return `median ${median.toFixed(2)} ms, worst ${worst.toFixed(2)} ms`;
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
    const db = new LocalStore(new Storage({ name: 'menu-bench' }));
    await db.set(StoreKeys.IP_ADDRESS, server.posUrl);
    const net = new NetworkService(http, new BehaviorSubject(''), {
      internetProbeUrl: '',
      updateRegistryUrl: '',
    });
    const global = new GlobalService({ dev: server.cloudUrl, prod: server.cloudUrl });
    const images = new ImageService(app.injector.get(HttpBackend), db, new ImageCache());
    const store = new ItemStore(net, http, db, global, images);

    // The list as a hub push hands it over: pictures play no part in a search.
    let started = performance.now();
    const reply = await store._Get<{ item?: ItemModel[] }>();
    store._item = reply?.item ?? [];
    const list = store._item;
    console.log(
      `items: ${list.length} from ${server.posUrl}, fetched and indexed in ${(performance.now() - started).toFixed(0)} ms`,
    );

    let current: CategoryModel | undefined;
    const categories = {
      get _current_cat() {
        return current;
      },
      set _current_cat(value: CategoryModel | undefined) {
        current = value;
      },
      readAsync: async () => [{ id: 1, name: 'Starters' }] as CategoryModel[],
    };
    const host = new QuietHost();
    const state = new MenuPanelState(
      { categories, items: store, language: { readStored: async () => 'en' as const } },
      host,
    );
    await state.start();
    await state.ShowSearch();
    const tiles = new MenuTiles();

    const typed = [
      'c',
      'ch',
      'chi',
      'chic',
      'chicken',
      'chicken 1',
      'chicken 12',
      '1',
      'zzz',
      '别名 1',
    ];
    for (const text of typed) {
      const samples: number[] = [];
      let shown = 0;
      for (let round = 0; round < ROUNDS; round++) {
        started = performance.now();
        state.search_query = text;
        await state.Search();
        shown = tiles.shownFor(store._item, state.current_cat?.id, state.marks).length;
        samples.push(performance.now() - started);
      }
      console.log(`keystroke "${text}": ${stats(samples)}, ${shown} tiles`);
    }

    const codes = Array.from({ length: LOOKUPS }, (_, n) => {
      const item = list[(n * 7919) % list.length];
      if (n % 10 === 9) return `99${n}`;
      return n % 4 === 0 ? Number(item.barcode) : String(item.barcode);
    });
    let found = 0;
    started = performance.now();
    for (const code of codes) {
      if (store.FinItemByBarcode(code)) found += 1;
    }
    const perLookup = (performance.now() - started) / LOOKUPS;
    console.log(
      `barcode lookup: ${(perLookup * 1000).toFixed(3)} µs per lookup over ${LOOKUPS} (${found} found)`,
    );

    const scans = codes.slice(0, 2000);
    started = performance.now();
    for (const code of scans) {
      state.FindItem(code);
    }
    // Each pick waits one turn for nothing; let them all hand their copies over.
    await new Promise((done) => setTimeout(done, 0));
    const perScan = (performance.now() - started) / scans.length;
    console.log(
      `whole scan (lookup, stock test, deep copy, hand-over): ${(perScan * 1000).toFixed(1)} µs per scan, ${host.picks} picks`,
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
