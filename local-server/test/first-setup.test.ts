import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ServerHarness } from './server-harness.ts';

/** What a new till asks of its POS server between the first-run menu and the login page. */
describe('POS server: discovery and first setup', () => {
  const harness = ServerHarness.forSuite();

  it('answers the probe with a body, which is what makes a till call it an answer', async () => {
    const probe = await harness.pos('GET', '/api/network');
    assert.equal(probe.status, 200);
    assert.ok(probe.body && Object.keys(probe.body).length > 0);
  });

  it('takes the business type in the whole configuration and keeps every other field', async () => {
    const fetched = (await harness.pos('GET', '/api/config')).body;
    const put = await harness.pos('PUT', '/api/config', { ...fetched, variant: 4 });

    assert.equal(put.status, 200);
    assert.deepEqual((await harness.pos('GET', '/api/config')).body, { ...fetched, variant: 4 });
  });

  it('creates the first administrator from a post without id, and lists it with its password', async () => {
    const administrator = {
      role: 1,
      user_id: '1',
      name: 'owner',
      email: 'owner@new-shop.example',
      password: '5678',
    };
    const created = await harness.pos('POST', '/api/user', administrator);

    assert.equal(created.status, 200);
    assert.ok(created.body.id > 0);
    const { user } = (await harness.pos('GET', '/api/user')).body;
    // The till compares passwords itself, so the staff list carries them.
    assert.deepEqual(
      user.filter((entry: { name: string }) => entry.name === 'owner'),
      [{ ...administrator, id: created.body.id }],
    );
  });
});
