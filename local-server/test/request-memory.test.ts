/*
 * Checks how a memory of answers treats repeated writes: a write sent under a key is applied once,
 * and a repeat of that key gets the answer kept from the first call. Every test builds its own
 * memory, so a key used in one test means nothing in the next. The tests count how often the write
 * ran as well as comparing answers, because a repeated write could return an equal answer and go
 * unnoticed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { ApiReply } from '../src/api-types.ts';
import { RequestMemory } from '../src/request-memory.ts';

/** A write that answers an invoice and counts how often it was applied. */
function write(): { apply: () => ApiReply; applied: () => number } {
  let count = 0;
  return {
    // The body is built anew in each call, so edits a test makes to an answer can reach a later
    // answer only through the memory itself.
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
    // The repeat's answer is changed too, since a memory that copied only the first answer would
    // pass the check above and fail the next one.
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
    // The refusal is a 422 that does not run the write, and it leaves the answer for Tea in place,
    // so the third call still gets 200 and the count stays at 1.
    assert.deepEqual([other.status, again.status, post.applied()], [422, 200, 1]);
  });

  it('applies every write that carries no key', async () => {
    const memory = new RequestMemory();
    const post = write();
    await memory.answer(null, post.apply);
    await memory.answer(null, post.apply);
    assert.deepEqual([post.applied(), memory.size], [2, 0]);
  });

  it('keeps only the newest answers, as many as it holds and no fewer', async () => {
    const memory = new RequestMemory(2);
    const post = write();
    await memory.answer('a', post.apply);
    await memory.answer('b', post.apply);
    await memory.answer('a', post.apply);
    assert.deepEqual([post.applied(), memory.size], [2, 2]);
    // With room for two, c pushes out a, although a was asked for more recently than b: a repeat
    // does not renew a key's place. So c and b are answered from memory and the count stays at 3,
    // while a must be applied again as the fourth.
    await memory.answer('c', post.apply);
    await memory.answer('c', post.apply);
    await memory.answer('b', post.apply);
    assert.deepEqual([post.applied(), memory.size], [3, 2]);
    await memory.answer('a', post.apply);
    assert.equal(post.applied(), 4);
  });

  it('applies a repeat that arrives while the first is still being applied once', async () => {
    const memory = new RequestMemory();
    let applied = 0;
    let finish: () => void = () => undefined;
    const apply = async (): Promise<ApiReply> => {
      applied += 1;
      await new Promise<void>((resolve) => (finish = resolve));
      return { status: 200, body: { id: applied } };
    };
    const first = memory.answer('POST /api/invoice k1', apply, { total: 5 });
    const repeat = memory.answer('POST /api/invoice k1', apply, { total: 5 });
    // Waiting one turn lets the write start and put its real resolver into finish. Called before
    // that, finish would do nothing and both answers would stay pending.
    await new Promise((resolve) => setImmediate(resolve));
    finish();
    const replies = await Promise.all([first, repeat]);
    assert.deepEqual([applied, replies.map((reply) => reply.body)], [1, [{ id: 1 }, { id: 1 }]]);
  });

  // A refusal stands for the repeat too; only a failure of the server itself is tried afresh.
  for (const [status, remembered] of [
    [200, true],
    [400, true],
    [422, true],
    [499, true],
    [500, false],
    [503, false],
  ] as const) {
    it(`an answer of ${status} is ${remembered ? 'given again' : 'forgotten'}`, async () => {
      const memory = new RequestMemory();
      let applied = 0;
      const apply = (): ApiReply => {
        applied += 1;
        // The body carries the count, so a remembered answer (1) can be told from a fresh one (2).
        return { status, body: { applied } };
      };
      await memory.answer('PUT /api/item k2', apply);
      const again = await memory.answer('PUT /api/item k2', apply);
      assert.deepEqual(
        [applied, again.body],
        remembered ? [1, { applied: 1 }] : [2, { applied: 2 }],
      );
    });
  }
});
