import { HttpClient } from '@angular/common/http';

import { AppConstants } from '../app/app-constants';
import { ControlModel } from '../models/control-model';
import { DeviceType } from '../models/device-type';
import { ErrorCode } from '../models/error-code';
import { ErrorModel } from '../models/error-model';
import { CloudServers } from './cloud-servers';
import type { WriteRequest } from './data-service-base';
import { DeviceControlService } from './device-control-service';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { LoggerContext } from './logger-context';
import { NetworkService } from './network-service';
import type { SaveName, SaveOutcome } from './save-replies';
import type { ServerRecord } from './server-record';
import { writeThrough } from './testing/write-through';

type Method = 'GET' | 'POST' | 'PUT';
type Script = Partial<Record<Method, unknown[]>>;

const refusal = (code: ErrorCode) => ({ error: { code, message: ErrorCode[code] } });
const stored = (fields: Partial<ControlModel> = {}) => ({
  id: 7,
  type: 1,
  uid: 'x-01',
  version: '3.13.100',
  platform_version: '3.13.100',
  ...fields,
});
const CANT_READ = new ErrorModel(ErrorCode.CANT_READ_DEVICE, 'CANT_READ_DEVICE');
const CANT_REGISTER = new ErrorModel(ErrorCode.CANT_REGISTER_DEVICE, 'CANT_REGISTER_DEVICE');

/**
 * The service with its three server calls answered from a script, one reply per call in
 * order; the last reply of a method repeats once the others are used up.
 */
class ScriptedDevice extends DeviceControlService {
  readonly calls: { method: Method; arg: unknown }[] = [];

  constructor(
    private readonly script: Script,
    global: GlobalService,
    logger: LoggerContext,
  ) {
    super({} as NetworkService, {} as HttpClient, {} as LocalStore, global, logger);
  }

  override async _Get<R>(id?: string | number | null): Promise<R | null | undefined> {
    return this.scripted('GET', id) as R;
  }

  override _Write<R = ServerRecord>(save: SaveName, write: WriteRequest) {
    return writeThrough(
      {
        _Post: async (body: unknown) => this.scripted('POST', structuredClone(body)),
        _Put: async (body: unknown) => this.scripted('PUT', structuredClone(body)),
      },
      save,
      write,
    ) as Promise<SaveOutcome<R>>;
  }

  count(method: Method): number {
    return this.calls.filter((call) => call.method === method).length;
  }

  private scripted(method: Method, arg: unknown): unknown {
    this.calls.push({ method, arg });
    const replies = this.script[method] ?? [null];
    return replies.length > 1 ? replies.shift() : replies[0];
  }
}

