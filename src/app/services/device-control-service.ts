import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { AppConstants } from '../app/app-constants';
import { StoreKeys } from '../app/store-keys';
import { ControlModel } from '../models/control-model';
import { DeviceType } from '../models/device-type';
import { ErrorCode } from '../models/error-code';
import { ErrorModel } from '../models/error-model';
import { EntityStore } from './entity-store';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { LOGGER_CONTEXT, LoggerContext } from './logger-context';
import { NetworkService } from './network-service';
import { RandomId } from './random-id';
import { SaveReplies } from './save-replies';

/**
 * What a device call ends in: the saved record, an error result the sign-in reports, false for
 * a reply without an error code, or nothing for a code the till does not act on.
 */
export type DeviceAnswer = ControlModel | ErrorModel | false | undefined;

/** One chain of calls that error codes lead from one to the next. */
interface DeviceRun {
  hops: number;
}

/** Browser-local key of the random part of the device uid; it outlives the local database. */
const UID_KEY = 'device_unique_id';
const UID_SUFFIX = '-01';
const RETRY_WAIT_MS = 2000;
/**
 * Code-led hops allowed in one chain. A first start needs one (not known, register) and a race
 * with another registration two (exists, read again); a server that answers "not exist" to the
 * read and "exist" to the registration would otherwise send the till back and forth for ever.
 */
const MAX_CODE_HOPS = 3;

/**
 * The till's device record on the POS server: the uid the till makes for itself and keeps, the
 * read that brings the record up to the client's version, and the registration when the server
 * does not know the till. Nothing here throws; every chain ends in a `DeviceAnswer`. The local
 * key "control" is bound but never written.
 */
@Injectable({ providedIn: 'root' })
export class DeviceControlService extends EntityStore<ControlModel> {
  /** The till's record as this client fills it; empty until `getDeviceUUID` runs. */
  device: Partial<ControlModel> = {};
  /** The POS server's id of the record; the sign-in sets it and every POST carries it. */
  device_id?: number;
  /** Used only when browser-local storage cannot be used, so the uid holds for the session. */
  private sessionUid?: string;

  constructor(
    net: NetworkService,
    http: HttpClient,
    db: LocalStore,
    global: GlobalService,
    @Inject(LOGGER_CONTEXT) private readonly logger: LoggerContext,
  ) {
    const path = ApiPaths.API_CONTROL;
    super(net, http, db, global, path, StoreKeys.CONTROL, path, path, path);
  }

  /** The till's device uid, once `getDeviceUUID` has built the record. */
  get uid(): string | undefined {
    return this.device.uid;
  }

  getDeviceUUID(): void {
    const device = new ControlModel(DeviceType.Lumetra, AppConstants.VERSION);
    device.uid = this.getRandomUid() + UID_SUFFIX;
    device.platform = AppConstants.OS;
    device.platform_version = AppConstants.VERSION;
    this.device = device;
    this.logger.addLoggerContext('device_uuid', device.uid);
  }

  /** The random id kept under "device_unique_id", made and stored on the first start. */
  getRandomUid(): string {
    try {
      const stored = globalThis.localStorage.getItem(UID_KEY);
      if (stored) return stored;
    } catch {
      return (this.sessionUid ??= RandomId.next());
    }
    const made = RandomId.next();
    try {
      globalThis.localStorage.setItem(UID_KEY, made);
    } catch {
      this.sessionUid = made;
    }
    return made;
  }

  readDeviceAsync(): Promise<DeviceAnswer> {
    return this.read({ hops: 0 });
  }

  updateDevice(record: ControlModel): Promise<DeviceAnswer> {
    return this.update(record, { hops: 0 });
  }

  registerDevice(): Promise<DeviceAnswer> {
    return this.register({ hops: 0 });
  }

  async deviceErrorHandler(reply: unknown): Promise<DeviceAnswer> {
    return this.route(reply, { hops: 0 });
  }

  private async read(run: DeviceRun): Promise<DeviceAnswer> {
    if (!this.device.uid) this.getDeviceUUID();
    for (;;) {
      const reply = await this._Get(encodeURIComponent(this.device.uid ?? ''));
      if (DeviceControlService.isRecord(reply) && Number(reply.type) === DeviceType.Lumetra) {
        return this.update(this.upToDate(reply), run);
      }
      if (DeviceControlService.codeOf(reply) !== undefined) return this.route(reply, run);
      if (!(await this.global.retry(RETRY_WAIT_MS))) return this.cantRead();
    }
  }

  private async update(record: ControlModel, run: DeviceRun): Promise<DeviceAnswer> {
    for (;;) {
      const reply = SaveReplies.replyOf(
        await this._Write('device', { method: 'POST', body: record }),
      );
      if (DeviceControlService.isRecord(reply)) return reply;
      if (DeviceControlService.codeOf(reply) !== undefined) return this.route(reply, run);
      // A record that could not be written back is a failed read, not a success.
      if (!(await this.global.retry(RETRY_WAIT_MS))) return this.cantRead();
    }
  }

  private async register(run: DeviceRun): Promise<DeviceAnswer> {
    for (;;) {
      const reply = SaveReplies.replyOf(
        await this._Write('device', { method: 'PUT', body: this.device }),
      );
      if (DeviceControlService.isRecord(reply)) return reply;
      if (DeviceControlService.codeOf(reply) !== undefined) return this.route(reply, run);
      if (!(await this.global.retry(RETRY_WAIT_MS))) return this.cantRegister();
    }
  }

  private route(reply: unknown, run: DeviceRun): Promise<DeviceAnswer> | false | undefined {
    const code = DeviceControlService.codeOf(reply);
    if (code === undefined) return false;
    switch (code) {
      case ErrorCode.DEVICE_UID_NOT_IN_REQ:
      case ErrorCode.DEVICE_NOT_EXIST:
        run.hops += 1;
        return run.hops > MAX_CODE_HOPS ? Promise.resolve(this.cantRegister()) : this.register(run);
      case ErrorCode.DEVICE_EXIST:
        run.hops += 1;
        return run.hops > MAX_CODE_HOPS ? Promise.resolve(this.cantRead()) : this.read(run);
      default:
        return undefined;
    }
  }

  /** The server's record with this client's version, kind and model written in. */
  private upToDate(record: ControlModel): ControlModel {
    const updated: ControlModel = {
      ...record,
      version: this.device.version ?? AppConstants.VERSION,
      platform_version: this.device.platform_version,
      type: DeviceType.Lumetra,
    };
    if (this.device.device_model) updated.device_model = this.device.device_model;
    return updated;
  }

  private cantRead(): ErrorModel {
    return this.global.returnError(ErrorCode.CANT_READ_DEVICE, 'CANT_READ_DEVICE');
  }

  private cantRegister(): ErrorModel {
    return this.global.returnError(ErrorCode.CANT_REGISTER_DEVICE, 'CANT_REGISTER_DEVICE');
  }

  /** A device record: an object reply without an error. */
  private static isRecord(reply: unknown): reply is ControlModel {
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return false;
    const error = (reply as { error?: unknown }).error;
    return error === undefined || error === null;
  }

  /** The reply's `error.code`, or undefined when it carries none. */
  private static codeOf(reply: unknown): number | undefined {
    if (reply === null || typeof reply !== 'object') return undefined;
    const error = (reply as { error?: unknown }).error;
    if (error === null || typeof error !== 'object') return undefined;
    const code = (error as { code?: unknown }).code;
    return code === undefined || code === null || code === '' ? undefined : Number(code);
  }
}
