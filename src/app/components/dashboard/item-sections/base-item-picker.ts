import { Injectable } from '@angular/core';

import { AlertOpener } from '../../../services/alert-opener';
import type { ItemModel } from '../../../models/item-model';
import type { IdValue } from '../../../pipes/id-lookup';

/** The alert's texts are the same in every language. */
const TITLE = 'Select item';
const CANCEL = 'cancel';
const OK = 'ok';

/**
 * The "Select item" alert of the product forms' copy buttons: one radio button per product
 * offered; "ok" without a choice asks again, "cancel" (or a tap beside it) answers nothing.
 */
@Injectable({ providedIn: 'root' })
export class BaseItemPicker {
  constructor(private readonly alerts: AlertOpener) {}

  async pick(items: readonly ItemModel[]): Promise<IdValue | undefined> {
    for (;;) {
      const answer = await this.alerts.open({
        header: TITLE,
        cssClass: 'base-item-picker',
        inputs: items.map((item) => ({
          type: 'radio' as const,
          label: item.name ?? '',
          value: item.id,
        })),
        buttons: [
          { text: CANCEL, role: 'cancel' },
          { text: OK, role: 'confirm' },
        ],
      });
      // Not shown, or a second copy refused while one is open: no choice.
      if (answer?.role !== 'confirm') return undefined;
      const chosen = (answer.data as { values?: unknown } | undefined)?.values;
      if (chosen !== undefined && chosen !== null && chosen !== '') return chosen as IdValue;
    }
  }
}
