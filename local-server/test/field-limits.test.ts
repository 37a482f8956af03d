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
