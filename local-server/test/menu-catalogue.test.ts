import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { ServerHarness } from './server-harness.ts';

interface MenuItem {
  id: number;
  name: string;
  codename: string;
  barcode: string;
  type: number;
  category_id: number;
  stock: number;
  visible: number;
  attribute: { attribute_item: { id: number; attribute_id: number }[] }[];
  variant: { variant_item_id: number; variant_definition: { attribute_item_id: number }[] }[];
}

// The menu panel's browser tests pick by category, search, item code and barcode from this
// catalogue, with one sold-out item and one hidden from the menu.
describe('POS catalogue for the menu panel', () => {
  const harness = ServerHarness.forSuite();
  let items: MenuItem[];

  beforeEach(async () => {
    items = (await harness.pos('GET', '/api/item')).body.item;
  });

  it('has items to type by number, one sold out and one hidden from the menu', () => {
    const byCode = (code: string) =>
      items.filter((item) => item.codename === code).map((i) => i.name);
    assert.deepEqual(['12', '123', '401', '900'].map(byCode), [
      ['Garlic Bread'],
      ['Bruschetta'],
      ['Mango Pudding'],
      ['Staff Meal'],
    ]);
    const pudding = items.find((item) => item.id === 18)!;
    assert.deepEqual([pudding.stock, pudding.barcode], [0, '8888000000018']);
    assert.equal(items.find((item) => item.id === 21)?.visible, 0);
    assert.ok(items.filter((item) => item.id !== 18).every((item) => item.stock > 0));
  });

  it('keeps item codes and barcodes unique, so a code names one item', () => {
    for (const field of ['codename', 'barcode'] as const) {
      const given = items.map((item) => item[field]).filter((value) => value !== '');
      assert.equal(new Set(given).size, given.length, field);
    }
  });

  it('defines every variant of an attribute item by values it has, on items that exist', () => {
    for (const family of items.filter((item) => item.type === 6)) {
      const values = new Set(family.attribute.flatMap((a) => a.attribute_item.map((v) => v.id)));
      for (const variant of family.variant) {
        const record = items.find((item) => item.id === variant.variant_item_id);
        assert.equal(record?.type, 7, `variant ${variant.variant_item_id} of ${family.name}`);
        assert.ok(variant.variant_definition.every((entry) => values.has(entry.attribute_item_id)));
      }
    }
  });

  it('pushes the configuration to the tills when another till turns inventory control off', async () => {
    const hub = harness.hub('/lumehub');
    await hub.start();
    try {
      const pushed = ServerHarness.nextPush(hub, 'Config');
      const saved = await harness.pos('POST', '/api/config', { inventory_control: false });
      assert.equal(saved.status, 200);
      const [config] = (await pushed) as [{ inventory_control: boolean; currency_symbol: string }];
      assert.deepEqual([config.inventory_control, config.currency_symbol], [false, '$']);
    } finally {
      await hub.stop();
    }
  });
});
