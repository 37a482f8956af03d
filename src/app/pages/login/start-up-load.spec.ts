/*
 * Runs the whole start-up load against fake services and checks its order, its stops and what it
 * leaves behind. `build` makes a fresh load, a view that records each progress value, and hooks
 * that record their calls. Tests then read the recorded calls, many of them by the progress at
 * which they were made. Some promises are deliberately left open, to show which work the load
 * waits for and which it leaves running behind. Changes to the fakes or to `networkTest` must come
 * after `build`, which replaces them.
 */
import { throwError } from 'rxjs';

import type { ControlModel } from '../../models/control-model';
import { ErrorCode } from '../../models/error-code';
import { ErrorModel } from '../../models/error-model';
import { ErrorType } from '../../models/error-type';
import { NoteType } from '../../models/note-type';
import type { DeviceAnswer } from '../../services/device-control-service';
import type { LoginView } from './login-view';
import { LoadOutcome, StartUpHooks, StartUpLoad } from './start-up-load';
import { FakeLoginServices, type LoginAnswers } from './testing/fake-login-services';

const DEMO_PASSWORD = '4321';
/** The server's answer when it cannot read this till's device record. */
const CANT_READ = new ErrorModel(ErrorCode.CANT_READ_DEVICE, 'CANT_READ_DEVICE');

