import { Directive, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone';

import { BasePage } from '../../components/base-page/base-page';
import { ItemStore } from '../../services/item-store';

/** The tab shell's level above the base page: the fresh download of every item picture. */
@Directive()
export abstract class TabsPageBase extends BasePage {
  protected readonly loadingCtrl = inject(LoadingController);
  protected readonly item_svp = inject(ItemStore);

  /** Reads all items again with every picture fetched anew, behind a waiting indicator. */
  async downloadItemImage(): Promise<void> {
    const waiting = await this.loadingCtrl.create({
      message: this.translate.instant('Notification.Waiting'),
    });
    await waiting.present();
    try {
      await this.item_svp.getAllItems(true);
    } finally {
      await waiting.dismiss();
    }
  }
}
