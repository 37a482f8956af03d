import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { RequestMemory } from '../src/request-memory.ts';

describe('the answers remembered by request id', () => {
  it('hands out copies: a changed answer or recall leaves the remembered one as given', () => {
    const memory = new RequestMemory();
    const answer = { id: 7, invoice_line: [{ id: 1, quantity: 2 }] };
    memory.remember('post-1', answer);
    answer.invoice_line[0].quantity = 9;

    const first = memory.recall('post-1') as typeof answer;
    first.invoice_line[0].quantity = 5;
    first.id = 8;

    assert.deepEqual(memory.recall('post-1'), { id: 7, invoice_line: [{ id: 1, quantity: 2 }] });
  });

  it('answers nothing for a post without an id or an id not seen', () => {
    const memory = new RequestMemory();
    memory.remember(null, { id: 1 });
    assert.equal(memory.size, 0);
    assert.equal(memory.recall(null), undefined);
    assert.equal(memory.recall('other'), undefined);
  });

  it('keeps only the newest answers', () => {
    const memory = new RequestMemory(2);
    memory.remember('a', { id: 1 });
    memory.remember('b', { id: 2 });
    memory.remember('c', { id: 3 });
    assert.deepEqual(
      ['a', 'b', 'c'].map((id) => memory.recall(id)),
      [undefined, { id: 2 }, { id: 3 }],
    );
  });
});
