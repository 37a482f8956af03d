import { of } from 'rxjs';

import type { ControlModel } from '../../../models/control-model';
import type { UserModel } from '../../../models/user-model';
import type { ConfigRecord } from '../../../services/config-record';
import { ListIntake } from '../../../services/list-intake';
import { UiControlListResult } from '../../../services/ui-control-list-result';
import type { LoginServices } from '../login-services';

/** One call the code under test made on a fake service. */
export interface FakeCall {
  /** "service.method", such as "item_svp.askAllItems". */
  call: string;
  args: unknown[];
  /** The progress bar when the call was made, when a view is watched. */
  progress?: number;
}

/** The services of the record whose calls answer from the table; the others are recorded only. */
type Services = Omit<LoginServices, 'crashReportShop' | 'afterStartUp'>;

/** The methods of one service, by name. */
type MethodName<S> = {
  [M in keyof S]-?: S[M] extends (...args: never[]) => unknown ? M & string : never;
}[keyof S];

/** A method of a service as "service.method", such as "config_svp._Get". */
export type LoginCall = {
  [S in keyof Services]: `${S}.${MethodName<Services[S]>}`;
}[keyof Services];

type MethodOf<K extends LoginCall> = K extends `${infer S}.${infer M}`
  ? S extends keyof Services
    ? M extends keyof Services[S]
      ? Services[S][M]
      : never
    : never
  : never;

type Args<K extends LoginCall> = MethodOf<K> extends (...args: infer A) => unknown ? A : never;

/** What the method gives back, once awaited for one that answers later. */
type Value<K extends LoginCall> =
  MethodOf<K> extends (...args: never[]) => infer R ? Awaited<R> : never;

/**
 * What a call answers: a value, or a function of the call's arguments; for a method that
 * answers later, the function may hand back a promise that the test settles itself.
 */
export type FakeAnswer<K extends LoginCall> =
  Value<K> | ((...args: Args<K>) => Value<K> | Promise<Value<K>>);

/** Answers by "service.method"; one left out answers as the fake's server does. */
export type LoginAnswers = { [K in LoginCall]?: FakeAnswer<K> };

const STAFF: UserModel[] = [
  { id: 1, name: 'admin', password: '1111', role: 1 },
  { id: 3, name: 'cashier', password: '3333', role: 3 },
];

const CONFIG: ConfigRecord = {
  company_name: 'Noodle Bar',
  deploy_channel: 'dev',
  variant: 1,
  qrcode_order_control: true,
};

/** Answers of a POS server that answers everything; a list it holds none of is empty. */
const ANSWERS: { [K in LoginCall]-?: FakeAnswer<K> } = {
  // The local store answers from the fake's map.
  'db.get': undefined,
  'db.set': true,
  'db.ready': true,
  'language_svp.applyStored': 'en',
  'device_svp.getDeviceUUID': undefined,
  'device_svp.readDeviceAsync': { id: 7, uid: 'till-uid-01' } as ControlModel,
  'errors.errorHandler': undefined,
  'version_svp._Get': { lumetra_server: '3.13.110' },
  'version_svp.checkVersion': true,
  'update_svp.checkUpdate': { system: 'server', error: 'NO_UPDATE_AVAILABLE' },
  'update_svp.checkClientUpdate': undefined,
  'update_svp.listUpdate': [],
  'update_svp.updateElectron': undefined,
  'net.getVersion': undefined,
  'signalR_svp.init': undefined,
  'signalR_svp.startSignalRConnection': false,
  'global.cloudServerAddress': (channel) =>
    channel === 'prod' ? 'http://cloud-prod.test' : 'http://cloud-dev.test',
  'global.retry': false,
  'global.retryTimeout': undefined,
  'config_svp._Get': CONFIG,
  'config_svp.getAsync': CONFIG,
  'config_svp.getExchangeRate': undefined,
  'config_svp.ReadIPAddress': undefined,
  'config_svp._Head': { online: true },
  'delivery_svp._ReadAutoConfirmAsync': false,
  'user_svp._ReadUsernameAsync': 'cashier',
  'user_svp._SaveCurrentUser': undefined,
  'user_svp._SaveUsernameAsync': undefined,
  'user_svp.getAsync': STAFF,
  'appointment_svp.formatUser': (users) => (users ?? []).map((user) => ({ id: user.id })),
  'payment_svp._Get': { payment_method: [{ id: 3 }] },
  'payment_svp._Save': undefined,
  'payment_svp._Write': { kind: 'saved', reply: {} },
  'license_svp._Erase': undefined,
  'license_svp.getAsync': { id: 42, api_key: 'k3y' },
  'operation_svp.getAsync': undefined,
  'qrcode_svp.getQrcodeOrder': undefined,
  'control_ui.read': () => of(Object.assign(new UiControlListResult(), { data: [] })),
  'setting_svp.applyUiControls': [],
  'setting_svp.readPreferences': undefined,
  'note_svp.getNote': false,
  'tag_svp.getTag': false,
  'noteGroup_svp.getNoteGroup': false,
  'noteQuery_svp.queryNotes': false,
  'item_svp.askAllItems': () => ({ taken: Promise.resolve(undefined) }),
  'table_svp.getAsync': undefined,
  'section_svp._Get': { section: [{ id: 1 }] },
  'section_svp._Save': undefined,
  'voucher_svp.getVoucher': false,
  'category_svp._Get': { category: [{ id: 2 }] },
  'category_svp._Save': undefined,
  'rule_svp.getRules': false,
  'invoices_svp.askAsync': () => ({ taken: Promise.resolve(undefined) }),
};

