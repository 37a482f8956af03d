import { Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

import { AlertOpener } from '../../services/alert-opener';
import { environment } from '../../../environments/environment';

/** The fill-in hint is a plain toast of its own length. */
const HINT_TOAST_MS = 3000;

/**
 * What the product and bulk editors show beside the notification toast: the fill-in hint (a
 * plain toast without level word) and the information alerts of a catalogue group. Neither
 * throws: a screen that cannot show one goes on.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueFormFeedback {
  constructor(
    private readonly toasts: ToastController,
    private readonly alerts: AlertOpener,
    private readonly translate: TranslateService,
  ) {}

  async fillInHint(): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: this.translate.instant('confirm_exit_toast.complete'),
        duration: HINT_TOAST_MS,
        position: 'top',
        cssClass: 'fill-in-hint',
      });
      await toast.present();
    } catch (error) {
      console.error('toast cannot be shown', error);
    }
  }

  /** The alert of a catalogue group: its title, the sub-text under `subKey` and its OK. */
  async showAlert(group: string, subKey: string): Promise<void> {
    const params = { portalName: environment.portalName };
    await this.alerts.open({
      header: this.translate.instant(`${group}.title`),
      subHeader: this.translate.instant(`${group}.${subKey}`, params),
      buttons: [this.translate.instant(`${group}.ok`)],
    });
  }
}
