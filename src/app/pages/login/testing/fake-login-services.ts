import { of } from 'rxjs';

import type { LoginServices } from '../login-services';

/** One call the code under test made on a fake service. */
export interface FakeCall {
  /** "service.method", such as "item_svp.getAllItems". */
  call: string;
  args: unknown[];
  /** The progress bar when the call was made, when a view is watched. */
  progress?: number;
}

/** What a call answers: a value, or a function of the call's arguments. */
export type FakeAnswer = unknown;

const STAFF = [
  { id: 1, name: 'admin', password: '1111', role: 1 },
  { id: 3, name: 'cashier', password: 3333, role: 3 },
];

const CONFIG = {
  company_name: 'Noodle Bar',
  deploy_channel: 'dev',
  variant: 1,
  qrcode_order_control: true,
};

/** Answers of a POS server that answers everything. */
const ANSWERS: Record<string, FakeAnswer> = {
  'device_svp.readDeviceAsync': { id: 7, uid: 'till-uid-01' },
  'version_svp.checkVersion': true,
  'version_svp._Get': { lumetra_server: '3.13.110' },
  'update_svp.checkUpdate': { system: 'server', error: 'NO_UPDATE_AVAILABLE' },
  'update_svp.checkClientUpdate': undefined,
  'update_svp.listUpdate': [],
  'config_svp._Get': CONFIG,
  'config_svp.getAsync': CONFIG,
  'config_svp._Head': { online: true },
  'user_svp._ReadUsernameAsync': 'cashier',
  'user_svp.getAsync': STAFF,
  'license_svp.getAsync': { id: 42, api_key: 'k3y' },
  'control_ui.read': () => of({ data: [] }),
  'global.cloudServerAddress': (channel: unknown) =>
    channel === 'prod' ? 'http://cloud-prod.test' : 'http://cloud-dev.test',
  'global.retry': false,
  'section_svp._Get': { section: [{ id: 1 }] },
  'category_svp._Get': { category: [{ id: 2 }] },
  'payment_svp._Get': { payment_method: [{ id: 3 }] },
  'appointment_svp.formatUser': (users: unknown) =>
    Array.isArray(users) ? users.map((user: { id?: unknown }) => ({ id: user.id })) : [],
};

/** Fields that the code reads; every other member of a fake is a recorded method. */
const FIELDS: Record<string, Record<string, unknown>> = {
  net: { serverSignalRConn: undefined, identitySignalRConn: undefined, updates: undefined },
  user_svp: { default_user: false },
  config_svp: { _config: undefined, page_crm_order_active: false },
  customer_svp: { selected_customer_list: [{ id: 9 }], _cloud_server_ip: '' },
  customerQuery_svp: { _cloud_server_ip: '' },
  delivery_svp: { _cloud_server_ip: '' },
  device_svp: { device_id: undefined },
  license_svp: { license_data: undefined },
  setting_svp: {},
  appointment_svp: { appointment_user: undefined },
  section_svp: { _store: ['held'] },
  category_svp: { _store: ['held'] },
  payment_svp: { _store: ['held'] },
};

/**
 * The login's services as fakes that record every call in order and answer as a POS server
 * that answers everything; a test changes an answer by its "service.method" name. The local
 * store is a map.
 */
export class FakeLoginServices {
  readonly calls: FakeCall[] = [];
  readonly stored = new Map<string, unknown>();
  readonly answers: Record<string, FakeAnswer>;
  /** Watched so that each call records the bar's value. */
  view?: { loadProgress: number };
  readonly services: LoginServices;

  constructor(answers: Record<string, FakeAnswer> = {}) {
    this.answers = { ...ANSWERS, ...answers };
    const record: Record<string, unknown> = {
      db: {
        get: (key: string) => this.record('db.get', [key], this.stored.get(key)),
        set: (key: string, value: unknown) => {
          this.stored.set(key, value);
          return this.record('db.set', [key, value], true);
        },
        ready: () => true,
      },
      crashReportShop: (shop: unknown) => this.record('crashReportShop', [shop], undefined),
    };
    const names = [
      ...Object.keys(FIELDS),
      ...new Set(Object.keys(this.answers).map((key) => key.split('.')[0])),
      'language_svp',
      'errors',
      'signalR_svp',
      'operation_svp',
      'qrcode_svp',
      'note_svp',
      'tag_svp',
      'noteGroup_svp',
      'noteQuery_svp',
      'item_svp',
      'table_svp',
      'voucher_svp',
      'rule_svp',
      'invoices_svp',
    ];
    for (const name of names) {
      record[name] ??= this.fake(name);
    }
    // The background work held by the load: its hold and release are recorded as calls.
    record['afterStartUp'] ??= {
      hold: () => {
        this.record('afterStartUp.hold', [], undefined);
        return () => void this.record('afterStartUp.release', [], undefined);
      },
    };
    this.services = record as unknown as LoginServices;
  }

  /** The service calls in order, as "service.method". */
  get names(): string[] {
    return this.calls.map((entry) => entry.call);
  }

  /** The calls made on one method, each as its arguments. */
  argsOf(call: string): unknown[][] {
    return this.calls.filter((entry) => entry.call === call).map((entry) => entry.args);
  }

  private fake(name: string): object {
    const target: Record<string, unknown> = { ...FIELDS[name] };
    return new Proxy(target, {
      get: (held, member) => {
        if (typeof member !== 'string' || member in held) {
          return held[member as string];
        }
        return (...args: unknown[]) => {
          const answer = this.answers[`${name}.${member}`];
          const value: unknown =
            typeof answer === 'function'
              ? (answer as (...given: unknown[]) => unknown)(...args)
              : answer;
          return this.record(`${name}.${member}`, args, value);
        };
      },
    });
  }

  private record(call: string, args: unknown[], value: unknown): unknown {
    this.calls.push({ call, args, progress: this.view?.loadProgress });
    return value;
  }
}
