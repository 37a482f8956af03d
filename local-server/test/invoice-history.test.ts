import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { InvoiceActionCode } from '../src/server-codes.ts';
import { ServerHarness } from './server-harness.ts';

interface Invoice {
  id: number;
  ref_id: number;
  status: number;
  tag_id: number;
  table_id: number;
  etc?: Record<string, unknown>;
  payment: { payment_method_id?: number; payment_method?: { name: string } }[];
  error?: { code: number };
}

const refs = (list: Invoice[]) => list.map((invoice) => invoice.ref_id);

describe('invoice history routes', () => {
  const harness = ServerHarness.forSuite({ testMode: true });

  it('pages the whole history newest first, with the count of the list asked for', async () => {
    const first = (await harness.pos('GET', '/api/invoice/1/3')).body;
    assert.deepEqual(refs(first.invoice), [100033, 100032, 100031]);
    assert.equal(first.count_all, 5);
    const second = (await harness.pos('GET', '/api/invoice/2/3')).body;
    assert.deepEqual(refs(second.invoice), [100002, 100001]);
    const tagged = (await harness.pos('GET', '/api/invoice/1/3/2')).body;
    assert.deepEqual([tagged.invoice, tagged.count_all], [[], 0]);
    assert.equal((await harness.pos('GET', '/api/invoice/1/3/x')).status, 400);
  });

  for (const [name, path, expected] of [
    ['a reference', '/api/invoice/search/100032', [100032]],
    ['an id', '/api/invoice/search/2', [100002]],
    ['a grand total', '/api/invoice/search/1222.2', [100033]],
    ['text with a slash, as one segment', `/api/invoice/search/${encodeURIComponent('1/7')}`, []],
    ['a day', '/api/invoice/date/2025-01-13', [100032, 100031]],
  ] as const) {
    it(`finds by ${name}`, async () => {
      const reply = await harness.pos('GET', path);
      assert.equal(reply.status, 200);
      assert.deepEqual(refs(reply.body.invoice), expected);
    });
  }

  it('moves the listed invoices to a tag and pushes "Invoices"; an unknown tag is refused', async () => {
    const hub = harness.hub('/lumehub');
    await hub.start();
    try {
      const pushed = ServerHarness.nextPush(hub, 'Invoices');
      const moved = await harness.pos('POST', '/api/transaction', {
        invoice_applying_type: 2,
        invoice_id_list: [31, 32],
        action: 2122,
        with_tag: 0,
        to_tag: 2,
      });
      assert.deepEqual(moved.body.invoice_id_list, [31, 32]);
      await pushed;
      const catering = (await harness.pos('GET', '/api/invoice/1/7/2')).body;
      assert.deepEqual(refs(catering.invoice), [100032, 100031]);

      // All but one of tag 2 go back to tag 1.
      await harness.pos('POST', '/api/transaction', {
        invoice_applying_type: 3,
        invoice_id_list: [32],
        action: 2122,
        with_tag: 2,
        to_tag: 1,
      });
      assert.deepEqual(
        refs((await harness.pos('GET', '/api/invoice/1/7/1')).body.invoice),
        [100031],
      );

      const refused = await harness.pos('POST', '/api/transaction', {
        invoice_applying_type: 1,
        invoice_id_list: [],
        action: 2122,
        with_tag: 0,
        to_tag: 99,
      });
      assert.ok(refused.body.error);
    } finally {
      await hub.stop();
    }
  });

  async function post(invoice: Invoice, action: number, extra: Record<string, unknown> = {}) {
    return (await harness.pos('POST', '/api/invoice', { ...invoice, action, ...extra }))
      .body as Invoice;
  }

  async function stored(id: number): Promise<Invoice> {
    return (await harness.pos('GET', `/api/invoice/${id}`)).body as Invoice;
  }

  it('changes a paid payment to another method, named; refuses an open invoice or a disabled method', async () => {
    const paid = await stored(32);
    const changed = await post(paid, 11, {
      payment: [{ payment_method_id: 4, tender_amount: 55.75 }],
    });
    assert.equal(changed.error, undefined);
    assert.equal(changed.payment[0].payment_method?.name, 'NETS');
    assert.equal('api_key' in (changed.payment[0].payment_method ?? {}), false);
    const open = await post(await stored(1), 11, { payment: [{ payment_method_id: 4 }] });
    assert.equal(open.error?.code, 2001);
    const disabled = await post(paid, 11, { payment: [{ payment_method_id: 6 }] });
    assert.equal(disabled.error?.code, 2001);
  });

  it('reprints without changing the invoice', async () => {
    const reply = await post(await stored(33), 8);
    assert.equal(reply.status, 3);
    assert.equal((await stored(33)).status, 3);
  });

  it('voids with the reason and the manager; a second void is refused', async () => {
    const voided = await post(await stored(2), 5, {
      etc: { voided_by: '2', void_reason: 'Wrong order keyed' },
    });
    assert.equal(voided.status, 4);
    assert.deepEqual(voided.etc, { voided_by: '2', void_reason: 'Wrong order keyed' });
    assert.equal((await post(voided, 5)).error?.code, 2003);
  });

  it('duplicates onto a free table, refuses a busy one; void & duplicate voids the original', async () => {
    const copy = await post(await stored(31), 9, { kitchen_print_override: false });
    assert.equal(copy.status, 0);
    assert.equal(copy.table_id, 2);
    assert.notEqual(copy.ref_id, 100031);
    // The copy now holds table 2.
    assert.equal((await post(await stored(31), 9)).error?.code, 2005);

    const again = await post(await stored(33), 10, {
      kitchen_print_override: false,
      etc: { voided_by: '2', void_reason: 'Kitchen delay' },
    });
    assert.equal(again.status, 0);
    const original = await stored(33);
    assert.equal(original.status, 4);
    assert.equal(original.etc?.['void_reason'], 'Kitchen delay');
    assert.equal((await post(original, 10)).error?.code, 2003);
  });

  describe('a void keeps the times of the sale', () => {
    for (const { name, id, action, open, close } of [
      {
        name: 'a paid invoice',
        id: 31,
        action: InvoiceActionCode.Void,
        open: '2025-01-13 12:05:00',
        close: '2025-01-13 12:58:00',
      },
      {
        name: 'a paid invoice voided and copied',
        id: 31,
        action: InvoiceActionCode.VoidAndDuplicate,
        open: '2025-01-13 12:05:00',
        close: '2025-01-13 12:58:00',
      },
      {
        name: 'an order never paid',
        id: 1,
        action: InvoiceActionCode.Void,
        open: '2025-01-15 12:05:00',
        close: null,
      },
    ]) {
      it(`${name}: its opening and closing stay, the void has its own time`, async () => {
        const stored = (await harness.pos('GET', `/api/invoice/${id}`)).body;
        const answer = await harness.pos('POST', '/api/invoice', {
          ...stored,
          action,
          etc: { void_reason: 'Wrong table' },
        });
        assert.equal(answer.status, 200);
        assert.equal(answer.body.error, undefined);
        const after = (await harness.pos('GET', `/api/invoice/${id}`)).body;
        assert.equal(after.status, 4);
        assert.deepEqual([after.datetime_open, after.datetime_close ?? null], [open, close]);
        assert.match(after.datetime_void, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
        if (action === InvoiceActionCode.VoidAndDuplicate) {
          assert.equal(answer.body.datetime_void, null);
          assert.equal(answer.body.datetime_close, null);
        }
      });
    }
  });
});
