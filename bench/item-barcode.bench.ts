/**
 * Loads a catalogue of 20,000 items with pictures into the item store from the local POS server,
 * then times the barcode lookup that the inventory screen runs for every scan, and the menu
 * panel's rule (exact, else a barcode that holds the code).
 *
 *   npx tsx bench/item-barcode.bench.ts [items]
 *
 * Prints plain figures; it is no test and fails nothing.
 */
import '@angular/compiler';
import 'fake-indexeddb/auto';

import { performance } from 'node:perf_hooks';

import { StoreKeys } from '../src/app/app/store-keys';
import type { ItemModel } from '../src/app/models/item-model';
import { ItemBenchBed, benchBarcode } from './support/item-bench-bed';

const ITEM_COUNT = Number(process.argv[2] ?? 20000);
const LOOKUPS = 200000;

/** `count` items that all have a picture. */
function generateItems(count: number): object[] {
  return Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    return {
      id,
      name: `Item ${id}`,
      codename: `I${id}`,
      category_id: (index % 6) + 1,
      price: 1 + (index % 50),
      barcode: benchBarcode(index),
      sequence: id,
      image_path: `/document/image/item/${id}.png?t=1700000000000`,
    };
  });
}

function ms(from: number): string {
  return `${(performance.now() - from).toFixed(0)} ms`;
}

async function main(): Promise<void> {
  const bed = await ItemBenchBed.start('item-bench', generateItems(ITEM_COUNT));
  try {
    const { store } = bed;
    await bed.db.remove(StoreKeys.ITEM);

    console.log(`items: ${ITEM_COUNT}, POS server ${bed.posUrl}`);
    let started = performance.now();
    const first = (await store.getAllItems()) ?? [];
    console.log(`first load (pictures fill in behind): ${ms(started)}, ${first.length} items`);
    started = performance.now();
    await store.pictures.follow(first);
    console.log(`  every picture fetched (no local shelf in Node: all of them): ${ms(started)}`);

    started = performance.now();
    await store.getAllItems();
    console.log(`second load:                          ${ms(started)}`);

    const list = store._item ?? [];
    started = performance.now();
    store._item = [...list];
    console.log(
      `index build over the list (exact, and joined for part codes): ${(performance.now() - started).toFixed(2)} ms`,
    );

    const codes = ItemBenchBed.scannedCodes(list, LOOKUPS);
    const { perLookup: indexed, found } = bed.timeLookups(codes);
    console.log(
      `FinItemByBarcode: ${(indexed * 1000).toFixed(3)} µs per lookup over ${LOOKUPS} lookups (${found} found)`,
    );

    // The menu panel's rule: the exact index first, a scan for a barcode that holds the code
    // only when that finds nothing. Part codes and misses are the slow road.
    const panelRule = (code: string | number) =>
      store.FinItemByBarcode(code) ?? store.FindItemHoldingBarcode(code);
    const roads: [string, (string | number)[]][] = [
      ['scanned codes (a miss every tenth)', codes.slice(0, 20000)],
      [
        'part codes (the last 7 digits of a barcode)',
        codes.slice(0, 2000).map((c) => String(c).slice(-7)),
      ],
      ['misses (the whole list scanned)', Array.from({ length: 2000 }, (_, n) => `77${n}x`)],
    ];
    // The first part code after a new list.
    for (let round = 0; round < 3; round++) {
      store._item = [...list];
      started = performance.now();
      store.FindItemHoldingBarcode('77x');
      console.log(
        `first part-code scan after a new list: ${(performance.now() - started).toFixed(3)} ms`,
      );
    }
    // One warm-up pass, so the figures are of the compiled scan.
    for (const [, road] of roads) road.slice(0, 200).forEach(panelRule);
    for (const [label, road] of roads) {
      const times: number[] = [];
      let hits = 0;
      for (const code of road) {
        const one = performance.now();
        if (panelRule(code)) hits += 1;
        times.push(performance.now() - one);
      }
      times.sort((a, b) => a - b);
      const us = (value: number) => (value * 1000).toFixed(1);
      const mean = times.reduce((sum, value) => sum + value, 0) / times.length;
      console.log(
        `menu panel scan, ${label}: mean ${us(mean)} µs, p99 ${us(times[Math.floor(times.length * 0.99)])} µs, max ${us(times[times.length - 1])} µs (${hits}/${road.length} found)`,
      );
    }

    // For scale: the list scan the index replaces.
    const scanCodes = codes.slice(0, 2000);
    started = performance.now();
    for (const code of scanCodes) {
      list.find((item: ItemModel) => String(item.barcode) === String(code));
    }
    const scanned = (performance.now() - started) / scanCodes.length;
    console.log(`a list scan instead:  ${(scanned * 1000).toFixed(3)} µs per lookup`);
  } finally {
    await bed.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
