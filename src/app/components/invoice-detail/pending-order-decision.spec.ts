/*
 * Pins when a reply counts as a decision and when the decided order counts as the last one. Each
 * case runs `PendingOrderDecision` against a fake store that records the posted bodies, answers a
 * fixed reply and can swap its list while the post is under way.
 */
import type { WriteRequest } from '../../services/data-service-base';
import type { SaveName } from '../../services/save-replies';
import { writeThrough } from '../../services/testing/write-through';
import { PendingOrderDecision, PendingOrderStore, QrOrderAction } from './pending-order-decision';

/** A QR-order store whose post answers `reply`, optionally changing its list meanwhile. */
function store(held: unknown[] | undefined, reply: unknown, pushed?: unknown[]) {
  const fake: PendingOrderStore & { posted: unknown[] } = {
    _qrcode_order: held,
    posted: [],
    // The raw reply passes through `writeThrough` before `decide` sees an outcome, so the table
    // below can list server replies instead of ready-made outcome kinds.
    _Write: (save: SaveName, write: WriteRequest) =>
      writeThrough(
        {
          _Post: async (body: unknown) => {
            fake.posted.push(body);
            // The swap happens before the reply returns, so a count taken after the awaited write
            // would see the new list.
            if (pushed) {
              fake._qrcode_order = pushed;
            }
            return reply;
          },
        },
        save,
        write,
      ),
  };
  return fake;
}

describe('PendingOrderDecision', () => {
  // Columns after the label: list held, reply, action, expected `decided`, expected `wasLast`. An
  // unloaded list counts as 0 orders, so even a successful decision there is not the last. A
  // failed one never is, although a single order is held.
  it.each([
    [
      'the only order, accepted',
      [{ id: 1 }],
      { id: 1, invoice_id: 7 },
      QrOrderAction.Accept,
      true,
      true,
    ],
    ['one of two, refused', [{ id: 1 }, { id: 2 }], { id: 1 }, QrOrderAction.Refuse, true, false],
    ['no list loaded yet', undefined, { id: 1 }, QrOrderAction.Accept, true, false],
    // Anything but the decided order is no decision.
    ['a bare 1', [{ id: 1 }], 1, QrOrderAction.Accept, false, false],
    ['an empty record', [{ id: 1 }], {}, QrOrderAction.Accept, false, false],
    ['a text', [{ id: 1 }], 'ok', QrOrderAction.Refuse, false, false],
    ['an error text', [{ id: 1 }], { id: 1, error: 'busy' }, QrOrderAction.Accept, false, false],
    ['no reply (server unreachable)', [{ id: 1 }], null, QrOrderAction.Accept, false, false],
    ['an empty reply', [{ id: 1 }], '', QrOrderAction.Refuse, false, false],
    [
      'a reply carrying an error code',
      [{ id: 1 }],
      { error: { code: 2001, message: 'INVOICE_INCORRECT' } },
      QrOrderAction.Accept,
      false,
      false,
    ],
    [
      'a reply with an empty error',
      [{ id: 1 }],
      { id: 1, error: null },
      QrOrderAction.Accept,
      true,
      true,
    ],
  ])('%s', async (_label, held, reply, action, decided, wasLast) => {
    const fake = store(held, reply);
    expect(await new PendingOrderDecision(fake).decide(12, action)).toEqual({ decided, wasLast });
    // The body must go out exactly once with the given id and action, also in the rows where no
    // decision comes of it.
    expect(fake.posted).toEqual([{ id: 12, action }]);
  });

  it('counts the pending orders before the post, whatever a push changes meanwhile', async () => {
    // One order is held at the start and two after the push: the early count gives 1 === 1, so
    // `wasLast` is true, where a late count of 2 would make it false.
    const grew = store([{ id: 1 }], { id: 1 }, [{ id: 2 }, { id: 3 }]);
    expect(await new PendingOrderDecision(grew).decide(1, QrOrderAction.Accept)).toEqual({
      decided: true,
      wasLast: true,
    });
    // The reverse: two are held at first, so `wasLast` stays false even though the list is empty
    // by the time the reply arrives.
    const emptied = store([{ id: 1 }, { id: 2 }], { id: 1 }, []);
    expect(await new PendingOrderDecision(emptied).decide(1, QrOrderAction.Accept)).toEqual({
      decided: true,
      wasLast: false,
    });
  });
});
