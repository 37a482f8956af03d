import { UserModel } from '../../../models/user-model';
import { ConfigRecord } from '../../../services/config-record';
import { SaveReplies, type SaveOutcome } from '../../../services/save-replies';
import { CONFIG_RETRY_MS, FirstSetup, FirstSetupNeeds } from './first-setup';

const FETCHED: ConfigRecord = { company_name: 'Lumetra Bistro', variant: 1, tax_rate: 7 };

/** A POS server that answers each call from a queue of replies (null for no answer). */
class FakeServer implements FirstSetupNeeds {
  configReplies: (ConfigRecord | null)[] = [];
  /** The server's answers, judged as the write step judges them; null for no answer. */
  putReply: unknown = undefined;
  postReply: unknown = { id: 9 };
  configGets = 0;
  readonly puts: ConfigRecord[] = [];
  readonly posts: UserModel[] = [];
  readonly log: string[] = [];
  init = false;
  /** The staff the server holds; null for no answer. */
  staff: UserModel[] | null = [];
  /** Who signs in at each sign-in the setup asks for (null: the dialog was closed). */
  signIns: (number | null)[] = [];

  async readStaff(): Promise<UserModel[] | null> {
    this.log.push('read staff');
    return this.staff && this.staff.map((user) => ({ ...user }));
  }
  async signInStaff(): Promise<number | null> {
    this.log.push('sign in');
    return this.signIns.shift() ?? null;
  }

  async getConfig(): Promise<ConfigRecord | null> {
    this.configGets += 1;
    return this.configReplies.length ? (this.configReplies.shift() ?? null) : { ...FETCHED };
  }
  async putConfig(record: ConfigRecord): Promise<SaveOutcome<ConfigRecord>> {
    this.puts.push({ ...record });
    // A server that takes the record answers it as it now holds it.
    return SaveReplies.judge('settings', this.putReply === undefined ? record : this.putReply);
  }
  async postUser(user: UserModel): Promise<SaveOutcome> {
    this.posts.push({ ...user });
    return SaveReplies.judge('staffAccount', this.postReply);
  }
  async markInit(): Promise<void> {
    this.init = true;
    this.log.push('init');
  }
  notify(levelKey: string, textKey: string): void {
    this.log.push(`toast ${levelKey} ${textKey}`);
  }
  openRoot(page: string): void {
    this.log.push(`open ${page}`);
  }
}

async function loaded(server: FakeServer): Promise<FirstSetup> {
  const setup = new FirstSetup(server);
  setup.Load();
  await vi.waitFor(() => expect(setup.config).toBeDefined());
  return setup;
}

