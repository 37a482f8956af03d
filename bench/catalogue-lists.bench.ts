/**
 * Times the back-office product lists on a catalogue of 20,000 generated items served by the
 * local POS server and held by the item store:
 *
 *   npx tsx --tsconfig bench/tsconfig.json bench/catalogue-lists.bench.ts [items]
 *
 * - a search key: the search step that runs 400 ms after the last key (marks and ticks
 *   cleared, hits marked) plus the first page of the list the screen then shows;
 * - check-all of a category of 2,000 items (ticks set on every page), and the untick;
 * - a reorder save of 500 rows: the reorder list taken, a row dragged from the bottom to the
 *   top, the bulk body built from the held list, and the POST answered by the server (which
 *   saves the rows and pushes the whole list).
 * Goal: under 50 ms each. Prints plain figures; it is no test and fails nothing.
 */
import '@angular/compiler';
import 'fake-indexeddb/auto';

import { performance } from 'node:perf_hooks';

import { ApiPaths } from '../src/app/app/api-paths';
import type { CategoryModel } from '../src/app/models/category-model';
import type { ItemModel } from '../src/app/models/item-model';
import { moveRow, orderRecords } from '../src/app/pages/dashboard/dashboard-item/catalogue-reorder';
import {
  ItemListState,
  type ProductPagesState,
} from '../src/app/pages/dashboard/dashboard-item/item-list-state';
import { ReorderModes } from '../src/app/pages/dashboard/dashboard-item/reorder-modes';
import { categoryItems } from '../src/app/pipes/list-filters';
import { ItemBenchBed } from './support/item-bench-bed';

const ITEM_COUNT = Number(process.argv[2] ?? 20000);
const ROUNDS = 20;
const ROWS_PER_PAGE = 7;
/** Category 1 holds the 500 rows of the reorder; categories 2 and on hold 2,000 each. */
const REORDER_ROWS = 500;
const CATEGORY_SIZE = 2000;

const WORDS = ['Chicken', 'Beef', 'Tofu', 'Noodle', 'Rice', 'Soup', 'Curry', 'Tea', 'Bread'];

function categoryOf(index: number): number {
  return index < REORDER_ROWS ? 1 : 2 + Math.floor((index - REORDER_ROWS) / CATEGORY_SIZE);
}

/** `count` generated items with the sub-records the list copies and posts. */
function generateItems(count: number): object[] {
  return Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    return {
      id,
      name: `${WORDS[index % WORDS.length]} ${WORDS[(index * 5) % WORDS.length]} ${id}`,
      alias: index % 3 === 0 ? `别名 ${id}` : '',
      codename: String(1000 + id),
      category_id: categoryOf(index),
      type: index % 97 === 0 ? 6 : 1,
      price: 1 + (index % 50),
      sequence: id,
      modifier: [{ id: id * 10, item_id: id, name: 'Less salt', price: 0 }],
    };
  });
}

function stats(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const worst = sorted[sorted.length - 1];
  return `median ${median.toFixed(2)} ms, worst ${worst.toFixed(2)} ms`;
}

async function time(rounds: number, step: () => unknown): Promise<number[]> {
  const samples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const started = performance.now();
    await step();
    samples.push(performance.now() - started);
  }
  return samples;
}

async function main(): Promise<void> {
  const bed = await ItemBenchBed.start('catalogue-lists-bench', generateItems(ITEM_COUNT));
  try {
    const { store } = bed;
    const reply = await store._Get<{ item?: ItemModel[] }>();
    store._item = reply?.item ?? [];
    const categories: CategoryModel[] = Array.from({ length: 12 }, (_, i) => ({
      id: i + 1,
      name: `Category ${i + 1}`,
    }));
    const pages: ProductPagesState = {
      _product_search: false,
      item_page_index: 1,
      category_page_index: 1,
    };
    const list = new ItemListState({
      items: () => store._item ?? [],
      categories: () => categories,
      pages,
    });
    list.resetActiveCategory();
    console.log(`items: ${store._item.length} from ${bed.posUrl}`);

    for (const text of ['c', 'ch', 'chicken', 'chicken 1', '别名 1', 'zzz', ' ']) {
      let shown = 0;
      const samples = await time(ROUNDS, () => {
        list.search_query = text;
        list.Search(text);
        const rows = categoryItems(store._item, pages._product_category?.id);
        shown = rows.slice(0, ROWS_PER_PAGE).length;
      });
      console.log(`search key "${text}": ${stats(samples)}, ${shown} rows shown`);
    }
    list.onCancel();

    pages._product_category = { ...categories[1] };
    let ticked = 0;
    const checkAll = await time(ROUNDS, () => {
      pages._product_category!.checked = true;
      list.CheckCat();
      ticked = store._item!.filter((item) => item.item_edit_checked).length;
      pages._product_category!.checked = false;
      list.CheckCat();
    });
    console.log(`check-all and untick of ${ticked} items: ${stats(checkAll)} (both taps)`);

    pages._product_category = { ...categories[0] };
    const build: number[] = [];
    const post: number[] = [];
    for (let round = 0; round < 5; round++) {
      const modes = new ReorderModes();
      let started = performance.now();
      modes.toggleItems(store._item, 1);
      moveRow(modes.items, modes.items.length - 1, 0);
      const body = orderRecords(modes.items, store._item);
      build.push(performance.now() - started);
      started = performance.now();
      const answer = await store._Post({ item: body }, ApiPaths.API_BULK);
      post.push(performance.now() - started);
      if (!answer || body.length !== REORDER_ROWS) throw new Error('the reorder save failed');
    }
    console.log(`reorder of ${REORDER_ROWS} rows, list and body: ${stats(build)}`);
    console.log(`reorder save, POST answered (server saves and pushes): ${stats(post)}`);
  } finally {
    await bed.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
