import { DeviceType } from './device-type';

/** The device record of a till, as the POS server keeps it; also the body of the version handshake. */
export class ControlModel {
  /** The POS server's id of the record. */
  id?: number;
  type: DeviceType;
  version: string;
  /** The till's device uid. */
  uid?: string;
  platform?: string;
  platform_version?: string;
  device_model?: string;
  /** 1 in the version handshake; unset otherwise. */
  action?: number;

  constructor(type: DeviceType, version: string) {
    this.type = type;
    this.version = version;
  }
}
