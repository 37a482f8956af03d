import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { DataServiceBase } from './data-service-base';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { SaveReplies } from './save-replies';

/** The cloud's answer to a charge request. */
export interface QrChargeCloudReply {
  errors?: unknown;
  guid?: string;
  status?: string;
  etc?: { dynamic_payment_qr_code?: string } | null;
  [field: string]: unknown;
}

/**
 * The dynamic payment QR codes: the charges at the cloud identity server, and the slip the POS
 * server prints with one. Every call carries the shop's cloud credential; the cloud's address
 * follows the shop's deploy channel, chosen when a payment dialog starts. Failures answer null.
 */
@Injectable({ providedIn: 'root' })
export class QrChargeClient extends DataServiceBase {
  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    super(net, http, db, global);
  }

  /** Uses the production cloud for the "prod" channel and the development one otherwise. */
  useChannel(deployChannel: string | null | undefined): void {
    this._cloud_server_ip = this.global.cloudServerAddress(deployChannel);
  }

  /**
   * The charge, or the cloud's refusal with its `errors`; null without an accepted answer. A
   * charge only asks for money (the customer pays by scanning), so an unclear answer is sent
   * again under its key like any write: the cloud answers the charge it made.
   */
  async createCharge(
    credential: string | undefined,
    body: object,
  ): Promise<QrChargeCloudReply | null> {
    const outcome = await this._Write<QrChargeCloudReply>('qrCharge', {
      method: 'PUT',
      body,
      path: ApiPaths.API_CREATE_CHARGE,
      cloudCredential: credential ?? null,
    });
    return SaveReplies.replyOf(outcome);
  }

  /** The charge's state; a refused credential counts as no answer. */
  async chargeState(
    credential: string | undefined,
    guid: string,
  ): Promise<QrChargeCloudReply | null> {
    const reply = await this._cloudServerGet<QrChargeCloudReply>(
      credential,
      `/${encodeURIComponent(guid)}`,
      ApiPaths.API_GET_CHARGE,
    );
    return reply && !('status_code' in reply && reply.status_code === 401)
      ? (reply as QrChargeCloudReply)
      : null;
  }

  /**
   * Asks the POS server to print the QR code on a slip: true when it answered printed. It
   * goes through the write step, so a slip whose answer was lost is not printed twice.
   */
  async printSlip(credential: string | undefined, body: object): Promise<boolean> {
    await this.ReadIPAddress();
    if (!this._ip) {
      return false;
    }
    const outcome = await this._Write('qrSlip', {
      method: 'POST',
      body,
      path: ApiPaths.API_PRINT_QRCODE,
      authorization: `Basic ${credential ?? ''}`,
    });
    return outcome.kind === 'saved';
  }
}
