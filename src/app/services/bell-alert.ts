import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AlertOpener } from './alert-opener';
import { BellRequestCode } from '../models/bell-request-code';
import { AlertSoundService } from './alert-sound-service';

/** A "Bell" push: a guest at a table called for service or for the bill. */
export interface BellPush {
  request_code?: BellRequestCode | number | null;
  table?: { name?: unknown } | null;
}

/** The catalogue text that ends each request's title. */
const REQUEST_TEXT: Partial<Record<number, string>> = {
  [BellRequestCode.Service]: 'service_bell_alert.service',
  [BellRequestCode.Bill]: 'service_bell_alert.bill',
};

/**
 * The table-call alert: the alert sound, then, for a service or bill request, an alert titled
 * "Table 12 called for service." with one OK button. Other codes get the sound alone. A table
 * that calls again while its alert is still open rings again without a second alert.
 */
@Injectable({ providedIn: 'root' })
export class BellAlert {
  constructor(
    private readonly sound: AlertSoundService,
    private readonly alerts: AlertOpener,
    private readonly translate: TranslateService,
  ) {}

  ring(push: BellPush | null | undefined): void {
    if (!push || !push.request_code) {
      return;
    }
    this.sound.play();
    const request = REQUEST_TEXT[Number(push.request_code)];
    if (!request) {
      return;
    }
    // Not waited for: the next call of another table shows while this one is open.
    void this.alerts.open({
      header: this.title(push, request),
      buttons: [{ text: this.translate.instant('service_bell_alert.OK'), role: 'cancel' }],
    });
  }

  /** The pieces are joined with nothing between them: the catalogue texts carry the blanks. */
  private title(push: BellPush, request: string): string {
    const name = push.table?.name;
    return [
      this.translate.instant('service_bell_alert.table'),
      name === undefined || name === null ? '' : String(name),
      this.translate.instant('service_bell_alert.title'),
      this.translate.instant(request),
    ].join('');
  }
}