describe('StartUpLoad', () => {
  let fakes: FakeLoginServices;
  let view: LoginView;
  let hookCalls: string[];
  // The answer of the `NetworkTest` hook, read at call time. `build` sets it to true; `undefined`
  // stands for a server that did not answer.
  let networkTest: true | undefined;
  /** Every value the bar was set to, in order. */
  let bar: number[];

  function build(answers: LoginAnswers = {}): StartUpLoad {
    fakes = new FakeLoginServices(answers);
    bar = [];
    // The bar's value before any load. The load sets no progress until its first data group, so a
    // run that stops earlier still shows this 15.
    let progress = 15;
    view = {
      permission: true,
      get loadProgress() {
        return progress;
      },
      // Being an accessor, it catches each assignment, including one that repeats the current
      // value. The starting 15 is not recorded, because it is never assigned through here.
      set loadProgress(value: number) {
        progress = value;
        bar.push(value);
      },
    };
    fakes.view = view;
    hookCalls = [];
    networkTest = true;
    // The hooks write to their own list, not to `fakes.calls`, so their order among themselves is
    // checked apart from the service calls.
    const hooks: StartUpHooks = {
      // `push` returns the new length; `void` drops it so that the hook keeps its `Promise<void>`
      // type.
      checkUpdate: async () => void hookCalls.push('checkUpdate'),
      NetworkTest: async () => {
        hookCalls.push('NetworkTest');
        return networkTest;
      },
      checkNetwork: (retry) => void hookCalls.push(`checkNetwork(${retry})`),
      readConfig: async () => void hookCalls.push('readConfig'),
    };
    return new StartUpLoad(fakes.services, hooks, DEMO_PASSWORD);
  }

  /** Lets the payment sync, which nobody waits for, finish. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('against a server that answers everything', () => {
    let outcome: LoadOutcome;

    // Each test in this block gets its own full run. The wait afterwards matters because the
    // payment sync is started in the staff group and may outlast `Load`.
    beforeEach(async () => {
      outcome = await build().Load(view);
      await settle();
    });

    it('moves the bar through its groups in order and ends at 100', () => {
      expect(outcome).toBe('ready');
      // Thirteen groups and the closing 100. The first 15 is the user-name group setting the value
      // again, not the starting value.
      expect(bar).toEqual([15, 18, 23, 26, 30, 40, 48, 52, 60, 68, 75, 86, 91, 100]);
    });

    it('reads each data set in its group, in order', () => {
      // Names of the calls made while the bar stood at `progress`, in call order. Local storage
      // calls are left out, so a group can be compared by its service calls alone.
      const inGroup = (progress: number) =>
        fakes.calls
          .filter((entry) => entry.progress === progress && !entry.call.startsWith('db.'))
          .map((entry) => entry.call);
      // The first three go out together, listed in the order they are started; `applyUiControls`
      // comes last because it needs the answer of the controls read. The exchange rate is absent
      // because its flag is not set in this configuration.
      expect(inGroup(30)).toEqual([
        'operation_svp.getAsync',
        'qrcode_svp.getQrcodeOrder',
        'control_ui.read',
        'setting_svp.applyUiControls',
      ]);
      // The first four are started together. The last two are till-local reads that start only
      // when all four have answered.
      expect(inGroup(40)).toEqual([
        'note_svp.getNote',
        'tag_svp.getTag',
        'noteGroup_svp.getNoteGroup',
        'noteQuery_svp.queryNotes',
        'setting_svp.readPreferences',
        'delivery_svp._ReadAutoConfirmAsync',
      ]);
      // The leading `true` here, for the vouchers and for the rules asks for a read past the
      // memory copy.
      expect(fakes.argsOf('noteQuery_svp.queryNotes')).toEqual([[true, NoteType.voiding]]);
      expect(fakes.argsOf('item_svp.askAllItems')).toEqual([[]]);
      expect(fakes.argsOf('voucher_svp.getVoucher')).toEqual([[true]]);
      expect(fakes.argsOf('rule_svp.getRules')).toEqual([[true]]);
      // `checkNetwork` is missing because a configuration was found, and `readConfig` comes last
      // because it belongs to the group at 86.
      expect(hookCalls).toEqual(['checkUpdate', 'NetworkTest', 'readConfig']);
    });

    it('settles the device, the cloud address, the staff and the till-wide state', () => {
      const s = fakes.services;
      expect(s.device_svp.device_id).toBe(7);
      expect(
        [s.customerQuery_svp, s.customer_svp, s.delivery_svp].map((x) => x._cloud_server_ip),
      ).toEqual(['http://cloud-dev.test', 'http://cloud-dev.test', 'http://cloud-dev.test']);
      expect(fakes.argsOf('crashReportShop')).toEqual([['Noodle Bar']]);
      expect(view.username).toBe('cashier');
      // The password is filled in only after the demo choice, so an ordinary load leaves the input
      // empty.
      expect(view.password).toBeUndefined();
      expect(view._user?.map((user) => user.name)).toEqual(['admin', 'cashier']);
      expect(s.appointment_svp.appointment_user).toEqual([{ id: 1 }, { id: 3 }]);
      expect(s.license_svp.license_data).toEqual({ id: 42, api_key: 'k3y' });
      expect(fakes.stored.get('init')).toBe(true);
      expect(s.customer_svp.selected_customer_list).toEqual([]);
    });

    it('keeps the whole lists of sections, categories and methods locally, not in memory', () => {
      const s = fakes.services;
      // The outer array holds the calls, the next one the arguments of a call, and the innermost
      // is the saved list itself.
      expect(fakes.argsOf('section_svp._Save')).toEqual([[[{ id: 1 }]]]);
      expect(fakes.argsOf('category_svp._Save')).toEqual([[[{ id: 2 }]]]);
      // Once by the sync that runs beside the load, once in its own group.
      expect(fakes.argsOf('payment_svp._Save')).toEqual([[[{ id: 3 }]], [[{ id: 3 }]]]);
      // Only the sync writes. The group at 75 reads the methods again without posting, so there is
      // one request although the list is saved twice.
      expect(fakes.argsOf('payment_svp._Write')).toEqual([
        ['paymentMethodList', { method: 'POST', body: { action: 121 } }],
      ]);
      // Each whole-list read clears the memory copy, so the next reader takes the list from local
      // storage.
      expect([s.section_svp._store, s.category_svp._store, s.payment_svp._store]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    });
  });

  it('asks for the two large lists in their groups and reaches 100 while they are still taken in', async () => {
    // The promise sits inside an object on purpose: awaiting the step yields the object at once,
    // whereas a bare promise would be awaited too. If the load waited for `taken`, this test would
    // hang.
    const never = new Promise<undefined>(() => undefined);
    const outcome = await build({
      'item_svp.askAllItems': () => ({ taken: never }),
      'invoices_svp.askAsync': () => ({ taken: never }),
    }).Load(view);
    expect([outcome, view.loadProgress]).toEqual(['ready', 100]);
    const order = fakes.calls
      .filter((entry) => /^(item_svp|table_svp|invoices_svp)\./.test(entry.call))
      .map((entry) => [entry.call, entry.progress]);
    // The tables are asked for only after the item request has been answered, and the open
    // invoices come in the last group.
    expect(order).toEqual([
      ['item_svp.askAllItems', 48],
      ['table_svp.getAsync', 52],
      ['invoices_svp.askAsync', 91],
    ]);
  });

  // The third column is the error code the load itself must report. An empty record means that it
  // reports nothing and simply stops.
  it.each<[string, LoginAnswers, Partial<{ errorCode: number }>]>([
    [
      'a device record that cannot be read',
      { 'device_svp.readDeviceAsync': CANT_READ },
      { errorCode: ErrorCode.CANT_READ_DEVICE },
    ],
    ['no device answer at all', { 'device_svp.readDeviceAsync': undefined }, {}],
    ['a refused version handshake', { 'version_svp.checkVersion': false }, {}],
  ])(
    '%s stops the load with the bar at 15 and no data set read',
    async (_case, answers, expected) => {
      const outcome = await build(answers).Load(view);

      expect(outcome).toBe('stopped');
      // No step has touched the bar yet, so it still holds the value it was built with.
      expect(view.loadProgress).toBe(15);
      // This is the first read after the handshake, so its absence shows that the load went no
      // further.
      expect(fakes.names).not.toContain('config_svp._Get');
      expect(fakes.argsOf('errors.errorHandler')).toEqual(
        expected.errorCode ? [[ErrorType.ResponseError, expected.errorCode]] : [],
      );
    },
  );

  it('asks for the device record three times, quietly, before it reports one it cannot read', async () => {
    const outcome = await build({ 'device_svp.readDeviceAsync': CANT_READ }).Load(view);
    expect(outcome).toBe('stopped');
    expect(fakes.argsOf('device_svp.readDeviceAsync')).toHaveLength(3);
    // Three reads have two pauses between them: read, 2000 ms, read, 2000 ms, read. No pause
    // follows the last one.
    expect(fakes.argsOf('global.retryTimeout')).toEqual([[2000], [2000]]);
    // The report comes after the loop, so the failed tries before it stay silent.
    expect(fakes.argsOf('errors.errorHandler')).toHaveLength(1);
  });

  it('goes on without a word when the device record is read at the second try', async () => {
    // Answers are taken from the front, one for each read. The second one has an `id` and no
    // `error_code`, so the loop ends there and never asks a third time.
    const answers: DeviceAnswer[] = [CANT_READ, { id: 7, uid: 'till-uid-01' } as ControlModel];
    const outcome = await build({ 'device_svp.readDeviceAsync': () => answers.shift() }).Load(view);
    expect(outcome).toBe('ready');
    expect(fakes.argsOf('errors.errorHandler')).toEqual([]);
    expect(fakes.services.device_svp.device_id).toBe(7);
  });

  it('keeps the handshake answer, which the login button later shows again', async () => {
    await build({ 'version_svp.checkVersion': false }).Load(view);
    // `handleLogin` reads this same field first, so the refusal must stay on the view after the
    // load has stopped.
    expect(view.permission).toBe(false);
  });

  it('without a configuration goes to server discovery and reads no data set', async () => {
    // The second argument is `is_retry`. The load does not use it itself and only passes it on to
    // `checkNetwork`.
    const outcome = await build({ 'config_svp._Get': null }).Load(view, true);

    expect(outcome).toBe('discovery');
    // `NetworkTest` is missing because the load returns before it probes the server.
    expect(hookCalls).toEqual(['checkUpdate', 'checkNetwork(true)']);
    expect(fakes.names).not.toContain('user_svp.getAsync');
  });

  it('stops before the data sets when the server does not answer its probe', async () => {
    const load = build();
    // Set after `build`, which would otherwise put it back to true.
    networkTest = undefined;
    expect(await load.Load(view)).toBe('stopped');
    expect(fakes.names).not.toContain('user_svp._ReadUsernameAsync');
  });

  // The configuration is read twice: straight from the server, then through the store. An empty
  // second answer falls back to the first record instead of clearing the view.
  it('keeps the first configuration when the second read brings nothing', async () => {
    await build({ 'config_svp.getAsync': undefined }).Load(view);
    expect(view._config?.company_name).toBe('Noodle Bar');
  });

  it('fills in the demo account after the demo choice of the first-run menu', async () => {
    const load = build();
    // The flag lives on the fake user store, which exists only after `build`. The stored name is
    // read first and then replaced by the demo account.
    fakes.services.user_svp.default_user = true;
    await load.Load(view);
    expect([view.username, view.password]).toEqual(['demo', DEMO_PASSWORD]);
  });

  it.each([
    ['prod', 'http://cloud-prod.test'],
    ['dev', 'http://cloud-dev.test'],
    [undefined, 'http://cloud-dev.test'],
  ])('deploy channel %s sets %s on the three cloud stores', async (channel, address) => {
    const config = { company_name: 'Noodle Bar', deploy_channel: channel };
    // Both reads get the same record because the second one decides: the cloud address is chosen
    // from what `getAsync` returned, unless that was empty.
    const load = build({ 'config_svp._Get': config, 'config_svp.getAsync': config });
    await load.Load(view);
    const s = fakes.services;
    // A set of three equal addresses has one member, so a single store left out or set differently
    // fails the comparison.
    expect(
      new Set([s.customerQuery_svp, s.customer_svp, s.delivery_svp].map((x) => x._cloud_server_ip)),
    ).toEqual(new Set([address]));
  });

  // In the expected columns `[]` means the call was not made, and `[[]]` means it was made once
  // without arguments.
  it.each([
    [{ qrcode_order_control: false, customization_cambodia: false }, [], []],
    [{ qrcode_order_control: true, customization_cambodia: true }, [[]], [[]]],
  ])('with %o reads the QR orders %o and refreshes the rate %o', async (flags, qr, rate) => {
    const config = { company_name: 'Noodle Bar', ...flags };
    await build({ 'config_svp._Get': config, 'config_svp.getAsync': config }).Load(view);
    expect(fakes.argsOf('qrcode_svp.getQrcodeOrder')).toEqual(qr);
    expect(fakes.argsOf('config_svp.getExchangeRate')).toEqual(rate);
  });

  it('reads the till shift, the QR-code orders and the UI controls at once', async () => {
    // Only a placeholder. The promise below replaces it straight away, since its executor runs
    // synchronously.
    let answerShift = (): void => undefined;
    // No shift record comes, once it comes.
    const shift = new Promise<undefined>((resolve) => (answerShift = () => resolve(undefined)));
    // Not awaited, because the load cannot finish until `answerShift` is called further down.
    const loading = build({ 'operation_svp.getAsync': () => shift }).Load(view);
    await settle();
    // The shift has not answered, yet the other two reads of its group are out.
    expect(fakes.names).toContain('control_ui.read');
    expect(fakes.names).toContain('qrcode_svp.getQrcodeOrder');
    // The controls may have answered already, but they are applied only when every read of the
    // group is in.
    expect(fakes.names).not.toContain('setting_svp.applyUiControls');
    expect(bar.at(-1)).toBe(30);
    answerShift();
    await expect(loading).resolves.toBe('ready');
  });

  // Each of these is a non-empty answer, so a plain check for null would let it through. The load
  // must judge the reply by its shape.
  it.each([
    ['an empty record', {}],
    ['a list', []],
    ['a record of another kind', { status: 3 }],
    ['a text', 'ok'],
  ])('a configuration reply of %s counts as none and is held nowhere', async (_l, reply) => {
    const outcome = await build({ 'config_svp._Get': reply }).Load(view);
    expect(outcome).toBe('discovery');
    expect(view._config).toBeUndefined();
    // The store's held configuration is replaced only after the shape check, so the rejected reply
    // must not be found there.
    expect(fakes.services.config_svp._config).not.toEqual(reply);
    expect(fakes.names).not.toContain('config_svp.getAsync');
  });

  // In each row the answer arrives but is not a list of records. The last row shows that being an
  // array is not enough, as its members are a text, a number and null.
  it.each([
    ['a text', { section: 'x', category: 'x', payment_method: 'x' }],
    ['a record', { section: {}, category: { id: 1 }, payment_method: {} }],
    ['a list of texts', { section: ['a'], category: [1], payment_method: [null] }],
  ])('a whole list answered with %s keeps its local copy', async (_l, member) => {
    await build({
      'section_svp._Get': { section: member.section },
      'category_svp._Get': { category: member.category },
      'payment_svp._Get': { payment_method: member.payment_method },
    }).Load(view);
    // The sync reads the payment methods once more beside the load, so its chance to save must
    // have passed before the calls are counted.
    await settle();
    expect(fakes.argsOf('section_svp._Save')).toEqual([]);
    expect(fakes.argsOf('category_svp._Save')).toEqual([]);
    expect(fakes.argsOf('payment_svp._Save')).toEqual([]);
  });

  // Two ways of having no list: no reply at all, and a record without the expected member.
  it('a list without an answer keeps its local copy', async () => {
    await build({ 'section_svp._Get': null, 'category_svp._Get': {} }).Load(view);
    expect(fakes.argsOf('section_svp._Save')).toEqual([]);
    expect(fakes.argsOf('category_svp._Save')).toEqual([]);
  });

  it('a second run keeps the bar where the first left it until the staff group starts', async () => {
    const load = build();
    await load.Load(view);
    await settle();
    // Drops the first run's calls, so that what follows describes the second run alone.
    fakes.calls.length = 0;
    await load.Load(view);
    // The second run begins with the bar still at 100. It goes back to 15 only when the user-name
    // group starts, after the device, handshake and configuration steps.
    expect(fakes.calls[0].progress).toBe(100);
    expect(fakes.argsOf('user_svp._ReadUsernameAsync').length).toBe(1);
    expect(
      fakes.calls.find((entry) => entry.call === 'user_svp._ReadUsernameAsync')?.progress,
    ).toBe(15);
  });

  it('a step that raises ends the load where it stands', async () => {
    // The observable's error becomes a rejected promise and fails the whole group, so `Load`
    // rejects instead of answering 'stopped'.
    const load = build({ 'control_ui.read': () => throwError(() => new Error('500')) });
    await expect(load.Load(view)).rejects.toThrow('500');
    // The value is set before the group's reads start and nothing resets it, so the bar shows
    // where the load failed.
    expect(view.loadProgress).toBe(30);
    expect(fakes.names).not.toContain('note_svp.getNote');
    // The background work is let go all the same.
    expect(fakes.names).toContain('afterStartUp.release');
  });

  it('holds the background work from its first step until the bar stands at 100', async () => {
    await build().Load(view);
    const names = fakes.names;
    // The hold is taken even before the stored language is applied.
    expect(names[0]).toBe('afterStartUp.hold');
    expect(names.at(-1)).toBe('afterStartUp.release');
    // The release runs in `finally`, after the last assignment to the bar, so the background work
    // starts with the bar already at 100.
    expect(fakes.calls.at(-1)?.progress).toBe(100);
    expect(names.filter((name) => name.startsWith('afterStartUp.'))).toEqual([
      'afterStartUp.hold',
      'afterStartUp.release',
    ]);
  });

  it.each<[string, LoginAnswers]>([
    ['no device record', { 'device_svp.readDeviceAsync': undefined }],
    ['a refused handshake', { 'version_svp.checkVersion': false }],
    ['no configuration', { 'config_svp._Get': undefined }],
  ])('lets the background work go when the load stops at %s', async (_case, answers) => {
    // These runs end by an early return, not by an error, and pass through the same `finally`.
    await build(answers).Load(view);
    expect(fakes.names.at(-1)).toBe('afterStartUp.release');
  });

  it('does not hold the bar at 100 for the disk to finish writing "init"', async () => {
    const load = build();
    // A disk that never finishes the write of "init".
    fakes.services.db.set = (key, value) => {
      fakes.stored.set(key, value);
      // Just the write of "init" stays open; other writes succeed. The value is in the map before
      // the promise is returned, so a later read finds it although the write never ends.
      return key === 'init' ? new Promise<boolean>(() => undefined) : Promise.resolve(true);
    };
    // If `Load` awaited that write, this line would never get an answer and the test would time
    // out.
    expect(await load.Load(view)).toBe('ready');
    expect(view.loadProgress).toBe(100);
    expect(fakes.stored.get('init')).toBe(true);
  });
});
