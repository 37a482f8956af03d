/*
 * Runs one set of tests over five stores that share a fetch pattern: answer the list in memory
 * unless forced, else ask the server, else take the local copy, else retry and finally answer
 * false. Each family entry tells how to build its store, call its fetch and find its data, and
 * whether giving up clears the memory field. Requests are answered by hand through the test bed,
 * and fake timers stand in for the retry waits.
 */
import { ServerRecord } from './server-record';
import { EntityStore } from './entity-store';
import { NoteGroupStore } from './note-group-store';
import { NoteStore } from './note-store';
import { RuleStore } from './rule-store';
import { StoreTestBed } from './testing/store-test-bed';
import { TagStore } from './tag-store';
import { VoucherStore } from './voucher-store';

type Fetch = (force?: boolean) => Promise<ServerRecord[] | false>;

interface Family {
  name: string;
  build: (bed: StoreTestBed) => EntityStore<ServerRecord[]>;
  /**
   * The parameter is never so that functions taking different store classes all fit this one type;
   * the caller casts its store to match.
   */
  fetch: (store: never) => Fetch;
  field: string;
  path: string;
  key: string;
  objectKey: string;
  /** Whether a spent budget sets the memory field to false. */
  clears: boolean;
}

/**
 * Path, reply member and local key are listed apart because they can differ: rules are requested
 * from /api/rules, arrive under data and have their local copy under rule.
 */
const families: Family[] = [
  {
    name: 'NoteStore.getNote',
    build: (b) => new NoteStore(b.net, b.http, b.db, b.global),
    fetch: (s: NoteStore) => (force) => s.getNote(force),
    field: '_note',
    path: '/api/note',
    key: 'note',
    objectKey: 'note',
    clears: true,
  },
  {
    name: 'NoteGroupStore.getNoteGroup',
    build: (b) => new NoteGroupStore(b.net, b.http, b.db, b.global),
    fetch: (s: NoteGroupStore) => (force) => s.getNoteGroup(force),
    field: '_note_group',
    path: '/api/note/group',
    key: 'note_group',
    objectKey: 'note_group',
    clears: true,
  },
  {
    name: 'TagStore.getTag',
    build: (b) => new TagStore(b.net, b.http, b.db, b.global),
    fetch: (s: TagStore) => (force) => s.getTag(force),
    field: '_tag',
    path: '/api/tag',
    key: 'tag',
    objectKey: 'tag',
    clears: true,
  },
  {
    name: 'RuleStore.getRules',
    build: (b) => new RuleStore(b.net, b.http, b.db, b.global),
    fetch: (s: RuleStore) => (force) => s.getRules(force),
    field: '_rule',
    path: '/api/rules',
    key: 'rule',
    objectKey: 'data',
    clears: false,
  },
  {
    name: 'VoucherStore.getVoucher',
    build: (b) => new VoucherStore(b.net, b.http, b.db, b.global),
    fetch: (s: VoucherStore) => (force) => s.getVoucher(force),
    field: '_voucher',
    path: '/api/voucher',
    key: 'voucher',
    objectKey: 'voucher',
    clears: false,
  },
];

/** Waits, in real time, until the code under test has started a (fake) timer. */
async function untilTimer(): Promise<void> {
  // Only fake timers are counted, so this must run after useFakeTimers().
  while (vi.getTimerCount() === 0) await StoreTestBed.tick();
}

describe.each(families)('$name', (family) => {
  let bed: StoreTestBed;
  let store: EntityStore<ServerRecord[]>;
  let fetch: Fetch;
  const url = `${StoreTestBed.POS}${family.path}`;
  // Reads the memory field by name through a cast, since its name differs per family.
  const field = () => (store as unknown as Record<string, unknown>)[family.field];

  beforeEach(async () => {
    bed = new StoreTestBed();
    store = family.build(bed);
    fetch = family.fetch(store as never);
    await bed.storeAddress();
  });

  afterEach(() => {
    // Fails a test that left a request unanswered, which also catches a fetch that should have
    // been served from memory.
    bed.httpMock.verify();
    vi.useRealTimers();
  });

  async function fetchOnce(force: boolean, reply: unknown): Promise<ServerRecord[] | false> {
    // Not awaited yet: the fetch cannot finish before its request is answered on the next line.
    const answer = fetch(force);
    (await bed.request(url)).flush({ [family.objectKey]: reply });
    return answer;
  }

  it('answers the cached list without a request unless forced', async () => {
    expect(await fetchOnce(true, [{ id: 1 }])).toEqual([{ id: 1 }]);
    expect(await fetch()).toEqual([{ id: 1 }]);
    expect(await fetchOnce(true, [{ id: 2 }])).toEqual([{ id: 2 }]);
    expect(field()).toEqual([{ id: 2 }]);
  });

  it('counts an empty list as a value', async () => {
    expect(await fetchOnce(false, [])).toEqual([]);
    expect(await fetch()).toEqual([]);
  });

  it('answers the local copy at once when the server fails, without retrying', async () => {
    await bed.db.set(family.key, [{ id: 'local' }]);
    const retry = vi.spyOn(bed.global, 'retry');
    const answer = fetch(true);
    (await bed.request(url)).error(new ProgressEvent('error'));
    expect(await answer).toEqual([{ id: 'local' }]);
    expect(retry).not.toHaveBeenCalled();
  });

  it('with nothing anywhere tries six times, 2000 ms apart, then answers false', async () => {
    // Fills the memory field first, so that the last check can tell a cleared field from a kept
    // one.
    expect(await fetchOnce(true, [{ id: 'before' }])).toEqual([{ id: 'before' }]);
    // With a local copy left in place, the first failure would be answered from it and no retry
    // would follow.
    await bed.db.remove(family.key);
    // Just these three are faked; other scheduling stays real, so the bed's own waiting keeps
    // working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });

    let answer: ServerRecord[] | false | undefined;
    void fetch(true).then((value) => (answer = value));
    // Every failed attempt, the sixth included, is followed by a wait of 2000 ms. At 1999 ms no
    // new request may exist; one more millisecond lets the next attempt go out or, after the
    // sixth, the answer come.
    for (let attempt = 1; attempt <= 6; attempt++) {
      (await bed.request(url)).flush(null, { status: 500, statusText: 'Server Error' });
      await untilTimer();
      await vi.advanceTimersByTimeAsync(1999);
      expect(bed.httpMock.match(url)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    while (answer === undefined) await StoreTestBed.tick();

    expect(answer).toBe(false);
    expect(field()).toEqual(family.clears ? false : [{ id: 'before' }]);
  });

  it('fetches again after a spent budget, also without the force flag', async () => {
    // Sets the field by hand to a state without a list: false where giving up clears it, undefined
    // for the others. An unforced fetch must take neither for a cached value.
    (store as unknown as Record<string, unknown>)[family.field] = family.clears ? false : undefined;
    expect(await fetchOnce(false, [{ id: 3 }])).toEqual([{ id: 3 }]);
  });
});