/**
 * The login's services as fakes that record every call in order and answer as a POS server
 * that answers everything; a test changes an answer by its "service.method" name. The local
 * store is a map, and the background work's hold and release are recorded as calls.
 */
export class FakeLoginServices {
  readonly calls: FakeCall[] = [];
  readonly stored = new Map<string, unknown>();
  readonly answers: LoginAnswers;
  /** Watched so that each call records the bar's value. */
  view?: { loadProgress: number };
  readonly services: LoginServices;

  constructor(answers: LoginAnswers = {}) {
    this.answers = { ...ANSWERS, ...answers };
    const later = <K extends LoginCall>(call: K) => {
      return (...args: Args<K>): Promise<Value<K>> => Promise.resolve(this.answer(call, args));
    };
    const now = <K extends LoginCall>(call: K) => {
      return (...args: Args<K>): Value<K> => {
        const value = this.answer(call, args);
        if (value instanceof Promise) throw new Error(`${call} answers at once, not later`);
        return value;
      };
    };
    this.services = {
      db: {
        get: <T>(key: string) => {
          this.record('db.get', [key]);
          return Promise.resolve(this.stored.get(key) as T | undefined);
        },
        set: (key, value) => {
          this.stored.set(key, value);
          return later('db.set')(key, value);
        },
        ready: later('db.ready'),
      },
      language_svp: { applyStored: later('language_svp.applyStored') },
      device_svp: {
        device_id: undefined,
        getDeviceUUID: now('device_svp.getDeviceUUID'),
        readDeviceAsync: later('device_svp.readDeviceAsync'),
      },
      errors: { errorHandler: later('errors.errorHandler') },
      version_svp: {
        _Get: later('version_svp._Get'),
        checkVersion: later('version_svp.checkVersion'),
      },
      update_svp: {
        checkUpdate: later('update_svp.checkUpdate'),
        checkClientUpdate: later('update_svp.checkClientUpdate'),
        listUpdate: later('update_svp.listUpdate'),
        updateElectron: later('update_svp.updateElectron'),
      },
      net: {
        serverSignalRConn: undefined,
        updates: undefined,
        getVersion: later('net.getVersion'),
      },
      signalR_svp: {
        init: later('signalR_svp.init'),
        startSignalRConnection: later('signalR_svp.startSignalRConnection'),
      },
      global: {
        cloudServerAddress: now('global.cloudServerAddress'),
        retry: later('global.retry'),
        retryTimeout: later('global.retryTimeout'),
      },
      config_svp: {
        _config: undefined,
        _Get: later('config_svp._Get'),
        getAsync: later('config_svp.getAsync'),
        getExchangeRate: later('config_svp.getExchangeRate'),
        ReadIPAddress: later('config_svp.ReadIPAddress'),
        _Head: later('config_svp._Head'),
      },
      customerQuery_svp: { _cloud_server_ip: '' },
      customer_svp: { _cloud_server_ip: '', selected_customer_list: [{ id: 9 }] },
      delivery_svp: {
        _cloud_server_ip: '',
        _ReadAutoConfirmAsync: later('delivery_svp._ReadAutoConfirmAsync'),
      },
      user_svp: {
        default_user: false,
        _ReadUsernameAsync: later('user_svp._ReadUsernameAsync'),
        _SaveCurrentUser: later('user_svp._SaveCurrentUser'),
        _SaveUsernameAsync: later('user_svp._SaveUsernameAsync'),
        getAsync: later('user_svp.getAsync'),
      },
      appointment_svp: {
        appointment_user: undefined,
        formatUser: now('appointment_svp.formatUser'),
      },
      payment_svp: {
        _store: ['held'],
        _Get: later('payment_svp._Get'),
        _Save: later('payment_svp._Save'),
        _Write: later('payment_svp._Write'),
      },
      license_svp: {
        license_data: undefined,
        _Erase: later('license_svp._Erase'),
        getAsync: later('license_svp.getAsync'),
      },
      operation_svp: { getAsync: later('operation_svp.getAsync') },
      qrcode_svp: { getQrcodeOrder: later('qrcode_svp.getQrcodeOrder') },
      control_ui: { read: now('control_ui.read') },
      setting_svp: {
        applyUiControls: now('setting_svp.applyUiControls'),
        readPreferences: later('setting_svp.readPreferences'),
      },
      note_svp: { getNote: later('note_svp.getNote') },
      tag_svp: { getTag: later('tag_svp.getTag') },
      noteGroup_svp: { getNoteGroup: later('noteGroup_svp.getNoteGroup') },
      noteQuery_svp: { queryNotes: later('noteQuery_svp.queryNotes') },
      item_svp: { askAllItems: later('item_svp.askAllItems'), intake: new ListIntake() },
      table_svp: { getAsync: later('table_svp.getAsync') },
      section_svp: {
        _store: ['held'],
        _Get: later('section_svp._Get'),
        _Save: later('section_svp._Save'),
      },
      voucher_svp: { getVoucher: later('voucher_svp.getVoucher') },
      category_svp: {
        _store: ['held'],
        _Get: later('category_svp._Get'),
        _Save: later('category_svp._Save'),
      },
      rule_svp: { getRules: later('rule_svp.getRules') },
      invoices_svp: { askAsync: later('invoices_svp.askAsync'), intake: new ListIntake() },
      afterStartUp: {
        hold: () => {
          this.record('afterStartUp.hold', []);
          return () => this.record('afterStartUp.release', []);
        },
      },
      crashReportShop: (shop) => this.record('crashReportShop', [shop]),
    };
  }

  /** The service calls in order, as "service.method". */
  get names(): string[] {
    return this.calls.map((entry) => entry.call);
  }

  /** The calls made on one method, each as its arguments. */
  argsOf(call: string): unknown[][] {
    return this.calls.filter((entry) => entry.call === call).map((entry) => entry.args);
  }

  /** Records the call and gives the answer the test set for it, else the server's. */
  private answer<K extends LoginCall>(call: K, args: Args<K>): Value<K> | Promise<Value<K>> {
    this.record(call, args);
    const answers: Partial<Record<LoginCall, unknown>> = this.answers;
    // The table's type gives each call's answer the type of its method.
    const answer = answers[call] as FakeAnswer<K> | undefined;
    return typeof answer === 'function'
      ? (answer as (...given: Args<K>) => Value<K> | Promise<Value<K>>)(...args)
      : (answer as Value<K>);
  }

  private record(call: string, args: unknown[]): void {
    this.calls.push({ call, args, progress: this.view?.loadProgress });
  }
}
