import type { NavController } from '@ionic/angular/standalone';

import type { PageLoader } from '../../services/page-loader';
import type { NetworkService } from '../../services/network-service';
import type { TableRecord, TableStore } from '../../services/table-store';
import type { TabSelector } from '../tabs/tab-selector';
import { FloorTap } from './floor-tap';
import type { POSPage } from './pos-page';

/** The tab shell's index of the order page. */
const ORDER_TAB = 1;

/** The floor page as a tap on a card reads it. */
export type TableOpenerPage = Pick<
  POSPage,
  'editAction' | 'editTable' | 'modals' | '_OfflineControl'
>;

/** What a tap on a card reaches: the table store, the network state and the ways to the order page. */
export interface TableOpenerServices {
  tables: Pick<TableStore, 'current_table'>;
  net: Pick<NetworkService, 'is_online'>;
  /** Whether the floor page is shown inside the tab shell, as its first tab's root. */
  inShell: boolean;
  tabs: Pick<TabSelector, 'select'>;
  registry: Pick<PageLoader, 'url'>;
  nav: Pick<NavController, 'navigateForward'>;
}

/**
 * What a tap on a card opens, as `FloorTap` decides it: the order page with the table, the
 * reserved-table actions, or only the offline notice.
 */
export class FloorTableOpener {
  constructor(
    private readonly page: TableOpenerPage,
    private readonly services: TableOpenerServices,
  ) {}

  open(record: TableRecord): void {
    const outcome = FloorTap.decide(record, {
      armed: !!this.page.editAction,
      online: this.services.net.is_online,
      editMode: this.page.editTable,
    });
    switch (outcome) {
      case 'offline':
        this.page._OfflineControl();
        return;
      case 'reserve':
        void this.page.modals.open('ReserveModalPage', {
          cssClass: 'reserve-alert',
          props: { table: record },
          backdropDismiss: false,
        });
        return;
      case 'order':
        // The order page works on its own copy while the floor goes on showing pushed lists.
        this.services.tables.current_table = structuredClone(record);
        this.openOrderPage();
        return;
    }
  }

  /**
   * The order tab of the tab shell, which the order page takes `current_table` from when it is
   * entered. Shown outside the shell (opened by its address), the floor opens the order page by
   * its registry name instead.
   */
  openOrderPage(): void {
    const { inShell, tabs, registry, nav } = this.services;
    if (inShell) {
      tabs.select(ORDER_TAB);
      return;
    }
    const url = registry.url('OrderDetailPage');
    if (url) {
      nav
        .navigateForward(url)
        .catch((error: unknown) => console.error('order page cannot be opened', error));
    }
  }
}
