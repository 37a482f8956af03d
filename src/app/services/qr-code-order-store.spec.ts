/*
 * Drives the store through its two sources, pushes and fetches, and checks what each does to the
 * held list, the stored copy and the alert sound. The sound is a stub, so its calls can be
 * counted. Most tests first set the held list directly and then look at what replaced it. Failed
 * fetches must leave that list as it was.
 */
import { ComType } from '../models/com-type';
import { AlertSoundService } from './alert-sound-service';
import { QrCodeOrderStore } from './qr-code-order-store';
import { StoreTestBed } from './testing/store-test-bed';

const PENDING = `${StoreTestBed.POS}/api/qrcode/order/pending`;

/**
 * `orders(1, 2)` gives two orders with ids 1 and 2, each on the table of the same number.
 */
function orders(...ids: number[]) {
  return ids.map((id) => ({ id, invoice_pending: { table_id: id } }));
}

describe('QrCodeOrderStore', () => {
  let bed: StoreTestBed;
  let sound: { play: ReturnType<typeof vi.fn> };
  let store: QrCodeOrderStore;

  beforeEach(async () => {
    bed = new StoreTestBed();
    sound = { play: vi.fn() };
    store = new QrCodeOrderStore(
      bed.net,
      bed.http,
      bed.db,
      bed.global,
      sound as unknown as AlertSoundService,
    );
    await bed.storeAddress();
  });

  afterEach(() => {
    // Fails a test that left a request unanswered, such as one retry too many.
    bed.httpMock.verify();
    vi.useRealTimers();
  });

  describe('a push of the pending list', () => {
    // Only the counts are compared: three other orders against three held stay silent. A list not
    // held yet counts as 0, so one pushed order sounds (1 > 0) and an empty push does not (0 > 0).
    it.each([
      ['held 2, pushed 3', true, orders(1, 2), orders(1, 2, 3)],
      ['held 3, pushed 3 other orders', false, orders(1, 2, 3), orders(4, 5, 6)],
      ['held 3, pushed 1', false, orders(1, 2, 3), orders(3)],
      ['held nothing yet, pushed 1', true, undefined, orders(1)],
      ['held nothing yet, pushed an empty list', false, undefined, []],
      ['held 1, pushed an empty list', false, orders(1), []],
    ])('%s: sound %s', async (_label, sounds, held, pushed) => {
      store._qrcode_order = held;
      store.sendSignalR({ qrcode_order: pushed });

      expect(sound.play).toHaveBeenCalledTimes(sounds ? 1 : 0);
      expect(store._qrcode_order).toEqual(pushed);
      // The sound and the held list are set before the first await in takePush, so they are
      // checked at once; the stored copy is written later and has to be polled for.
      await vi.waitFor(async () => expect(await bed.db.get('qrcode_order')).toEqual(pushed));
      expect(store._store).toEqual(pushed);
    });

    it('ignores other kinds and a push that holds no list', () => {
      store._qrcode_order = orders(1);
      // Two orders against one held would sound if the kind were not filtered out, so the silence
      // proves the filter.
      store.sendSignalR({ qrcode_order: orders(1, 2) }, ComType.internal);
      store.sendSignalR({ other: true });
      expect(sound.play).not.toHaveBeenCalled();
      expect(store._qrcode_order).toEqual(orders(1));
    });
  });

  describe('getQrcodeOrder', () => {
    it('fetches even with a list in memory, and answers nothing', async () => {
      store._qrcode_order = orders(1);
      const answer = store.getQrcodeOrder();
      (await bed.request(PENDING)).flush({ qrcode_order: orders(1, 2) });

      expect(await answer).toBeUndefined();
      expect(store._qrcode_order).toEqual(orders(1, 2));
      expect(sound.play).not.toHaveBeenCalled();
    });

    it('answers false once the retry budget is spent and keeps the list it held', async () => {
      // Only these two timer functions are faked; afterEach puts the real ones back even when the
      // test fails.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The wait between tries resolves at once, so the retries follow each other without real
      // delays.
      vi.spyOn(bed.global, 'retryTimeout').mockResolvedValue(undefined);
      store._qrcode_order = orders(1);
      const answer = store.getQrcodeOrder();
      // Six failed sends spend the budget. With fewer the answer would still be pending, and a
      // seventh send would be caught by verify.
      for (let attempt = 0; attempt < 6; attempt++) {
        (await bed.request(PENDING)).error(new ProgressEvent('error'));
      }

      expect(await answer).toBe(false);
      expect(store._qrcode_order).toEqual(orders(1));
    });
  });

  describe('refreshPending', () => {
    it.each([
      ['the list in its member', { qrcode_order: orders(2) }, orders(2)],
      ['an empty list', { qrcode_order: [] }, []],
    ])('takes %s as the held list', async (_label, reply, held) => {
      store._qrcode_order = orders(1);
      const answer = store.refreshPending();
      (await bed.request(PENDING)).flush(reply);

      expect(await answer).toEqual(held);
      expect(store._qrcode_order).toEqual(held);
    });

    it('answers null without a reply, keeping the held list rather than the stored copy', async () => {
      // The stored copy (7) differs from the held list (1), so the last check shows which of them
      // survived. One failed request is enough for null, because refreshPending does not retry.
      await store.saveAsync(orders(7));
      store._qrcode_order = orders(1);
      const answer = store.refreshPending();
      (await bed.request(PENDING)).error(new ProgressEvent('error'));

      expect(await answer).toBeNull();
      expect(store._qrcode_order).toEqual(orders(1));
    });
  });
});
