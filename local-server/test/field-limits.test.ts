import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ServerHarness } from './server-harness.ts';

/** [what is written, method, path, a body past a limit] */
const PAST_LIMITS: [string, 'PUT' | 'POST', string, Record<string, unknown>][] = [
  ['a product priced past 999,999,999.99', 'POST', '/api/item', { name: 'Gold', price: 1e10 }],
  ['a product priced below 0', 'POST', '/api/item', { name: 'Gift', price: -1 }],
  [
    'a product named in 5,000 characters',
    'POST',
    '/api/item',
    { name: 'x'.repeat(5000), price: 1 },
  ],
  ['a staff account of 5,000 characters', 'POST', '/api/user', { name: 'y'.repeat(5000), role: 3 }],
  [
    'a staff number of 60 digits',
    'POST',
    '/api/user',
    { user_id: '9'.repeat(60), name: 'z', role: 3 },
  ],
  [
    'a printer named in 5,000 characters',
    'PUT',
    '/api/printer',
    { name: 'p'.repeat(5000), type: 1 },
  ],
];

describe('writes past the limits the server stores', () => {
  const harness = ServerHarness.forSuite({ testMode: true });

  for (const [name, method, path, body] of PAST_LIMITS) {
    it(`${name} is refused and nothing is stored`, async () => {
      const key = path.slice(5);
      const before = (await harness.pos('GET', path)).body[key] as unknown[];
      const reply = await harness.pos(method, path, body);
      assert.equal(reply.status, 400);
      const after = (await harness.pos('GET', path)).body[key] as unknown[];
      assert.equal(after.length, before.length);
    });
  }

  it('a bulk save with one item past a limit stores none of the list', async () => {
    const items = (await harness.pos('GET', '/api/item')).body['item'] as Record<string, unknown>[];
    const [first, second] = items;
    const reply = await harness.pos('POST', '/api/item/bulk', {
      item: [
        { ...first, price: 3 },
        { ...second, price: 1e12 },
      ],
    });
    assert.equal(reply.status, 400);
    const after = (await harness.pos('GET', '/api/item')).body['item'] as Record<string, unknown>[];
    assert.equal(after.find((item) => item['id'] === first['id'])?.['price'], first['price']);
  });

  for (const [field, value] of [
    ['tax_rate', 150],
    ['tax_rate', -1],
    ['customer_point_conversion_rate', 1e10],
    ['receipt_footer_message', 'm'.repeat(5000)],
  ] as const) {
    it(`a configuration with ${field} ${String(value).slice(0, 12)} is refused and kept as it was`, async () => {
      const current = (await harness.pos('GET', '/api/config')).body;
      const reply = await harness.pos('PUT', '/api/config', { ...current, [field]: value });
      assert.equal(reply.status, 400);
      assert.deepEqual((await harness.pos('GET', '/api/config')).body, current);
    });
  }

  it('a staff number of 25 digits is stored as its digits', async () => {
    const created = await harness.pos('POST', '/api/user', {
      user_id: '9'.repeat(25),
      name: 'long number',
      password: '1',
      role: 3,
    });
    assert.equal(created.status, 200);
    assert.equal(created.body['user_id'], '9'.repeat(25));
  });
});

/** Prices that are no number, as a peer may send them; a till would sell each at 0. */
const UNREADABLE_PRICES: [string, unknown][] = [
  ['a word', 'abc'],
  ['the text NaN', 'NaN'],
  ['a decimal comma', '1,5'],
  ['null', null],
  ['a blank', ''],
  ['the text Infinity', 'Infinity'],
  ['a number past any amount', '1e400'],
  ['a flag', true],
  ['a list', [5]],
];

describe('records whose money is no number', () => {
  const harness = ServerHarness.forSuite({ testMode: true });
  const items = async () =>
    (await harness.pos('GET', '/api/item')).body['item'] as Record<string, unknown>[];

  for (const [name, price] of UNREADABLE_PRICES) {
    it(`refuses ${name} as a price: new item, edited item, modifier, combo choice and bulk save`, async () => {
      const before = await items();
      const burger = before.find((item) => item['name'] === 'Beef Burger')!;
      const lunch = before.find((item) => item['name'] === 'Lunch Set')!;
      const modifiers = burger['modifier'] as Record<string, unknown>[];
      const combo = lunch['combo'] as { combo_group: { combo_item: Record<string, unknown>[] }[] };
      const writes: [string, string, unknown][] = [
        ['new item', '/api/item', { name: 'Free lunch', type: 1, price }],
        ['edited item', '/api/item', { ...burger, price }],
        [
          'modifier',
          '/api/item',
          { ...burger, modifier: [modifiers[0], { ...modifiers[1], price }] },
        ],
        [
          'combo choice',
          '/api/item',
          {
            ...lunch,
            combo: {
              ...combo,
              combo_group: [
                {
                  ...combo.combo_group[0],
                  combo_item: [{ ...combo.combo_group[0].combo_item[0], price }],
                },
              ],
            },
          },
        ],
        ['bulk save', '/api/item/bulk', { item: [{ ...burger, price }] }],
      ];
      for (const [what, path, body] of writes) {
        const reply = await harness.pos('POST', path, body);
        assert.equal(reply.status, 400, what);
        assert.match(JSON.stringify(reply.body), /is no number/, what);
      }
      assert.deepEqual(await items(), before);
    });
  }

  it('takes a price written as the text of a number, and an item sent without a price', async () => {
    const burger = (await items()).find((item) => item['name'] === 'Beef Burger')!;
    assert.equal(
      (await harness.pos('POST', '/api/item', { ...burger, price: ' 12.50 ' })).status,
      200,
    );
    const { price: _price, ...unpriced } = burger;
    assert.equal((await harness.pos('POST', '/api/item', unpriced)).status, 200);
  });
});
