import { Inject, Injectable } from '@angular/core';

import { ErrorCode } from '../models/error-code';
import { ErrorModel } from '../models/error-model';
import { CLOUD_SERVERS, CloudServers } from './cloud-servers';

/** Retries granted in a row before the budget refuses. */
const RETRY_BUDGET = 5;
const DEFAULT_RETRY_WAIT_MS = 2000;
/** The budget fills again this long after a refusal, never on a success. */
const RETRY_REFILL_MS = 1000;

/** The deploy channels with a cloud of their own; every other channel has none. */
export const CLOUD_CHANNELS: readonly string[] = ['prod', 'dev'];

function cloudServerFor(servers: CloudServers, channel: string | null | undefined): string {
  if (channel === 'prod') return servers.prod;
  if (channel === 'dev') return servers.dev;
  return '';
}

/**
 * Application-wide state of the data layer: the POS-server address of the running till and the
 * one retry budget that every store and page draws on. One budget for all on purpose: when the
 * server is gone, thirty stores retrying on their own would hammer it for half a minute.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  /** The POS-server address (scheme and host, no trailing slash); empty until one is known. */
  _ip = '';
  /** Retries counted since the budget last filled. */
  retry_time = 0;

  constructor(@Inject(CLOUD_SERVERS) private readonly cloudServers: CloudServers) {}

  /**
   * Waits `waitMs` (2000 when absent or 0), then counts one retry and answers whether the caller
   * may try again. The sixth retry in a row is refused, and so is every retry in the second
   * after a refusal.
   */
  async retry(waitMs?: number): Promise<boolean> {
    await this.retryTimeout(waitMs || DEFAULT_RETRY_WAIT_MS);
    this.retry_time += 1;
    if (this.retry_time > RETRY_BUDGET) {
      setTimeout(() => (this.retry_time = 0), RETRY_REFILL_MS);
      return false;
    }
    return true;
  }

  retryTimeout(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  returnError(code: ErrorCode, text: string): ErrorModel {
    return new ErrorModel(code, text);
  }

  /**
   * The cloud identity server for a shop's deploy channel: production for "prod", development
   * for "dev", and none (the empty text) for any other channel. Failing closed on purpose: a
   * mistyped or missing channel must not send a live shop's credential and its customers' data
   * to a development cloud.
   */
  cloudServerAddress(deployChannel?: string | null): string {
    return cloudServerFor(this.cloudServers, deployChannel);
  }
}