describe('DeviceControlService', () => {
  let global: GlobalService;
  let context: Record<string, unknown>;
  const logger: LoggerContext = { addLoggerContext: (key, value) => (context[key] = value) };

  beforeEach(() => {
    localStorage.clear();
    context = {};
    global = new GlobalService({} as CloudServers);
    // The budget's waits are real timers; the flow under test is the routing, not the clock.
    vi.spyOn(global, 'retryTimeout').mockResolvedValue();
  });

  afterEach(() => vi.restoreAllMocks());

  const build = (script: Script = {}) => new ScriptedDevice(script, global, logger);

  describe('device uid', () => {
    it('makes and stores a random id on the first start and keeps it on the next', () => {
      const first = build();
      first.getDeviceUUID();
      const random = localStorage.getItem('device_unique_id');

      expect(random).toMatch(/^[0-9a-f-]{36}$/);
      expect(first.uid).toBe(`${random}-01`);
      expect(context['device_uuid']).toBe(first.uid);

      const next = build();
      next.getDeviceUUID();
      expect(next.uid).toBe(first.uid);
    });

    it('gives a new uid once browser-local storage was cleared', () => {
      const service = build();
      service.getDeviceUUID();
      const before = service.uid;
      localStorage.clear();
      service.getDeviceUUID();
      expect(service.uid).not.toBe(before);
    });

    it('builds the record the till sends', () => {
      const service = build();
      expect(service.uid).toBeUndefined();
      service.getDeviceUUID();
      expect({ ...service.device }).toEqual({
        type: 1,
        version: AppConstants.VERSION,
        uid: service.uid,
        platform: 'electron',
        platform_version: AppConstants.VERSION,
      });
    });
  });

  describe('readDeviceAsync', () => {
    const record = stored();
    const saved = { ...record, version: AppConstants.VERSION };

    it.each<[string, Script, unknown, Partial<Record<Method, number>>]>([
      [
        'a record of this type is written back',
        { GET: [record], POST: [saved] },
        saved,
        { GET: 1, POST: 1 },
      ],
      [
        'not known: registers',
        { GET: [refusal(ErrorCode.DEVICE_NOT_EXIST)], PUT: [saved] },
        saved,
        { GET: 1, PUT: 1 },
      ],
      [
        'no uid in the request: registers',
        { GET: [refusal(ErrorCode.DEVICE_UID_NOT_IN_REQ)], PUT: [saved] },
        saved,
        { PUT: 1 },
      ],
      [
        'a code it does not act on',
        { GET: [refusal(ErrorCode.INVOICE_INCORRECT)] },
        undefined,
        { GET: 1, POST: 0, PUT: 0 },
      ],
      [
        'no reply once, then the record',
        { GET: [null, record], POST: [saved] },
        saved,
        { GET: 2, POST: 1 },
      ],
      [
        'an error without a code is retried',
        { GET: [{ error: {} }, record], POST: [saved] },
        saved,
        { GET: 2 },
      ],
      [
        'a record of another type, until the budget is spent',
        { GET: [stored({ type: 2 as DeviceType })] },
        CANT_READ,
        { GET: 6, POST: 0 },
      ],
      ['the server never answers', { GET: [null] }, CANT_READ, { GET: 6 }],
      [
        'the write-back fails until the budget is spent: a failure, not a success',
        { GET: [record], POST: [null] },
        CANT_READ,
        { POST: 6 },
      ],
      // The write-back is the device record: anything else is no answer, tried again.
      ...(
        [
          ['an empty record', {}],
          ['a text', 'ok'],
          ['a record without its id', { type: 1, uid: 'x-01' }],
          ['an error without a code', { id: 7, error: 'busy' }],
        ] as const
      ).map(([label, wrong]): [string, Script, unknown, Partial<Record<Method, number>>] => [
        `the write-back answered with ${label}, then the device`,
        { GET: [record], POST: [wrong, saved] },
        saved,
        { GET: 1, POST: 2 },
      ]),
      [
        'the registration answered with an empty record, then the device',
        { GET: [refusal(ErrorCode.DEVICE_NOT_EXIST)], PUT: [{}, saved] },
        saved,
        { PUT: 2 },
      ],
      [
        'the write-back finds no record: registers',
        { GET: [record], POST: [refusal(ErrorCode.DEVICE_NOT_EXIST)], PUT: [saved] },
        saved,
        { PUT: 1 },
      ],
      [
        'the registration fails until the budget is spent',
        { GET: [refusal(ErrorCode.DEVICE_NOT_EXIST)], PUT: [null] },
        CANT_REGISTER,
        { PUT: 6 },
      ],
      [
        'another till registered the uid first: reads again',
        {
          GET: [refusal(ErrorCode.DEVICE_NOT_EXIST), record],
          PUT: [refusal(ErrorCode.DEVICE_EXIST)],
          POST: [saved],
        },
        saved,
        { GET: 2, PUT: 1, POST: 1 },
      ],
      [
        '"not exist" to the read and "exist" to the registration: bounded',
        { GET: [refusal(ErrorCode.DEVICE_NOT_EXIST)], PUT: [refusal(ErrorCode.DEVICE_EXIST)] },
        CANT_READ,
        { GET: 2, PUT: 2, POST: 0 },
      ],
    ])('%s', async (_label, script, answer, counts) => {
      const service = build(script);
      service.getDeviceUUID();

      expect(await service.readDeviceAsync()).toEqual(answer);
      for (const [method, count] of Object.entries(counts)) {
        expect(service.count(method as Method), method).toBe(count);
      }
    });

    it('asks for its own uid and writes back the client version and kind', async () => {
      const service = build({ GET: [stored({ type: '1' as unknown as number })], POST: [saved] });
      service.getDeviceUUID();
      service.device.device_model = 'counter-2';
      await service.readDeviceAsync();

      expect(service.calls[0]).toEqual({ method: 'GET', arg: encodeURIComponent(service.uid!) });
      expect(service.calls[1].arg).toEqual({
        ...record,
        type: 1,
        version: AppConstants.VERSION,
        platform_version: AppConstants.VERSION,
        device_model: 'counter-2',
      });
    });

    it('registers the till with its own record', async () => {
      const service = build({ GET: [refusal(ErrorCode.DEVICE_NOT_EXIST)], PUT: [saved] });
      service.getDeviceUUID();
      await service.readDeviceAsync();
      expect(service.calls[1]).toEqual({ method: 'PUT', arg: { ...service.device } });
    });

    it('builds its record first when the uid was never made', async () => {
      const service = build({ GET: [record], POST: [saved] });
      await service.readDeviceAsync();
      expect(service.uid).toMatch(/-01$/);
    });
  });

  it.each([
    ['no error code', { id: 1 }, false],
    ['no reply', null, false],
    ['an unknown code', refusal(ErrorCode.INVOICE_OUTDATED), undefined],
  ])('deviceErrorHandler answers %s with %j', async (_label, reply, answer) => {
    expect(await build().deviceErrorHandler(reply)).toBe(answer);
  });
});
