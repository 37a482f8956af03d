import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonTabs,
  NavController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  addCircle,
  bagHandle,
  cash,
  create,
  hourglass,
  lockClosed,
  people,
  removeCircle,
  time,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { PageRegistry } from '../../app/page-registry';
import { AddNavbarComponent } from '../../components/add-navbar/add-navbar-component';
import { BasePage } from '../../components/base-page/base-page';
import { ComType } from '../../models/com-type';
import { UserCapabilityModel } from '../../models/user-capability-model';
import { IdValue, sameId } from '../../pipes/id-lookup';
import { BusMessage } from '../../services/bus-message';
import { NetworkService } from '../../services/network-service';
import { PageRefreshBus } from '../../services/page-refresh-bus';
import { SectionRecord, SectionStore } from '../../services/section-store';
import { TableRecord, TableStore } from '../../services/table-store';
import { UserStore } from '../../services/user-store';
import { TabSelector } from '../tabs/tab-selector';
import { FloorPlan, FloorView } from './floor-plan';
import { FloorTap } from './floor-tap';
import { MinutesColourRule } from './minutes-colour-rule';
import type { CardStyle } from './table-card-rules';

/** The tab shell's index of the order page. */
const ORDER_TAB = 1;

/** The card actions of the layout editing; empty while none is armed. */
export type FloorCardAction = '' | 'delete' | 'lock' | 'takeout' | 'reserve';

function kindOf(data: unknown): unknown {
  return data instanceof BusMessage ? data.com_type : undefined;
}

/**
 * The floor plan: the shop's sections as a bar of names and the current section's tables as
 * cards on the floor grid, following every table and section push of the POS server. A tap
 * hands the table to the order page. What the cards show and what a tap does are decided by
 * `FloorPlan`, `TableCardRules` and `FloorTap`; this page binds them to the stores and screens.
 */
@Component({
  selector: 'page-pos',
  templateUrl: './pos-page.html',
  styleUrl: './pos-page.scss',
  host: { class: 'page-pos' },
  imports: [AddNavbarComponent, IonButton, IonContent, IonHeader, IonIcon, TranslatePipe],
})
export class POSPage extends BasePage implements OnInit, OnDestroy {
  private readonly table_svp = inject(TableStore);
  private readonly section_svp = inject(SectionStore);
  private readonly user_svp = inject(UserStore);
  private readonly refresh_bus = inject(PageRefreshBus);
  private readonly registry = inject(PageRegistry);
  private readonly nav = inject(NavController);
  private readonly net = inject(NetworkService);
  private readonly tabSelector = inject(TabSelector);
  /** The tab shell around the page, when it is shown as the first tab's root. */
  private readonly shellTabs = inject(IonTabs, { optional: true });

  /** Navigation parameter: the section to show first (the record, or its id). */
  @Input() current_section?: SectionRecord | IdValue;

  /** Edit mode of the layout editing; off at start. */
  editTable = false;
  /** The armed card action of the layout editing. */
  editAction: FloorCardAction = '';
  /** What the current member of staff may do; unknown until read. */
  _user_capability?: UserCapabilityModel;

  /** The card colours the legend names; the lock and take-away marks follow them. */
  protected readonly legendDots: readonly { style: CardStyle; label: string }[] = [
    { style: 'occupied', label: 'pos.occupied' },
    { style: 'vacant', label: 'pos.vacant' },
    { style: 'checked', label: 'pos.checked' },
    { style: 'payment', label: 'pay-panel.pay' },
    { style: 'reserved', label: 'pos.reserved' },
  ];

  private readonly plan = new FloorPlan();
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    super();
    addIcons({
      addCircle,
      bagHandle,
      cash,
      create,
      hourglass,
      lockClosed,
      people,
      removeCircle,
      time,
    });
    this.subscriptions.push(
      this.table_svp.receive().subscribe(({ data }) => this.takeTableMessage(data)),
      this.refresh_bus.Receive().subscribe(({ data }) => {
        if (data === 'reconnected') {
          void this.RefreshData();
        }
      }),
      this.user_svp.receive().subscribe(({ data }) => {
        if (kindOf(data) === ComType.current_user) {
          void this.flushPrivileges();
        }
      }),
    );
    void this.Load();
  }

  ngOnInit(): void {
    void this.inItData();
  }

  override ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    super.ngOnDestroy();
  }

  /** Starts the configuration read, not awaited, and reads the staff's rights. */
  async Load(): Promise<void> {
    void this._ReadConfigAsync();
    await this.flushPrivileges();
  }

  async flushPrivileges(): Promise<void> {
    this._user_capability = await this.user_svp._ProcessUserCapability();
  }

  /** The tables, then the sections, then the section asked for or the first one. */
  async inItData(): Promise<void> {
    await this.table_svp.processTable();
    await this.section_svp.processSections();
    const sections = this.section_svp.sections;
    const wanted = this.current_section;
    const wantedId = typeof wanted === 'object' && wanted !== null ? wanted.id : wanted;
    const asked =
      wantedId === undefined || wantedId === null
        ? undefined
        : sections.find((section) => sameId(section?.id as IdValue, wantedId as IdValue));
    this.section_svp.currentSection = asked ?? sections[0];
  }

  /** The reload after a reconnection; the store keeps the section with the same id current. */
  async RefreshData(): Promise<void> {
    await this.table_svp.processTable();
    await this.section_svp.processSections();
  }

  SelectSection(section: SectionRecord): void {
    this.section_svp.currentSection = section;
  }

  isYellow(minutes: unknown): boolean {
    return MinutesColourRule.isYellow(minutes, this._config);
  }

  isRed(minutes: unknown): boolean {
    return MinutesColourRule.isRed(minutes, this._config);
  }

  openNavDetailsPage(record: TableRecord): void {
    const outcome = FloorTap.decide(record, {
      armed: !!this.editAction,
      online: this.net.is_online,
      editMode: this.editTable,
    });
    switch (outcome) {
      case 'offline':
        this._OfflineControl();
        return;
      case 'reserve':
        void this.modals.open('ReserveModalPage', {
          cssClass: 'reserve-alert',
          props: { table: record },
          backdropDismiss: false,
        });
        return;
      case 'order':
        // The order page works on its own copy while this page goes on showing pushed lists.
        this.table_svp.current_table = structuredClone(record);
        this.openOrderPage();
        return;
    }
  }

  /** Draws the cards again from the shown records, after a change made inside one of them. */
  refreshCards(): void {
    this.plan.refresh();
  }

  protected view(): FloorView {
    return this.plan.view({
      tables: this.table_svp.tables,
      sections: this.section_svp.sections,
      current: this.section_svp.currentSection,
      config: this._config,
    });
  }

  protected canModifyLayout(): boolean {
    return this._user_capability?.enable_modify_layout === true;
  }

  /** An internal table message hands a table straight to the order page, as sent. */
  private takeTableMessage(data: unknown): void {
    if (kindOf(data) !== ComType.internal) {
      return;
    }
    this.table_svp.current_table = (data as BusMessage<TableRecord>).payload;
    this.openOrderPage();
  }

  /**
   * The order tab of the tab shell, which the order page takes `current_table` from when it is
   * entered. Shown outside the shell (opened by its address), the page opens the order page by
   * its registry name instead.
   */
  private openOrderPage(): void {
    if (this.shellTabs) {
      this.tabSelector.select(ORDER_TAB);
      return;
    }
    const url = this.registry.url('OrderDetailPage');
    if (url) {
      this.nav
        .navigateForward(url)
        .catch((error: unknown) => console.error('order page cannot be opened', error));
    }
  }
}
