import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_FIXTURES_DIR } from '../../local-server/src/fixture-loader.ts';

/** Dish names, so that a search by name finds what it would in a shop: "c" many, "chicken" a few. */
const DISHES = [
  'Chicken Rice',
  'Beef Noodle',
  'Iced Coffee',
  'Pork Bun',
  'Mango Smoothie',
  'Fried Tofu',
  'Green Tea',
  'Spring Roll',
  'Lemon Soda',
  'Fish Ball',
  'Duck Soup',
  'Papaya Salad',
];

/** The generated catalogue's item at `index`: its name, item code and category. */
export function largeShopItem(index: number): { name: string; codename: string; category: number } {
  return {
    name: `${DISHES[index % DISHES.length]} ${index + 1}`,
    codename: `P${index + 1}`,
    category: (index % 6) + 1,
  };
}

/**
 * The name of the first item whose name or item code holds `text` (as the menu search reads
 * them, any case), in list order, and how many do; or of the first in `category`.
 */
export function largeShopFirst(
  count: number,
  match: { text?: string; category?: number },
): { name: string; found: number } {
  let name = '';
  let found = 0;
  for (let index = 0; index < count; index += 1) {
    const item = largeShopItem(index);
    const hit =
      match.text !== undefined
        ? `${item.name}\n${item.codename}`.toLowerCase().includes(match.text.toLowerCase())
        : item.category === match.category;
    if (!hit) continue;
    if (!found) name = item.name;
    found += 1;
  }
  return { name, found };
}

/**
 * The shipped fixtures with a large catalogue, floor and open-order book, in a temporary folder
 * the caller removes. Item pictures come from the server's generated thumbnails.
 */
export function generateLargeShop(
  itemCount: number,
  tableCount: number,
  invoiceCount: number,
): string {
  const dir = mkdtempSync(join(tmpdir(), 'large-shop-'));
  cpSync(DEFAULT_FIXTURES_DIR, dir, { recursive: true });
  const pos = (name: string) => join(dir, 'pos', `${name}.json`);
  const shippedItems = JSON.parse(readFileSync(pos('items'), 'utf8')) as { defaults: object };
  const items = Array.from({ length: itemCount }, (_, index) => ({
    id: index + 1,
    name: largeShopItem(index).name,
    codename: largeShopItem(index).codename,
    category_id: largeShopItem(index).category,
    price: 1 + (index % 50),
    barcode: `88${String(index + 1).padStart(11, '0')}`,
    sequence: index + 1,
    image_path: `/document/image/item/${index + 1}.png?t=1700000000000`,
  }));
  writeFileSync(pos('items'), JSON.stringify({ defaults: shippedItems.defaults, items }));

  const [tableShape] = JSON.parse(readFileSync(pos('tables'), 'utf8')) as object[];
  const tables = Array.from({ length: tableCount }, (_, index) => ({
    ...tableShape,
    id: index + 1,
    name: String(index + 1),
    section_id: 1 + (index % 3),
    x: (index % 10) * 2,
    y: Math.floor(index / 10) * 2,
  }));
  writeFileSync(pos('tables'), JSON.stringify(tables));

  const [invoiceShape] = JSON.parse(readFileSync(pos('invoices'), 'utf8')) as object[];
  const invoices = Array.from({ length: invoiceCount }, (_, index) => ({
    ...structuredClone(invoiceShape),
    id: index + 1,
    ref_id: 200001 + index,
    status: 0,
    table_id: 1 + (index % tableCount),
  }));
  writeFileSync(pos('invoices'), JSON.stringify(invoices));
  return dir;
}
