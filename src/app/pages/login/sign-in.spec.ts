/*
 * Runs the login rule and the server probe against recorded fakes, with no screen, server or hub.
 * Helpers build a fresh subject and empty the recording arrays, so a test first calls the helper
 * and only then changes stored values or the probe's answer. The login cases check three things
 * together: the toasts shown, the tab shell opened, and what was saved about the user. The probe
 * cases check which hub call follows from the connection's state.
 */
import { HubConnectionState } from '@microsoft/signalr';

import { ErrorCode } from '../../models/error-code';
import { ErrorType } from '../../models/error-type';
import { UserModel } from '../../models/user-model';
import type { TabsNavParams } from '../tabs/tabs-nav-params';
import type { LoginView } from './login-view';
import { ServerProbe } from './server-probe';
import { SignIn } from './sign-in';
import { FakeLoginServices, type LoginAnswers } from './testing/fake-login-services';

const ADMIN = { id: 1, name: 'admin', password: '1111', role: 1 } as UserModel;
// The server may hold a numeric passcode as a number.
const CASHIER = {
  id: 3,
  name: 'cashier',
  password: 3333 as unknown as string,
  role: 3,
} as UserModel;
/**
 * Shares its name with `ADMIN` but not its id or password, so the id that comes out tells which of
 * the two records was matched.
 */
const SECOND_ADMIN = { id: 5, name: 'admin', password: '5555', role: 2 } as UserModel;
const CONFIG = { company_name: 'Noodle Bar' };

/**
 * The `showError` stub puts "ERROR:" before the catalogue key, so these are the whole texts that
 * land in `errors`.
 */
const WRONG = 'ERROR:Notification.login_fail_wrong_password';
const NO_NAME = 'ERROR:Notification.login_fail_no_username';

describe('SignIn', () => {
  let fakes: FakeLoginServices;
  let errors: string[];
  let opened: TabsNavParams[];
  // What the stubbed `NetworkTest` answers. The stub reads this variable when it is called, so a
  // test may change it after `signIn()`, which sets it back to true.
  let probe: true | undefined;
  /** Each spinner share: 'shown', then 'closed' when its work ended. */
  let spinner: string[];

  // Replaces the fakes and all recordings. Anything a test stores or overrides beforehand is lost,
  // so changes belong after this call.
  function signIn(answers: LoginAnswers = {}): SignIn {
    fakes = new FakeLoginServices(answers);
    errors = [];
    opened = [];
    probe = true;
    spinner = [];
    return new SignIn(
      fakes.services,
      {
        showError: (key) => errors.push(`ERROR:${key}`),
        openTabs: (params) => opened.push(params),
        // Records 'shown' before the work starts and 'closed' in `finally`, so a spinner left open
        // or opened twice shows up in the array.
        behindLoading: async (work) => {
          spinner.push('shown');
          try {
            return await work();
          } finally {
            spinner.push('closed');
          }
        },
      },
      { NetworkTest: async () => probe },
    );
  }

  // A view whose load is done and whose handshake was accepted, so `handleLogin` gets past its
  // first check unless a test overrides `permission`.
  const view = (username: string | undefined, password: string | undefined, users?: UserModel[]) =>
    ({
      username,
      password,
      _user: users,
      _config: CONFIG,
      loadProgress: 100,
      permission: true,
    }) as LoginView;

  it.each<
    [
      string,
      string | undefined,
      string | undefined,
      UserModel[] | undefined,
      string[],
      number | undefined,
    ]
  >([
    ['the right name and password', 'admin', '1111', [ADMIN, CASHIER], [], 1],
    ['a numeric password typed as its digits', 'cashier', '3333', [ADMIN, CASHIER], [], 3],
    ['a wrong password', 'admin', '2222', [ADMIN, CASHIER], [WRONG], undefined],
    ['the name in another case', 'Admin', '1111', [ADMIN, CASHIER], [NO_NAME], undefined],
    ['the name with a blank', 'admin ', '1111', [ADMIN, CASHIER], [NO_NAME], undefined],
    ['no password typed', 'admin', undefined, [ADMIN], [WRONG], undefined],
    ['no user list at all', 'admin', '1111', undefined, [NO_NAME], undefined],
    [
      'a shared name: the first wrong, the second right',
      'admin',
      '5555',
      [ADMIN, SECOND_ADMIN],
      [WRONG],
      5,
    ],
    [
      'a shared name: both wrong',
      'admin',
      '0000',
      [ADMIN, SECOND_ADMIN],
      [WRONG, WRONG],
      undefined,
    ],
  ])('%s', async (_case, username, password, users, toasts, signedInId) => {
    // For the shared name with '5555', the first record fails against '1111' and raises one toast,
    // then the second matches and gives id 5. With '0000' both fail, which is why that row expects
    // the toast twice.
    const outcome = await signIn({ 'db.get': undefined }).handleLogin(
      view(username, password, users),
    );

    expect(errors).toEqual(toasts);
    // The ids in the table start at 1, so a plain truth test separates a sign-in from `undefined`.
    expect(outcome).toBe(signedInId ? 'signed-in' : 'no-match');
    expect(opened.map((params) => params.current_user?.id)).toEqual(signedInId ? [signedInId] : []);
    expect(
      fakes.argsOf('user_svp._SaveCurrentUser').map(([user]) => (user as UserModel).id),
    ).toEqual(signedInId ? [signedInId] : []);
    // The last user name is kept on every name match, even when the password was wrong.
    const named = users?.some((user) => user.name === username);
    // `named` uses the same exact comparison as the login, so 'Admin' and 'admin ' must save
    // nothing. Without a user list it is `undefined`, which `!!` turns into false.
    expect(fakes.argsOf('user_svp._SaveUsernameAsync').length > 0).toBe(!!named);
  });

  it('hands the tab shell the configuration and the lock time as stored', async () => {
    const login = signIn();
    // Kept as the text '300'; the expectation below would fail if the login turned it into a
    // number.
    fakes.stored.set('lock_screen_time', '300');
    await login.handleLogin(view('admin', '1111', [ADMIN]));
    expect(opened).toEqual([{ config: CONFIG, lock_screen_time: '300', current_user: ADMIN }]);
  });

  // One busy intake is enough to hold the tabs back, so each store is tried alone while the other
  // is idle.
  it.each(['item_svp', 'invoices_svp'] as const)(
    'a tap while %s is still being taken in opens the tabs once it is in, behind the spinner',
    async (store) => {
      const login = signIn();
      let takenIn!: () => void;
      // `takenIn` gets its value when the intake runs this work, and calling it is what ends the
      // intake. Until then the store counts as busy.
      const taking = fakes.services[store].intake.run(
        () => new Promise<void>((done) => (takenIn = done)),
      );
      const tapped = login.handleLogin(view('admin', '1111', [ADMIN]));
      // A zero timeout lets the pending promise steps run, so the login gets as far as it can
      // before the state is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([opened, spinner]).toEqual([[], ['shown']]);

      takenIn();
      await taking;
      expect(await tapped).toBe('signed-in');
      expect([opened.length, spinner]).toEqual([1, ['shown', 'closed']]);
    },
  );

  // Idle intakes make `listsTakenIn` return before it reaches `behindLoading`, so the spinner
  // record stays empty.
  it('with both lists in opens the tabs without a spinner', async () => {
    await signIn().handleLogin(view('admin', '1111', [ADMIN]));
    expect([opened.length, spinner]).toEqual([1, []]);
  });

  it('after a refused handshake shows its alert again and matches nobody', async () => {
    const login = signIn();
    const outcome = await login.handleLogin({
      ...view('admin', '1111', [ADMIN]),
      permission: false,
    });
    // The permission check comes before the probe and the user list, so even a right name and
    // password end here.
    expect(outcome).toBe('refused-version');
    expect(fakes.argsOf('errors.errorHandler')).toEqual([
      [ErrorType.ResponseError, ErrorCode.SERVER_VERSION_MISMATCH],
    ]);
    expect(opened).toEqual([]);
  });

  it('with the server unreachable leaves it to the probe and matches nobody', async () => {
    const login = signIn();
    // Must follow `signIn()`, which resets the answer to true.
    probe = undefined;
    expect(await login.handleLogin(view('admin', '1111', [ADMIN]))).toBe('offline');
    // The login raises no toast of its own here, and an empty call list proves that no user name
    // was saved either.
    expect([errors, opened, fakes.names]).toEqual([[], [], []]);
  });
});

