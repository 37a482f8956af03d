import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CROWD_SIZE, OTHER_SHOP_ID, THIS_SHOP_ID } from '../src/customer-crowd.ts';
import { ServerHarness } from './server-harness.ts';

interface Account {
  id: number;
  phone_number: string;
  image_url: string | null;
}

describe('cloud stand-in customer accounts', () => {
  const harness = ServerHarness.forSuite({ testMode: true });

  it('holds a crowd with photos, coupons, purchases and transactions at two shops', async () => {
    const all = await harness.cloud('GET', '/sapi/customers?format=json&include=total');
    // Three accounts exist besides the crowd.
    assert.equal(all.body.count_all, 3 + CROWD_SIZE);
    const accounts = all.body.data as Account[];
    const photo = accounts.find((account) => account.image_url);
    assert.ok(photo?.image_url?.startsWith(harness.server.cloudUrl));
    const picture = await fetch(String(photo?.image_url));
    assert.equal(picture.headers.get('content-type'), 'image/png');

    const shops = new Set<number>();
    const transactions = await harness.cloud(
      'GET',
      `/sapi/transactions?type=lumetra&format=json&include=total`,
    );
    for (const entry of transactions.body.data as { license_id: number }[])
      shops.add(entry.license_id);
    // The set gathers the license_id of the transactions returned, and both shops have to occur
    // among them.
    assert.ok(shops.has(THIS_SHOP_ID) && shops.has(OTHER_SHOP_ID));

    // Falls back to the fifth account if there is none with id 1002.
    const withCoupon = accounts.find((account) => account.id === 1002) ?? accounts[4];
    const coupons = await harness.cloud('GET', `/api/v1/customers/${withCoupon.id}/coupons`);
    assert.ok(Array.isArray(coupons.body.data));
    // Asks for the nine accounts at positions 3 to 11. One with purchases is enough, since an
    // account may have none.
    const withPurchase = await Promise.all(
      accounts
        .slice(3, 12)
        .map((account) => harness.pos('GET', `/api/customers/${account.id}/purchases`)),
    );
    assert.ok(withPurchase.some((reply) => reply.body.data.length > 0));
  });

  it('finds a phone number sent as one encoded path segment, and nothing for a path trick', async () => {
    const found = await harness.cloud(
      'GET',
      `/api/v1/customers/search/${encodeURIComponent('+6591234567')}`,
    );
    assert.deepEqual(
      (found.body.data as Account[]).map((account) => account.id),
      [1],
    );
    // Encoding turns the slashes into %2F, so the text stays one path segment. It must be searched
    // for as a phone number and find nothing, not lead to the customer list.
    const trick = await harness.cloud(
      'GET',
      `/api/v1/customers/search/${encodeURIComponent('../../sapi/customers')}`,
    );
    assert.deepEqual(trick.body.data, []);
  });

  it('creates, updates and deletes an account', async () => {
    const created = await harness.cloud('PUT', '/api/v1/customers/customer', {
      display_name: 'New',
      phone_country_code: '+65',
      phone_no: '81234567',
      phone_number: '+6581234567',
    });
    assert.equal(created.status, 200);
    const id = created.body.id as number;
    // A POST with an id changes just the fields sent. `editing` goes along to show that it is
    // dropped from the record.
    const updated = await harness.cloud('POST', '/api/v1/customers/customer', {
      id,
      note: 'window seat',
      editing: true,
    });
    assert.equal(updated.body.note, 'window seat');
    assert.equal('editing' in updated.body, false);
    assert.equal((await harness.cloud('DELETE', `/api/v1/customers/${id}`)).status, 200);
    assert.equal((await harness.cloud('GET', `/api/v1/customers/${id}`)).status, 404);
  });

  it('logs what it was asked, refused ones too, and takes a crowd of the size a test asks', async () => {
    // The last argument makes this a request that is refused, and the log has to hold it all the
    // same.
    await harness.cloud('GET', '/sapi/customers?skip=6&take=6', undefined, 'bad');
    await harness.cloud('GET', '/sapi/customers?skip=12&take=6');
    const log = await harness.pos('GET', '/__test/cloud-requests');
    // The whole log is compared, in order, so another cloud request made earlier in this test
    // would break the check.
    assert.deepEqual(log.body, [
      { method: 'GET', path: '/sapi/customers', query: 'skip=6&take=6' },
      { method: 'GET', path: '/sapi/customers', query: 'skip=12&take=6' },
    ]);
    // The count is for the crowd alone: 4997 and the three other accounts make 5000.
    const seeded = await harness.pos('POST', '/__test/cloud-customers', { count: 4997 });
    assert.equal(seeded.body.customers, 5000);
    const page = await harness.cloud('GET', '/sapi/customers?skip=4998&take=6');
    // Skipping 4998 of 5000 leaves two, though six were asked for.
    assert.equal(page.body.data.length, 2);
  });

  it('takes coupons issued to a customer from a test, and validates them as its own', async () => {
    const guid = 'c0ffee00-0000-4000-8000-000000000009';
    const added = await harness.pos('POST', '/__test/coupons', {
      coupons: [
        {
          guid,
          customer_id: 1,
          used: false,
          coupon: { id: 9, name: 'Solo', is_individual_use: true, expired_at: '2099-01-01' },
        },
      ],
    });
    assert.equal(added.status, 200);
    const coupons = await harness.cloud('GET', '/api/v1/customers/1/coupons');
    assert.ok((coupons.body.data as { guid: string }[]).some((entry) => entry.guid === guid));
    // Validated for customer 1, the one the coupon was issued to.
    const valid = await harness.cloud('POST', '/api/v1/coupons/validate', {
      coupon_itemized_guids: [guid],
      customer_id: 1,
    });
    assert.equal(valid.body.validation_result, 1);
    // A body without `coupons` is refused instead of being taken as an empty list.
    assert.equal((await harness.pos('POST', '/__test/coupons', {})).status, 400);
  });
});
