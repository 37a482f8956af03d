/**
 * Times the bulk editor on a catalogue of 20,000 generated items served by the local POS server
 * and held by the item store, 2,000 of them ticked:
 *
 *   npx tsx --tsconfig bench/tsconfig.json bench/bulk-editor.bench.ts [items] [ticked]
 *
 * - opening: the shell's hand-over, `GoBulkOperation`'s deep copy of the ticked items (and, for
 *   comparison, a deep copy of the whole list);
 * - `Load`'s first step: the ticked products kept out of that copy;
 * - Save: the copy rules with every option on (a package template and the modifiers added on),
 *   the refusal check and the request body as text, for the kept products; then, for scale,
 *   the POST answered by the server (which saves the products and pushes the whole list).
 * Goal: under 200 ms for each of the first three. Prints plain figures; it fails nothing.
 */
import '@angular/compiler';
import 'fake-indexeddb/auto';

import { performance } from 'node:perf_hooks';

import { ApiPaths } from '../src/app/app/api-paths';
import type { ItemModel } from '../src/app/models/item-model';
import { PackageItem } from '../src/app/models/package-item';
import {
  BULK_OPTION_KEYS,
  BulkEditRules,
  ModifierEditType,
  type BulkChoices,
} from '../src/app/pages/dashboard/bulk-operation/bulk-edit-rules';
import { DiscountChoice } from '../src/app/pages/dashboard/item-stored-form';
import { ItemBenchBed } from './support/item-bench-bed';

const ITEM_COUNT = Number(process.argv[2] ?? 20000);
const TICKED = Number(process.argv[3] ?? 2000);
const ROUNDS = 10;
const WORDS = ['Chicken', 'Beef', 'Tofu', 'Noodle', 'Rice', 'Soup', 'Curry', 'Tea', 'Bread'];

/** `count` generated items with modifiers, as a shop's catalogue carries them. */
function generateItems(count: number): object[] {
  return Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    return {
      id,
      name: `${WORDS[index % WORDS.length]} ${WORDS[(index * 5) % WORDS.length]} ${id}`,
      category_id: 1 + (index % 12),
      price: 1 + (index % 50),
      sequence: id,
      stock: 100,
      modifier: [
        { id: id * 10, item_id: id, name: 'Less salt', price: 0, group: 0 },
        { id: id * 10 + 1, item_id: id, name: 'Large', price: 1.5, group: 0 },
      ],
    };
  });
}

function stats(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const worst = sorted[sorted.length - 1];
  return `median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms`;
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

function template(): ItemModel {
  const item = BulkEditRules.newTemplate();
  item.type = 4;
  item.package!.package_item = [16, 17].map((id) =>
    Object.assign(new PackageItem(), { item_id: id, quantity: 1 }),
  );
  item.modifier = [{ name: 'Extra cheese', price: 2, group: 0 }];
  item.discount_calc_type = 2;
  item.discount_percent = 10;
  return item;
}

async function main(): Promise<void> {
  const bed = await ItemBenchBed.start('bulk-editor-bench', generateItems(ITEM_COUNT));
  try {
    const { store } = bed;
    const reply = await store._Get<{ item?: ItemModel[] }>();
    store._item = reply?.item ?? [];
    const every = Math.max(1, Math.floor(store._item.length / TICKED));
    store._item.forEach((item, index) => (item.item_edit_checked = index % every === 0));
    console.log(`items: ${store._item.length} from ${bed.posUrl}`);

    let handed: ItemModel[] = [];
    const opening = await time(ROUNDS, () => {
      handed = BulkEditRules.handOver(store._item);
    });
    console.log(`opening, deep copy of the ${handed.length} ticked items: ${stats(opening)}`);

    // For comparison: what a copy of the whole list would cost the shell.
    const whole = await time(ROUNDS, () => structuredClone(store._item!));
    console.log(`for comparison, deep copy of all ${store._item.length} items: ${stats(whole)}`);

    let kept: ItemModel[] = [];
    const load = await time(ROUNDS, () => {
      kept = BulkEditRules.keepTicked(handed);
    });
    console.log(`Load, ${kept.length} ticked kept: ${stats(load)}`);

    const options = BulkEditRules.noOptions();
    for (const key of BULK_OPTION_KEYS) options[key] = true;
    const choices: BulkChoices = {
      discountable: DiscountChoice.Surcharge,
      category_id: 2,
      printer_id: [2, 3],
      price_point: 20,
      modifier_edit_type: ModifierEditType.add,
    };
    const tpl = template();
    let body: ItemModel[] = [];
    let bytes = 0;
    const save = await time(ROUNDS, () => {
      body = BulkEditRules.body(kept, tpl, options, choices, {
        currentStock: BulkEditRules.stockLookup(store._item),
      });
      if (BulkEditRules.refusal(tpl, options, choices, body, [])) throw new Error('refused');
      bytes = JSON.stringify({ item: body }).length;
    });
    console.log(
      `Save, copy rules and body of ${body.length} products (${(bytes / 1e6).toFixed(1)} MB): ${stats(save)}`,
    );

    const post: number[] = [];
    for (let round = 0; round < 3; round++) {
      const started = performance.now();
      const answer = await store._Post({ item: body }, ApiPaths.API_BULK);
      post.push(performance.now() - started);
      if (!answer) throw new Error('the bulk save failed');
    }
    console.log(`Save, POST answered (server saves and pushes): ${stats(post)}`);
  } finally {
    await bed.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
