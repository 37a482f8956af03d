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
import { Gridster, GridsterItem, GridsterItemConfig } from 'angular-gridster2';
import { addIcons } from 'ionicons';
import {
  add,
  addCircle,
  bagHandle,
  cash,
  create,
  hourglass,
  lockClosed,
  people,
  removeCircle,
  time,
  timer,
  trash,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { PopoverOpener } from '../../components/modal-opener/popover-opener';
import { AddNavbarComponent } from '../../components/add-navbar/add-navbar-component';
import { BasePage } from '../../components/base-page/base-page';
import { ComType } from '../../models/com-type';
import { UserCapabilityModel } from '../../models/user-capability-model';
import { IdValue, sameId } from '../../pipes/id-lookup';
import { BusMessage } from '../../services/bus-message';
import { NetworkService } from '../../services/network-service';
import { PageLoader } from '../../services/page-loader';
import { PageRefreshBus } from '../../services/page-refresh-bus';
import { SectionRecord, SectionStore } from '../../services/section-store';
import { TableRecord, TableStore } from '../../services/table-store';
import { UserStore } from '../../services/user-store';
import { TabSelector } from '../tabs/tab-selector';
import { FloorCardPresses } from './floor-card-presses';
import { FloorEditMode } from './floor-edit-mode';
import {
  CardActionButton,
  FLOOR_EDIT_ACTIONS,
  FloorCardAction,
  LayoutChange,
} from './floor-editing';
import { FloorEditor } from './floor-editor';
import { FloorPlan, FloorView } from './floor-plan';
import { FloorTableOpener } from './floor-table-opener';
import { MinutesColourRule } from './minutes-colour-rule';
import { OrderOverlays } from './order-detail/steps/order-overlays';
import type { CardStyle, TableCard } from './table-card-rules';
import { LoadingIndicator } from '../../services/loading-indicator';

export type { FloorCardAction } from './floor-editing';

function kindOf(data: unknown): unknown {
  return data instanceof BusMessage ? data.com_type : undefined;
}

/**
 * The floor plan: the shop's sections as a bar of names and the current section's tables as
 * cards on the floor grid, following every table and section push of the POS server. A tap
 * hands the table to the order page. What the cards show and what a tap does are decided by
 * `FloorPlan`, `TableCardRules` and `FloorTap`; this page binds them to the stores and screens.
 * Edit mode lives in `FloorEditMode`, the layout requests in `FloorEditor`, the presses of the
 * armed card buttons in `FloorCardPresses`, and where a tap leads in `FloorTableOpener`.
 */
@Component({
  selector: 'page-pos',
  templateUrl: './pos-page.html',
  styleUrl: './pos-page.scss',
  host: { class: 'page-pos' },
  imports: [
    AddNavbarComponent,
    Gridster,
    GridsterItem,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    TranslatePipe,
  ],
})
export class POSPage extends BasePage implements OnInit, OnDestroy {
  private readonly table_svp = inject(TableStore);
  private readonly section_svp = inject(SectionStore);
  private readonly user_svp = inject(UserStore);
  private readonly refresh_bus = inject(PageRefreshBus);
  private readonly popovers = inject(PopoverOpener);
  private readonly loading = inject(LoadingIndicator);

  /** Navigation parameter: the section to show first (the record, or its id). */
  @Input() current_section?: SectionRecord | IdValue;

  /** Edit mode of the layout editing; off at start. */
  editTable = false;
  /** The armed card action of the layout editing. */
  editAction: FloorCardAction = '';
  protected readonly editActions = FLOOR_EDIT_ACTIONS;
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
  private readonly editMode = new FloorEditMode(this, (item) => this.moved(item));
  /** The floor grid's settings, which follow edit mode. */
  protected readonly gridOptions = this.editMode.gridOptions;
  private readonly subscriptions: Subscription[] = [];
  /** The layout editing; its buttons show its guard busy. */
  protected readonly editor = new FloorEditor(
    this.table_svp,
    this.section_svp,
    new OrderOverlays({
      alert: this.alerts,
      load: this.loading,
      translate: this.translate,
      toast: (level, text) => this._Notification(level, text),
    }),
  );
  private readonly presses = new FloorCardPresses(this, this.editor);
  private readonly opener = new FloorTableOpener(this, {
    tables: this.table_svp,
    net: inject(NetworkService),
    // The tab shell around the page, when it is shown as the first tab's root.
    inShell: !!inject(IonTabs, { optional: true }),
    tabs: inject(TabSelector),
    registry: inject(PageLoader),
    nav: inject(NavController),
  });

  constructor() {
    super();
    addIcons({
      add,
      addCircle,
      bagHandle,
      cash,
      create,
      hourglass,
      lockClosed,
      people,
      removeCircle,
      time,
      timer,
      trash,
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
    this.opener.open(record);
  }

  handleEditChange(): void {
    this.editMode.toggle();
  }

  SwitchEditAction(word: FloorCardAction): void {
    this.editMode.arm(word);
  }

  ActivateReserve(): void {
    this.editMode.toggleReserve();
  }

  /** The grid's position callback: the shown record of the card and its new cell. */
  itemChange(record: TableRecord, cell: { x: number; y: number }): void {
    this.editor.itemChange(record, cell);
  }

  /** Adds a section, or with `rename` renames the current one. */
  async addSection(rename = false): Promise<void> {
    await this.editor.addSection(rename);
  }

  async removeSection(): Promise<void> {
    // Whatever the answer, the floor shows the section asked for, or the first one, again.
    if (await this.editor.removeSection()) {
      void this.inItData();
    }
  }

  async addTable(): Promise<void> {
    await this.editor.addTable();
  }

  removeTable(event: Event, record: TableRecord): void {
    this.presses.removeTable(event, record);
  }

  LockToggle(event: Event, record: TableRecord): void {
    this.presses.LockToggle(event, record);
  }

  TakeoutToggle(event: Event, record: TableRecord): void {
    this.presses.TakeoutToggle(event, record);
  }

  ChangeItemStatus(record: TableRecord, change: LayoutChange): Promise<void> {
    return this.presses.ChangeItemStatus(record, change);
  }

  Reserve(event: Event, record: TableRecord): void {
    this.presses.Reserve(event, record);
  }

  /** The press of an armed action's button over a card. */
  pressCardButton(event: Event, button: CardActionButton, record: TableRecord): void {
    this.presses.press(event, button, record);
  }

  /** The table's QR slip popover, at the place of the press that opened it. */
  async presentPopover(event: Event, record: TableRecord): Promise<void> {
    event.preventDefault();
    await this.popovers.open('PopPanel', event, {
      cssClass: 'pop-panel',
      props: { titleName: record.name, printId: record.id },
    });
  }

  async createAlert(): Promise<void> {
    await this.editor.createAlert();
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

  protected cardButton(card: TableCard): CardActionButton | undefined {
    return this.editMode.buttonOver(card.record);
  }

  /** The card whose cell the grid moved, by the cell object the grid was handed. */
  private moved(item: GridsterItemConfig): void {
    const card = this.view().cards.find((shown) => shown.cell === item);
    if (card) {
      this.itemChange(card.record, { x: item.x, y: item.y });
    }
  }

  /** An internal table message hands a table straight to the order page, as sent. */
  private takeTableMessage(data: unknown): void {
    if (kindOf(data) !== ComType.internal) {
      return;
    }
    this.table_svp.current_table = (data as BusMessage<TableRecord>).payload;
    this.opener.openOrderPage();
  }
}