describe('ServerProbe', () => {
  let fakes: FakeLoginServices;
  let retries: number;

  // Leaving `connection` out stands for a till that has no hub yet.
  function probe(answers: LoginAnswers, connection?: { state: HubConnectionState }) {
    fakes = new FakeLoginServices(answers);
    fakes.services.net.serverSignalRConn = connection as never;
    fakes.stored.set('ip_address', 'http://pos.test');
    retries = 0;
    return new ServerProbe(fakes.services, { offerRetry: () => (retries += 1) });
  }

  it('without an answer offers Retry and Setting and answers nothing', async () => {
    expect(await probe({ 'config_svp._Head': null }).NetworkTest()).toBeUndefined();
    expect(retries).toBe(1);
    // A missing answer returns before the hub part, so no hub is started towards a silent server.
    expect(fakes.names).not.toContain('signalR_svp.init');
  });

  it.each<[string, { state: HubConnectionState } | undefined, string[]]>([
    ['no hub yet: starts the hubs at the stored address', undefined, ['signalR_svp.init']],
    [
      'a disconnected hub: starts it',
      { state: HubConnectionState.Disconnected },
      ['signalR_svp.startSignalRConnection'],
    ],
    ['a hub that reconnects: leaves it', { state: HubConnectionState.Reconnecting }, []],
    ['a connected hub: leaves it', { state: HubConnectionState.Connected }, []],
  ])('%s', async (_case, connection, hubCalls) => {
    expect(await probe({}, connection).NetworkTest()).toBe(true);
    expect(fakes.names.filter((name) => name.startsWith('signalR_svp'))).toEqual(hubCalls);
    // With no hub, the address comes from local storage and is passed on as text.
    if (!connection) expect(fakes.argsOf('signalR_svp.init')).toEqual([['http://pos.test']]);
    expect(retries).toBe(0);
  });
});
