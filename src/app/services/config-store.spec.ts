import { ConfigStore } from './config-store';
import { StoreTestBed } from './testing/store-test-bed';

const CONFIG_URL = `${StoreTestBed.POS}/api/config`;
const OTHER = 'http://192.168.1.40:5100';

describe('ConfigStore', () => {
  let bed: StoreTestBed;
  let store: ConfigStore;

  beforeEach(async () => {
    bed = new StoreTestBed();
    store = new ConfigStore(bed.net, bed.http, bed.db, bed.global, bed.plainHttp);
    await bed.storeAddress();
  });

  afterEach(() => {
    vi.useRealTimers();
    bed.httpMock.verify();
  });

  describe('the configuration record', () => {
    it('keeps the whole reply as the record, in memory, in _config and under "config"', async () => {
      const record = { company_name: 'Lumetra Bistro', deploy_channel: 'prod', tax: true };
      const answer = store.getAsync();
      (await bed.request(CONFIG_URL, 'GET')).flush(record);

      expect(await answer).toEqual(record);
      expect(store._config).toEqual(record);
      expect(await bed.db.get('config')).toEqual(record);
    });

    it('keeps the record it held when the server fails and nothing is stored', async () => {
      store._config = { company_name: 'Held' };
      const answer = store.getAsync();
      (await bed.request(CONFIG_URL)).flush(null, { status: 500, statusText: 'Server Error' });
      expect(await answer).toBeUndefined();
      expect(store._config).toEqual({ company_name: 'Held' });
    });

    // What a configuration reply must be: a record that names its shop.
    it.each([
      ['an empty record', {}, false],
      ['a list', [], false],
      ['a list holding a record', [{ id: 1, company_name: 'X' }], false],
      ['a record of another kind', { status: 3 }, false],
      ['a text', 'ok', false],
      ['a number', 1, false],
      ['a record whose name is no text', { company_name: 7 }, false],
      ['a record with its id', { id: 1, tax: true }, true],
      ['a record with its shop name', { company_name: '', tax_rate: 9 }, true],
    ])('a reply of %s is kept: %s', async (_l, reply, kept) => {
      const good = { id: 1, company_name: 'Lumetra Bistro', tax_rate: 9 };
      await store.saveAsync(good);
      const set = vi.spyOn(bed.db, 'set');
      const answer = store.getAsync();
      (await bed.request(CONFIG_URL, 'GET')).flush(reply);
      const expected = kept ? reply : good;

      expect(await answer).toEqual(expected);
      expect(store._config).toEqual(expected);
      expect(await bed.db.get('config')).toEqual(expected);
      expect(set).toHaveBeenCalledTimes(kept ? 1 : 0);
      // A push of the same is taken or refused by the same rule.
      expect(store.takes(reply)).toBe(kept);
    });

    it('takes a pushed record as _config; a push of nothing changes nothing', async () => {
      await store.saveAsync({ company_name: 'Pushed' });
      expect(store._config).toEqual({ company_name: 'Pushed' });
      await store.saveAsync(null);
      expect(store._config).toEqual({ company_name: 'Pushed' });
      expect(await bed.db.get('config')).toEqual({ company_name: 'Pushed' });
    });
  });

  describe('the newest copy this till saved or received', () => {
    const A = { id: 1, tax_rate: 9, takeaway: false };
    const SAVED_RATE = { ...A, tax_rate: 12.5 };
    const SAVED_BOTH = { ...SAVED_RATE, takeaway: true };

    it('an accepted save is the current record and the newest copy, push or no push', async () => {
      await store.saveAsync(A);
      await store.adoptSaved(SAVED_RATE);

      expect(await store.readAsync()).toEqual(SAVED_RATE);
      expect(store._config).toEqual(SAVED_RATE);
      expect(await bed.db.get('config')).toEqual(SAVED_RATE);
      expect(store.newestCopy()).toEqual(SAVED_RATE);
    });

    it('edits made in place on the current record do not change the newest copy', async () => {
      await store.saveAsync({ ...A });
      (await store.readAsync())!['takeaway'] = true;
      expect(store.newestCopy()).toEqual(A);
    });

    // Pushes in the order they arrive after two saves of this till, and the record kept.
    it.each([
      ['both echoes in order', [SAVED_RATE, SAVED_BOTH], SAVED_BOTH],
      ['the first echo late, after the second', [SAVED_BOTH, SAVED_RATE], SAVED_BOTH],
      ['only the late first echo', [SAVED_RATE], SAVED_BOTH],
      ["another till's change, then an echo that is now news", [A, SAVED_RATE], SAVED_RATE],
    ])('%s', async (_, pushes, kept) => {
      await store.saveAsync(A);
      await store.adoptSaved(SAVED_RATE);
      await store.adoptSaved(SAVED_BOTH);
      for (const push of pushes) {
        if (store.takes(push)) await store.saveAsync(push);
      }
      expect(store._config).toEqual(kept);
      expect(store.newestCopy()).toEqual(kept);
    });
  });

  describe('getCompanyName', () => {
    it("answers another server's configuration and leaves this till's alone", async () => {
      store._config = { company_name: 'Mine' };
      const answer = store.getCompanyName(OTHER);
      (await bed.request(`${OTHER}/api/config`, 'GET')).flush({ company_name: 'Harbour Cafe' });

      expect(await answer).toEqual({ company_name: 'Harbour Cafe' });
      expect(store._config).toEqual({ company_name: 'Mine' });
      expect(await bed.db.get('config')).toBeUndefined();
    });

    it.each([
      ['a refused connection', (r: TestRequestLike) => r.error(new ProgressEvent('error'))],
      ['a 500', (r: TestRequestLike) => r.flush('x', { status: 500, statusText: 'Error' })],
      ['a body that is no JSON', (r: TestRequestLike) => r.flush('<html>router</html>')],
    ])('answers nothing after %s', async (_label, fail) => {
      const answer = store.getCompanyName(OTHER);
      fail(await bed.request(`${OTHER}/api/config`));
      expect(await answer).toBeUndefined();
    });
  });

  it.each([
    ['nothing stored', undefined, 4100],
    ['a rate the settings kept', 4125.5, 4125.5],
    ['a stored 0', 0, 4100],
    ['a stored negative', -4000, 4100],
    ['a stored text', '4200', 4100],
  ])(
    'starts at 4000 riels; getExchangeRate with %s gives %s, without a request',
    async (_l, stored, rate) => {
      expect(store.exchange_rate).toBe(4000);
      if (stored !== undefined) await bed.db.set('exchange_rate', stored);
      await store.getExchangeRate();
      expect(store.exchange_rate).toBe(rate);
    },
  );

  it('setExchangeRate uses the rate at once and keeps it for the next sign-in', async () => {
    await store.setExchangeRate(4080);
    expect(store.exchange_rate).toBe(4080);
    const next = new ConfigStore(bed.net, bed.http, bed.db, bed.global, bed.plainHttp);
    await next.getExchangeRate();
    expect(next.exchange_rate).toBe(4080);
  });

  describe('the single-flight calculation', () => {
    /** A calculation that waits until the test lets it finish, counting its runs. */
    function gatedCalculation() {
      const runs: boolean[] = [];
      let release: (() => void) | undefined;
      const calculate = (rerun: boolean) => {
        runs.push(rerun);
        return new Promise<boolean>((resolve) => (release = () => resolve(true)));
      };
      return { runs, calculate, finish: () => release?.() };
    }

    it('folds three requests from any screen during a run into exactly one more run', async () => {
      const order = gatedCalculation();
      const payPanel = vi.fn(async () => true);
      const first = store.calc_guard.run(order.calculate);
      expect(store.calc_state).toBe(true);

      const folded = await Promise.all([
        store.calc_guard.run(payPanel),
        store.calc_guard.run(payPanel),
        store.calc_guard.run(order.calculate),
      ]);
      expect(folded).toEqual([false, false, false]);
      expect(store.recalc).toBe(true);

      order.finish();
      await StoreTestBed.tick();
      expect(order.runs).toEqual([false, true]);
      order.finish();

      expect(await first).toBe(true);
      expect(order.runs).toEqual([false, true]);
      expect(payPanel).not.toHaveBeenCalled();
      expect([store.calc_state, store.recalc]).toEqual([false, false]);
    });

    it.each([
      ['throws', () => Promise.reject(new Error('bad line'))],
      ['cannot complete', () => Promise.resolve(false)],
    ])('leaves the guard free when a run %s part-way', async (_label, failing) => {
      let fail: () => void = () => undefined;
      const running = store.calc_guard.run(
        () =>
          new Promise<boolean>((resolve, reject) => {
            fail = () => void failing().then(resolve, reject);
          }),
      );
      expect(await store.calc_guard.run(async () => true)).toBe(false);
      fail();
      await running.catch(() => undefined);
      expect([store.calc_state, store.recalc]).toEqual([false, false]);

      // The request folded into the failed run is dropped; the next change runs at once.
      const next = vi.fn(async () => true);
      expect(await store.calc_guard.run(next)).toBe(true);
      expect(next).toHaveBeenCalledTimes(1);
    });
  });
});

type TestRequestLike = Awaited<ReturnType<StoreTestBed['request']>>;
