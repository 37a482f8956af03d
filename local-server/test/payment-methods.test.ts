import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ServerHarness } from './server-harness.ts';

interface Method {
  id: number;
  name: string;
  sequence: number;
  api_id?: string;
  api_key?: string;
  is_disabled?: boolean;
}

const names = (body: { payment_method: Method[] }) => body.payment_method.map((m) => m.name);

describe('payment-method setup', () => {
  const harness = ServerHarness.forSuite();

  it('lists the offered and the disabled methods apart; the sync answers the offered list', async () => {
    const listed = await harness.pos('GET', '/api/payment/method');
    const disabled = await harness.pos('GET', '/api/payment/method/disabled');
    const synced = await harness.pos('POST', '/api/payment/method', { action: 121 });
    assert.deepEqual(names(listed.body), ['Cash', 'Card Terminal', 'PayNow', 'NETS', 'Staff Meal']);
    assert.deepEqual(names(disabled.body), ['Online Card']);
    assert.deepEqual(names(synced.body), names(listed.body));
  });

  it('activates Online Card with its credentials, which its lists then carry as sent', async () => {
    const online = (await harness.pos('GET', '/api/payment/method/disabled')).body
      .payment_method[0] as Method;
    const reply = await harness.pos('POST', '/api/payment/method', {
      ...online,
      api_id: 'pk_test_1',
      api_key: 'sk_test_1',
      is_disabled: false,
      action: 103,
    });
    assert.equal(reply.status, 200);
    const listed = (await harness.pos('GET', '/api/payment/method')).body
      .payment_method as Method[];
    const activated = listed.find((m) => m.name === 'Online Card');
    assert.deepEqual([activated?.api_id, activated?.api_key], ['pk_test_1', 'sk_test_1']);
    assert.deepEqual(names((await harness.pos('GET', '/api/payment/method/disabled')).body), []);
  });

  it('a delete moves the method to the disabled list', async () => {
    const deleted = await harness.pos('DELETE', '/api/payment/method/5');
    assert.equal(deleted.status, 200);
    assert.ok(
      names((await harness.pos('GET', '/api/payment/method/disabled')).body).includes('Staff Meal'),
    );
    assert.ok(
      !names((await harness.pos('GET', '/api/payment/method')).body).includes('Staff Meal'),
    );
  });

  it('a bulk post puts the methods in the posted order', async () => {
    const listed = (await harness.pos('GET', '/api/payment/method')).body
      .payment_method as Method[];
    const nets = listed.find((m) => m.name === 'NETS') as Method;
    const order = [nets, ...listed.filter((m) => m !== nets)];
    const reply = await harness.pos('POST', '/api/payment/method/bulk', { payment_method: order });
    assert.deepEqual(
      names(reply.body),
      order.map((m) => m.name),
    );
    const again = (await harness.pos('GET', '/api/payment/method')).body.payment_method as Method[];
    assert.deepEqual(
      again.map((m) => [m.name, m.sequence]),
      order.map((m, i) => [m.name, i + 1]),
    );
  });
});
