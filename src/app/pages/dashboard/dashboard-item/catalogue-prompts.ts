import type { TranslateService } from '@ngx-translate/core';

import type { AlertOpener } from '../../../services/alert-opener';

/**
 * The alerts and toasts of the product lists, each in the texts of one catalogue group: a
 * Yes/Cancel question, a notice with only Cancel, and the success or error toast of a write.
 */
export class CataloguePrompts {
  constructor(
    private readonly alerts: Pick<AlertOpener, 'open'>,
    private readonly translate: Pick<TranslateService, 'instant'>,
    /** The page's one toast path. */
    private readonly toast: (level: string, text: string) => void,
  ) {}

  /** A Yes/Cancel alert; a tap beside it is a Cancel. */
  async confirm(group: string): Promise<boolean> {
    const answer = await this.alerts.open({
      header: this.translate.instant(`${group}.Title`),
      buttons: [
        { text: this.translate.instant(`${group}.Cancel`), role: 'cancel' },
        { text: this.translate.instant(`${group}.Yes`), role: 'confirm' },
      ],
    });
    return answer?.role === 'confirm';
  }

  /** A notice whose only button is its Cancel. */
  async tell(group: string): Promise<void> {
    await this.alerts.open({
      header: this.translate.instant(`${group}.Title`),
      buttons: [{ text: this.translate.instant(`${group}.Cancel`), role: 'cancel' }],
    });
  }

  /** The toast of a write: the `Notification` text of its success or of its failure. */
  notify(ok: boolean, success: string, failure: string): void {
    this.toast(
      this.translate.instant(ok ? 'Notification.Success' : 'Notification.Error'),
      this.translate.instant(`Notification.${ok ? success : failure}`),
    );
  }
}
