import { Component, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { ConfigStore } from '../../../../services/config-store';
import { LanguageService } from '../../../../services/language-service';
import { LocalStore } from '../../../../services/local-store';
import { NotificationToastService } from '../../../../services/notification-toast-service';
import { PageRefreshBus } from '../../../../services/page-refresh-bus';
import { SettingService } from '../../../../services/setting-service';
import { BaseSettingComponent } from '../../base-setting-component';
import { ConfigOptionGrid } from '../../option-rows/config-option-grid';
import { SettingCounterRow } from '../../option-rows/setting-counter-row';
import { SettingEditRow } from '../../option-rows/setting-edit-row';
import { SettingSelectRow } from '../../option-rows/setting-select-row';
import { SettingToggleRow } from '../../option-rows/setting-toggle-row';
import type { RateKind } from '../../rate-bounds';
import {
  GENERAL_SUB_NAVS,
  GRID_SECTIONS,
  type GeneralGridSection,
  ITEM_SIZE_OPTIONS,
  TAX_METHOD_OPTIONS,
  TAX_NAME_OPTIONS,
  rateText,
} from './general-setting-tabs';
import { LoadingIndicator } from '../../../../services/loading-indicator';
import { SettingSubNavs } from '../../sub-navs/setting-sub-navs';

/** The till-local keys of the two flags the open order page reads again on "update". */
const QUICK_CATEGORY_KEY = 'isVisible';
const ORDER_NOTE_KEY = 'item_remark';
export const EDITOR_NAME = 'EditTaxrateComponent';

/** The editor's kinds here and the field each one opens with. */
const EDITED_FIELDS: Partial<Record<RateKind, string>> = {
  tax: 'tax_rate',
  sc: 'service_charge_rate',
  currency_symbol: 'currency_symbol',
  layout: 'floor_plan_table_name',
};

function flag(stored: unknown): boolean {
  return typeof stored === 'string' ? stored === 'true' : Boolean(stored);
}

/**
 * The shop's general options in twelve sub-tabs. Record fields are saved by the base; the
 * till-local preferences go straight to the local store.
 */
@Component({
  selector: 'general-setting',
  templateUrl: './general-setting-component.html',
  styleUrl: './general-setting-component.scss',
  imports: [
    ConfigOptionGrid,
    SettingCounterRow,
    SettingEditRow,
    SettingSelectRow,
    SettingSubNavs,
    SettingToggleRow,
    TranslatePipe,
  ],
})
export class GeneralSettingComponent extends BaseSettingComponent {
  protected readonly subNavs = GENERAL_SUB_NAVS;
  protected readonly itemSizes = ITEM_SIZE_OPTIONS;
  protected readonly taxNames = TAX_NAME_OPTIONS;
  protected readonly taxMethods = TAX_METHOD_OPTIONS;
  protected readonly rateText = rateText;

  /** Quick Category Mode, mirrored under "isVisible". */
  isVisible = false;
  /** Auto Popup Order Note, mirrored under "item_remark". */
  item_remark = false;
  /** The Number Of Print counter; neither stored nor sent. */
  report_qty = 0;
  /** The Till Slip switch: no field carries it, so it starts off every time. */
  till_slip = false;
  language?: string;
  selected_sub_nav?: string;
  /** Settles once the till-local keys have been read. */
  readonly started: Promise<void>;

  constructor(
    db: LocalStore = inject(LocalStore),
    translate: TranslateService = inject(TranslateService),
    toast: NotificationToastService = inject(NotificationToastService),
    config_svp: ConfigStore = inject(ConfigStore),
    loadings: LoadingIndicator = inject(LoadingIndicator),
    readonly setting_svp: SettingService = inject(SettingService),
    readonly update_svp: PageRefreshBus = inject(PageRefreshBus),
    private readonly lang_svp: LanguageService = inject(LanguageService),
  ) {
    super(db, translate, toast, config_svp, loadings);
    this.started = this.OnLoad();
  }

  async OnLoad(): Promise<void> {
    const stored = await this.lang_svp.readStored();
    this.isVisible = flag(await this.db.get(QUICK_CATEGORY_KEY));
    this.item_remark = flag(await this.db.get(ORDER_NOTE_KEY));
    this.setting_svp.use_alias = flag(await this.db.get(SettingService.KEYS.use_alias));
    // Written back and applied, so a till that never chose stores "en".
    this.language = await this.lang_svp.choose(stored);
    this.selected_sub_nav = GENERAL_SUB_NAVS[0].key;
  }

  async OnChange(): Promise<void> {
    await this.db.set(QUICK_CATEGORY_KEY, this.isVisible);
    this.updateData();
  }

  async OnChangeRemark(): Promise<void> {
    await this.db.set(ORDER_NOTE_KEY, this.item_remark);
    this.updateData();
  }

  /** Item lists read the flag live; the order page needs no signal. */
  async OnChangeTitle(): Promise<void> {
    await this.db.set(SettingService.KEYS.ShowItemName, this.setting_svp.ShowItemName);
  }

  async OnChangeUseAlias(): Promise<void> {
    await this.db.set(SettingService.KEYS.use_alias, this.setting_svp.use_alias);
  }

  updateData(): void {
    this.update_svp.Send('update');
  }

  switchNavItem(name: string): void {
    this.selected_sub_nav = name;
  }

  /** A grid's edit row names its field; the editor opens by the kind that edits it. */
  protected editField(field: string): void {
    const kind = (Object.keys(EDITED_FIELDS) as RateKind[]).find((k) => EDITED_FIELDS[k] === field);
    if (kind) void this.editInputData(kind);
  }

  protected gridSection(key: string | undefined): GeneralGridSection | undefined {
    return key === undefined ? undefined : GRID_SECTIONS[key];
  }

  async editInputData(kind: RateKind): Promise<void> {
    const field = EDITED_FIELDS[kind];
    if (!field) {
      return;
    }
    await this.openInputModal(kind, 'edit-taxrate', this._config?.[field]);
  }

  /** The editor saves through `onRateChange` and stays open until the value is saved. */
  async openInputModal(kind: RateKind, cssClass: string, value: unknown): Promise<void> {
    const onSave = (result: unknown): Promise<boolean> =>
      // An emptied number field and an emptied text save nothing and close; 0 is a value.
      result === undefined || result === null || result === ''
        ? Promise.resolve(true)
        : this.onRateChange(result, kind);
    await this.modals.open(EDITOR_NAME, { cssClass, props: { value, type: kind, onSave } });
  }

  minusNumber(): void {
    if (this.report_qty > 0) {
      this.report_qty -= 1;
    }
  }

  plusNumber(): void {
    this.report_qty += 1;
  }

  numeric(text: unknown): void {
    const number = Number(text);
    this.report_qty = text === '' || text === null || !Number.isFinite(number) ? 0 : number;
  }

  /** A toggle bound to a record field: the value goes in first, then the save restarts. */
  protected setField(field: string, value: unknown): void {
    if (!this._config) {
      return;
    }
    this._config[field] = value;
    this.OnToggleChange(field);
  }

  protected setVisible(value: boolean): void {
    this.isVisible = value;
    void this.OnChange();
  }

  protected setRemark(value: boolean): void {
    this.item_remark = value;
    void this.OnChangeRemark();
  }

  protected setShowName(value: boolean): void {
    this.setting_svp.ShowItemName = value;
    void this.OnChangeTitle();
  }

  protected setUseAlias(value: boolean): void {
    this.setting_svp.use_alias = value;
    void this.OnChangeUseAlias();
  }

  protected setTillSlip(value: boolean): void {
    this.till_slip = value;
    this.OnToggleChange();
  }

  /** The tax name and method wait for a rate. */
  protected get taxRateSet(): boolean {
    const rate = this._config?.tax_rate;
    return rate !== undefined && rate !== null && rate !== '' && Number(rate) !== 0;
  }
}
