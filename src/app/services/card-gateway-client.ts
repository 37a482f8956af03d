import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { CARD_GATEWAY_SETTINGS, CardGatewaySettings } from './card-gateway-settings';
import { RequestTimeout } from './request-timeout';

/** The gateway's answer: `ok` when it accepted, and the order it holds. */
export interface CardGatewayReply {
  ok?: unknown;
  order?: { id?: unknown; status?: unknown } | null;
  [field: string]: unknown;
}

const REQUEST_PATH = '/key/payment/request';
const QUERY_PATH = '/key/payment/query';

/**
 * The outside online card gateway of the card method "SPCD": a payment request and the query
 * of its order, each a JSON body wrapped in `data`. A request carries the merchant's secret
 * key, so nothing about a call is logged but its failure's status; a failure answers null.
 */
@Injectable({ providedIn: 'root' })
export class CardGatewayClient {
  constructor(
    private readonly http: HttpClient,
    @Inject(CARD_GATEWAY_SETTINGS) private readonly settings: CardGatewaySettings,
  ) {}

  get callbackUrl(): string {
    return this.settings.callbackUrl;
  }

  request(data: Record<string, unknown>): Promise<CardGatewayReply | null> {
    return this.post(REQUEST_PATH, data);
  }

  query(data: Record<string, unknown>): Promise<CardGatewayReply | null> {
    return this.post(QUERY_PATH, data);
  }

  private async post(
    path: string,
    data: Record<string, unknown>,
  ): Promise<CardGatewayReply | null> {
    try {
      const reply = await firstValueFrom(
        this.http
          .post<CardGatewayReply | null>(this.settings.apiUrl + path, { data })
          .pipe(RequestTimeout.on('POST')),
        { defaultValue: null },
      );
      return reply && typeof reply === 'object' ? reply : null;
    } catch (error) {
      const status = (error as { status?: unknown } | null)?.status;
      console.error(`card gateway ${path} failed`, status ?? 'no status');
      return null;
    }
  }
}
