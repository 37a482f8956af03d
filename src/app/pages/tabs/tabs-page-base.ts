import { Directive, inject } from '@angular/core';

import { BasePage } from '../../components/base-page/base-page';
import { ItemStore } from '../../services/item-store';
import { LoadingIndicator } from '../../services/loading-indicator';

/** The tab shell's level above the base page: the fresh download of every item picture. */
@Directive()
export abstract class TabsPageBase extends BasePage {
  protected readonly loadings = inject(LoadingIndicator);
  protected readonly item_svp = inject(ItemStore);

  /** Reads all items again with every picture fetched anew, behind a waiting indicator. */
  async downloadItemImage(): Promise<void> {
    await this.loadings.around(() => this.item_svp.getAllItems(true), {
      message: String(this.translate.instant('Notification.Waiting')),
    });
  }
}
