import { Component, Input, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';

import { BasePage } from '../../../../components/base-page/base-page';
import { ActionGuard } from '../../../../services/action-guard';
import { TableStore } from '../../../../services/table-store';

/** A table's popover that has the POS server print the table's self-ordering QR slip. */
@Component({
  selector: 'pop-panel',
  templateUrl: './pop-panel.html',
  styleUrl: './pop-panel.scss',
  imports: [IonButton, IonContent],
})
export class PopPanel extends BasePage {
  private readonly table_svp = inject(TableStore);

  @Input() titleName?: string;
  @Input() printId?: number;

  /** One print at a time; the loading indicator covers the screen meanwhile. */
  readonly action = new ActionGuard();

  /** Stays open either way, so the slip can be printed again. */
  async processPrintOrderQrCode(): Promise<void> {
    const id = this.printId;
    if (id === undefined) {
      return;
    }
    await this.action.run(async () => {
      const printed = await this.table_svp.printOrderQrCodeAsync(id);
      this._Notification(
        this.translate.instant(printed ? 'Notification.Success' : 'Notification.Error'),
        this.translate.instant(
          printed
            ? 'Notification.OrderQrCodeSlipPrintSuccess'
            : 'Notification.OrderQrCodeSlipPrintFailed',
        ),
      );
    });
  }
}
