import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ServerHarness } from './server-harness.ts';

/** The configuration record as the settings screens read and write it: always whole. */
describe('POS server: the configuration record of the settings screens', () => {
  const harness = ServerHarness.forSuite();

  it('takes a PUT as the whole record and pushes it to every till', async () => {
    const hub = harness.hub('/lumehub');
    await hub.start();
    try {
      const before = (await harness.pos('GET', '/api/config')).body;
      const { pax: _dropped, ...rest } = before;
      const pushed = ServerHarness.nextPush(hub, 'Config');

      const put = await harness.pos('PUT', '/api/config', { ...rest, takeaway: true });

      const expected = { ...rest, takeaway: true };
      assert.deepEqual([put.status, put.body], [200, expected]);
      // A field the body lacks is gone: a till that sends a stale record undoes others' edits.
      assert.deepEqual((await harness.pos('GET', '/api/config')).body, expected);
      assert.deepEqual(await pushed, [expected]);
    } finally {
      await hub.stop();
    }
  });

  it('refuses a body that is no record and keeps the one it has', async () => {
    const before = (await harness.pos('GET', '/api/config')).body;

    const put = await harness.pos('PUT', '/api/config', [1, 2]);

    assert.equal(put.status, 400);
    assert.deepEqual((await harness.pos('GET', '/api/config')).body, before);
  });
});
