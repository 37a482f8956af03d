import { HubListenerEntry, HubRouter, PushStore } from './hub-router';
import { ListReplyReader } from './list-reply-reader';
import { SlicedPush } from './sliced-push';

/** A store whose writes take as long as the test says, and that logs what it was given. */
class SlowStore implements PushStore {
  constructor(
    private readonly log: string[],
    private readonly waitMs: (push: unknown) => number = () => 0,
  ) {}

  async saveAsync(push: unknown): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.waitMs(push)));
    this.log.push(`save ${JSON.stringify(push)}`);
  }

  sendSignalR(push: unknown): void {
    this.log.push(`broadcast ${JSON.stringify(push)}`);
  }
}

describe('HubRouter', () => {
  let log: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
  });

  afterEach(() => vi.useRealTimers());

  it('saves, then broadcasts, then runs the handler with the push as it came', async () => {
    const router = new HubRouter([
      {
        message: 'Table',
        store: new SlowStore(log, () => 10),
        handler: (push) => log.push(`handler ${JSON.stringify(push)}`),
      },
    ]);

    const done = router.dispatch('Table', { table: [1] });
    await vi.advanceTimersByTimeAsync(10);
    await done;

    expect(log).toEqual(['save {"table":[1]}', 'broadcast {"table":[1]}', 'handler {"table":[1]}']);
  });

  it.each([undefined, null, ''])('ignores a push of %j in every entry', async (push) => {
    const handler = vi.fn();
    const router = new HubRouter([{ message: 'Bell', store: new SlowStore(log), handler }]);

    await router.dispatch('Bell', push);

    expect(log).toEqual([]);
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([[0], [[]], [false], [{}]])('takes %j as a push with content', async (push) => {
    const handler = vi.fn();
    await new HubRouter([{ message: 'Weight', handler }]).dispatch('Weight', push);
    expect(handler).toHaveBeenCalledWith(push);
  });

  it('finds entries whatever the case of the name, as the hub client does', async () => {
    const handler = vi.fn();
    const router = new HubRouter([{ message: 'printer', handler }]);

    await router.dispatch('Printer', 1);
    await router.dispatch('unknown', 1);

    expect(handler).toHaveBeenCalledTimes(1);
    expect(router.messages()).toEqual(['printer']);
  });

  it('finishes pushes of one message in the order they came, even when the first is slower', async () => {
    const store = new SlowStore(log, (push) => (push === 'old' ? 50 : 1));
    const router = new HubRouter([{ message: 'Item', store }]);

    const first = router.dispatch('Item', 'old');
    const second = router.dispatch('Item', 'new');
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([first, second]);

    expect(log).toEqual(['save "old"', 'broadcast "old"', 'save "new"', 'broadcast "new"']);
  });

  it('lets other messages pass a slow one', async () => {
    const router = new HubRouter([
      { message: 'Item', store: new SlowStore(log, () => 50) },
      { message: 'Table', store: new SlowStore(log) },
    ]);

    void router.dispatch('Item', 'items');
    void router.dispatch('Table', 'tables');
    await vi.advanceTimersByTimeAsync(100);

    expect(log).toEqual([
      'save "tables"',
      'broadcast "tables"',
      'save "items"',
      'broadcast "items"',
    ]);
  });

  it('an error ends that push alone: the next push and the other messages carry on', async () => {
    const errors: string[] = [];
    let failNext = true;
    const entries: HubListenerEntry[] = [
      {
        message: 'Config',
        handler: (push) => {
          if (failNext) {
            failNext = false;
            throw new Error('disk full');
          }
          log.push(`config ${String(push)}`);
        },
      },
      { message: 'Note', handler: async () => Promise.reject(new Error('boom')) },
      { message: 'Table', handler: (push) => log.push(`table ${String(push)}`) },
    ];
    const router = new HubRouter(entries, (message, error) =>
      errors.push(`${message}: ${(error as Error).message}`),
    );

    await router.dispatch('Config', 'a');
    await router.dispatch('Note', 'b');
    await router.dispatch('Config', 'c');
    await router.dispatch('Table', 'd');

    expect(errors).toEqual(['Config: disk full', 'Note: boom']);
    expect(log).toEqual(['config c', 'table d']);
  });

  describe('a push still to be read', () => {
    const text = (list: unknown) =>
      JSON.stringify({ type: 1, target: 'Invoices', arguments: [{ invoice: list }] });
    const sliced = (list: unknown, pause: () => Promise<void> = () => Promise.resolve()) => {
      const record = text(list);
      const at = record.indexOf('"arguments":[') + '"arguments":['.length;
      return new SlicedPush(record, at, new ListReplyReader('invoice', 8, pause, false));
    };

    it('is read, then saved and broadcast in its turn between the pushes around it', async () => {
      const store = new SlowStore(log, (push) => (Array.isArray(push) && push.length > 1 ? 0 : 5));
      const router = new HubRouter([{ message: 'Invoices', store }]);
      // The sliced read takes 30 ms; the plain push after it must still come after it.
      const slow = () => new Promise<void>((resolve) => setTimeout(resolve, 10));
      const first = router.dispatch('Invoices', [{ id: 1 }]);
      const second = router.dispatch('Invoices', sliced([{ id: 2 }, { id: 3 }, { id: 4 }], slow));
      const third = router.dispatch('Invoices', [{ id: 5 }]);
      await vi.advanceTimersByTimeAsync(100);
      await Promise.all([first, second, third]);

      expect(log).toEqual([
        'save [{"id":1}]',
        'broadcast [{"id":1}]',
        'save {"invoice":[{"id":2},{"id":3},{"id":4}]}',
        'broadcast {"invoice":[{"id":2},{"id":3},{"id":4}]}',
        'save [{"id":5}]',
        'broadcast [{"id":5}]',
      ]);
    });

    it('that is no JSON ends that push alone, reported', async () => {
      const onError = vi.fn();
      const router = new HubRouter([{ message: 'Invoices', store: new SlowStore(log) }], onError);
      const broken = new SlicedPush(text([{ id: 1 }]).replace('"id":1', '"id":'), 20, {
        read: () => Promise.reject(new SyntaxError('no JSON')),
      } as unknown as ListReplyReader);
      const failed = router.dispatch('Invoices', broken);
      const next = router.dispatch('Invoices', [{ id: 2 }]);
      await vi.advanceTimersByTimeAsync(10);
      await Promise.all([failed, next]);

      expect(onError).toHaveBeenCalledWith('Invoices', expect.any(SyntaxError));
      expect(log).toEqual(['save [{"id":2}]', 'broadcast [{"id":2}]']);
    });
  });
});
