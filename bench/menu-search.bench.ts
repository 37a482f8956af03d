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

import { performance } from 'node:perf_hooks';

import type { CategoryModel } from '../src/app/models/category-model';
import type { ItemModel } from '../src/app/models/item-model';
import {
  MenuPanelState,
  type MenuPanelHost,
} from '../src/app/pages/pos/order-detail/menu-panel/menu-panel-state';
import { MenuTiles } from '../src/app/pages/pos/order-detail/menu-panel/menu-tiles';
import { ItemBenchBed, benchBarcode } from './support/item-bench-bed';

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

/** `count` generated items without pictures. */
function generateItems(count: number): object[] {
  return Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    const name = `${WORDS[index % WORDS.length]} ${WORDS[(index * 7) % WORDS.length]} ${id}`;
    return {
      id,
      name,
      alias: index % 3 === 0 ? `别名 ${id}` : '',
      codename: String(1000 + id),
      category_id: (index % 6) + 1,
      price: 1 + (index % 50),
      barcode: benchBarcode(index),
      sequence: id,
    };
  });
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
  unpriced = async () => undefined;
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
  const bed = await ItemBenchBed.start('menu-bench', generateItems(ITEM_COUNT));
  try {
    const { store } = bed;

    // The list as a hub push hands it over: pictures play no part in a search.
    let started = performance.now();
    const reply = await store._Get<{ item?: ItemModel[] }>();
    store._item = reply?.item ?? [];
    const list = store._item;
    console.log(
      `items: ${list.length} from ${bed.posUrl}, fetched and indexed in ${(performance.now() - started).toFixed(0)} ms`,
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

    const codes = ItemBenchBed.scannedCodes(list, LOOKUPS);
    const { perLookup, found } = bed.timeLookups(codes);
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
    await bed.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