describe('FirstSetup', () => {
  afterEach(() => vi.useRealTimers());

  it('opens on the type step with the first type chosen, behind the indicator until the configuration is in', async () => {
    const server = new FakeServer();
    const setup = new FirstSetup(server);
    setup.Load();
    expect([setup.biz, setup.biz_type, setup.loading]).toEqual([false, 1, 1]);

    await vi.waitFor(() => expect(setup.loading).toBe(0));
    expect(setup.config).toEqual(FETCHED);
  });

  it('asks for the configuration every second until it comes, and stops when left', async () => {
    vi.useFakeTimers();
    const server = new FakeServer();
    server.configReplies = [null, null, null];
    const setup = new FirstSetup(server);
    setup.Load();
    await vi.advanceTimersByTimeAsync(0);
    expect([server.configGets, setup.canLeaveWait]).toEqual([1, true]);

    await vi.advanceTimersByTimeAsync(CONFIG_RETRY_MS - 1);
    expect(server.configGets).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.configGets).toBe(2);
    expect(setup.loading).toBe(1);

    setup.ToInit();
    await vi.advanceTimersByTimeAsync(5 * CONFIG_RETRY_MS);
    expect(server.configGets).toBe(2);
    expect(server.log).toEqual(['open InitPage']);
  });

  it.each([
    ['the first type, unchanged', undefined, 1],
    ['the salon type', 4, 4],
  ])('Next with %s puts the fetched record with that variant', async (_case, chosen, variant) => {
    const server = new FakeServer();
    const setup = await loaded(server);
    if (chosen !== undefined) setup.biz_type = chosen;

    await setup.Next();

    expect(server.puts).toEqual([{ ...FETCHED, variant }]);
    expect([setup.biz, setup.loading, server.log]).toEqual([true, 0, ['read staff']]);
  });

  it.each([
    ['not answered', null],
    ['answered {}', {}],
    ['answered "ok"', 'ok'],
    ['refused', { error: { code: 500 } }],
  ])(
    'stays on the type step with the network toast when the put is %s, the choice kept',
    async (_case, reply) => {
      const server = new FakeServer();
      server.putReply = reply;
      const setup = await loaded(server);
      setup.biz_type = 3;

      await setup.Next();

      expect(setup.biz).toBe(false);
      // The record stays the server's; the radio keeps the type chosen.
      expect([setup.config?.['variant'], setup.biz_type]).toEqual([1, 3]);
      expect(server.log).toEqual([
        'read staff',
        'toast Notification.Error Notification.NetworkError',
      ]);
    },
  );

  it('keeps the texts when going back, and puts the configuration again on Next', async () => {
    const server = new FakeServer();
    const setup = await loaded(server);
    await setup.Next();
    Object.assign(setup, { name: 'Ada', email: 'ada@shop.example', pwd: '4321' });

    setup.ToType();
    expect(setup.biz).toBe(false);
    await setup.Next();

    expect(server.puts).toHaveLength(2);
    expect([setup.biz, setup.name, setup.email, setup.pwd]).toEqual([
      true,
      'Ada',
      'ada@shop.example',
      '4321',
    ]);
  });

  it.each([
    [{ name: '', email: 'a@b', pwd: '1' }, false],
    [{ name: 'Ada', email: '', pwd: '1' }, false],
    [{ name: 'Ada', email: 'a@b', pwd: '' }, false],
    [{ name: ' ', email: ' ', pwd: ' ' }, true],
    [{ name: 'Ada', email: 'a@b', pwd: '1' }, true],
  ])('lets Done go with %o: %s', (texts, enabled) => {
    const setup = new FirstSetup(new FakeServer());
    Object.assign(setup, texts);
    expect(setup.canFinish()).toBe(enabled);
  });

  it('creates the first administrator, then marks the till set up and opens the login page', async () => {
    const server = new FakeServer();
    const setup = await loaded(server);
    await setup.Next();
    Object.assign(setup, { name: 'Ada', email: 'ada@shop.example', pwd: '4321' });

    await setup.Done();

    expect(server.posts).toEqual([
      { role: 1, user_id: '1', name: 'Ada', email: 'ada@shop.example', password: '4321' },
    ]);
    expect(server.log.filter((entry) => entry !== 'read staff')).toEqual([
      'toast Notification.Success Notification.UserEditSuc',
      'init',
      'open LoginPage',
    ]);
  });

  it.each([
    ['not answered', null],
    ['answered {}', {}],
    ['answered true', true],
  ])('stores nothing and stays on the account step when the post is %s', async (_case, reply) => {
    const server = new FakeServer();
    server.postReply = reply;
    const setup = await loaded(server);
    await setup.Next();
    Object.assign(setup, { name: 'Ada', email: 'ada@shop.example', pwd: '4321' });

    await setup.Done();

    expect(server.init).toBe(false);
    expect(server.log.filter((entry) => entry !== 'read staff')).toEqual([
      'toast Notification.Error Notification.UserEditFailed',
    ]);
    expect([setup.biz, setup.name, setup.pwd, setup.loading]).toEqual([true, 'Ada', '4321', 0]);
  });

  describe('on a server that already has staff', () => {
    const STAFF: UserModel[] = [
      { id: 1, name: 'admin', role: 1 },
      { id: 2, name: 'manager', role: 2 },
      { id: 3, name: 'cashier', role: 3 },
    ];

    async function throughBothSteps(server: FakeServer): Promise<FirstSetup> {
      const setup = await loaded(server);
      await setup.Next();
      Object.assign(setup, { name: 'Eve', email: 'eve@x.example', pwd: '1' });
      setup.biz = true;
      await setup.Done();
      return setup;
    }

    it('asks an administrator to sign in once, then sets the server up', async () => {
      const server = new FakeServer();
      server.staff = STAFF;
      server.signIns = [1];

      await throughBothSteps(server);

      expect(server.log.filter((entry) => entry === 'sign in')).toHaveLength(1);
      expect(server.puts).toHaveLength(1);
      expect(server.posts).toEqual([expect.objectContaining({ name: 'Eve', role: 1 })]);
      expect(server.init).toBe(true);
    });

    it.each([
      ['nobody signs in (the dialog is closed)', [null, null], []],
      ['a manager signs in', [2, 2], ['AccessDenied', 'AccessDenied']],
      ['an id the server does not hold', [7, 7], ['AccessDenied', 'AccessDenied']],
    ])('changes nothing on the server when %s', async (_case, signIns, toasts) => {
      const server = new FakeServer();
      server.staff = STAFF;
      server.signIns = [...signIns];

      const setup = await throughBothSteps(server);

      expect([server.puts, server.posts, server.init]).toEqual([[], [], false]);
      expect(setup.loading).toBe(0);
      expect(
        server.log.filter((entry) => entry.startsWith('toast')).map((entry) => entry.split(' ')[2]),
      ).toEqual(toasts);
    });

    it('changes nothing when the staff list cannot be read', async () => {
      const server = new FakeServer();
      server.staff = null;

      await throughBothSteps(server);

      expect([server.puts, server.posts, server.log.includes('sign in')]).toEqual([[], [], false]);
      expect(server.log).toContain('toast Notification.Error Notification.NetworkError');
    });

    it('asks again when staff appeared after an empty server was found', async () => {
      const server = new FakeServer();
      const setup = await loaded(server);
      await setup.Next();
      server.staff = STAFF;
      Object.assign(setup, { name: 'Eve', email: 'eve@x.example', pwd: '1' });

      await setup.Done();

      expect(server.log).toContain('sign in');
      expect(server.posts).toEqual([]);
    });
  });
});
