import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { ApiReply } from '../src/api-types.ts';
import { RequestMemory } from '../src/request-memory.ts';

/** A write that answers an invoice and counts how often it was applied. */
function write(): { apply: () => ApiReply; applied: () => number } {
  let count = 0;
  return {
    apply: () => {
      count += 1;
      return { status: 200, body: { id: 7, invoice_line: [{ id: 1, quantity: 2 }] } };
    },
    applied: () => count,
  };
}

describe('the answers remembered by request key', () => {
  it('hands out copies: a changed answer leaves the remembered one as given', async () => {
    const memory = new RequestMemory();
    const post = write();
    const first = await memory.answer('POST /api/invoice k1', post.apply);
    const body = first.body as { id: number; invoice_line: { quantity: number }[] };
    body.invoice_line[0].quantity = 9;
    body.id = 8;

    const again = await memory.answer('POST /api/invoice k1', post.apply);
    assert.deepEqual(again.body, { id: 7, invoice_line: [{ id: 1, quantity: 2 }] });
    (again.body as { id: number }).id = 9;
    const third = await memory.answer('POST /api/invoice k1', post.apply);
    assert.deepEqual((third.body as { id: number }).id, 7);
    assert.equal(post.applied(), 1);
  });

  it('refuses a key sent again with another body, and still answers the first body', async () => {
    const memory = new RequestMemory();
    const post = write();
    await memory.answer('POST /api/item k1', post.apply, { name: 'Tea' });
    const other = await memory.answer('POST /api/item k1', post.apply, { name: 'Coffee' });
    const again = await memory.answer('POST /api/item k1', post.apply, { name: 'Tea' });
    assert.deepEqual([other.status, again.status, post.applied()], [422, 200, 1]);
  });

  it('applies every write that carries no key', async () => {
    const memory = new RequestMemory();
    const post = write();
    await memory.answer(null, post.apply);
    await memory.answer(null, post.apply);
    assert.deepEqual([post.applied(), memory.size], [2, 0]);
  });

  it('keeps only the newest answers', async () => {
    const memory = new RequestMemory(2);
    const post = write();
    for (const key of ['a', 'b', 'c']) await memory.answer(key, post.apply);
    await memory.answer('c', post.apply);
    await memory.answer('a', post.apply);
    assert.equal(post.applied(), 4);
  });
});
