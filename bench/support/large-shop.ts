import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_FIXTURES_DIR } from '../../local-server/src/fixture-loader.ts';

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
    name: `Item ${index + 1}`,
    codename: `I${index + 1}`,
    category_id: (index % 6) + 1,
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
