import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { ApiPaths } from '../../../app/api-paths';
import { BasePage } from '../../../components/base-page/base-page';
import { ItemListRules } from '../../../components/dashboard/dashboard-item/item-list-rules';
import type { ModifierGroupEntry } from '../../../components/dashboard/dashboard-item/modifier-groups';
import type { CategoryModel } from '../../../models/category-model';
import type { ItemModel } from '../../../models/item-model';
import type { ModifierModel } from '../../../models/modifier-model';
import type { PrinterModel } from '../../../models/printer-model';
import { aliasOrName, codeValue, sameValue, type IdValue } from '../../../pipes/id-lookup';
import { AppConstants } from '../../../app/app-constants';
import { ActionGuard } from '../../../services/action-guard';
import { CategoryStore } from '../../../services/category-store';
import { GlobalService } from '../../../services/global-service';
import { ItemStore } from '../../../services/item-store';
import { PrinterStore } from '../../../services/printer-store';
import { SettingService } from '../../../services/setting-service';
import { CatalogueFormFeedback } from '../catalogue-form-feedback';
import { BulkOptionRow } from './bulk-option-row/bulk-option-row';
import { DiscountChoice, ItemStoredForm } from '../item-stored-form';
import { RewardExemptionWrite, type RewardKind } from '../reward-exemption-write';
import { ItemFieldLimits } from '../item-field-limits';
import {
  BulkEditRules,
  ModifierEditType,
  type BulkChoices,
  type BulkOptionKey,
} from './bulk-edit-rules';
import { type BulkToggleRow, LOWER_TOGGLES, UPPER_TOGGLES } from './bulk-toggle-rows';
import type { ConfigRecord } from '../../../services/config-record';
import { LoadingIndicator } from '../../../services/loading-indicator';

/** Printers of this type print kitchen slips; only they are offered. */
const KITCHEN_PRINTER = 2;

/** The required selects whose message shows once they were touched. */
type RequiredField = 'price' | 'type' | 'category' | 'print' | 'discount';

/**
 * The bulk editor of the back office: the ticked products of the list the shell hands it, one
 * template product and one option switch per field group. Save copies the switched-on groups
 * of the template into every kept product (`BulkEditRules`) and posts them in one request.
 * The modifier, combo and package rows are the product editor's sections in their bulk form.
 */
import { CATALOGUE_EDITOR_KIT } from '../catalogue-editor-kit';
import { ConfigStore } from '../../../services/config-store';

@Component({
  selector: 'bulk-operation',
  templateUrl: './bulk-operation-component.html',
  styleUrls: ['../item-edit/item-edit-component.scss', './bulk-operation-component.scss'],
  imports: [BulkOptionRow, CATALOGUE_EDITOR_KIT, NgTemplateOutlet],
})
export class BulkOperationComponent extends BasePage implements OnInit {
  /** The page saves the configuration, so it holds the whole store. */
  override readonly config_svp = inject(ConfigStore);
  private readonly item_svp = inject(ItemStore);
  private readonly category_svp = inject(CategoryStore);
  private readonly printer_svp = inject(PrinterStore);
  private readonly setting_svp = inject(SettingService);
  private readonly global = inject(GlobalService);
  private readonly feedback = inject(CatalogueFormFeedback);
  private readonly loadings = inject(LoadingIndicator);

  /** The host's deep copy of the whole product list; after `Load`, the ticked ones. */
  @Input() item_list: ItemModel[] = [];
  @Output() readonly GoBack = new EventEmitter<void>();

  data: ItemModel = BulkEditRules.newTemplate();
  options = BulkEditRules.noOptions();
  discountable: DiscountChoice = DiscountChoice.Discount;
  category_id?: IdValue;
  printer_id?: IdValue[] | null;
  price_point?: number | string | null;
  modifier_edit_type = ModifierEditType.replace;
  readonly edit_type = ModifierEditType;
  protected readonly upper_toggles = UPPER_TOGGLES;
  protected readonly lower_toggles = LOWER_TOGGLES;
  _category?: CategoryModel[] | null;
  _printer_list: PrinterModel[] = [];
  _mod_list?: ModifierModel[];
  /**
   * One Save at a time, busy from the tap and a double tap's length beyond: a value the limits
   * refuse gives one message, not one per tap.
   */
  readonly action = new ActionGuard(AppConstants.DOUBLE_TAP_MS);
  protected readonly touched = new Set<RequiredField>();
  private readonly exemption = new RewardExemptionWrite({
    currentConfig: () => this.config_svp.newestCopy() ?? structuredClone(this._config),
    putConfig: (record) =>
      this.config_svp._Write<ConfigRecord>('settings', { method: 'PUT', body: record }),
    adoptSaved: (record) => this.config_svp.adoptSaved(record),
    retry: () => this.global.retry(),
    reportFailure: () =>
      this._Notification(
        this.translate.instant('Notification.Error'),
        this.translate.instant('Notification.SettingSyncFailed'),
      ),
  });

  constructor() {
    super();
  }

  ngOnInit(): void {
    void this.Load();
  }

  get currency(): string {
    return this._config?.currency_symbol ?? '';
  }

  get groups(): ModifierGroupEntry[] {
    return this.item_svp.mod_group as ModifierGroupEntry[];
  }

  /** Save is held back by an empty price, print or discount choice whose option is on. */
  get incomplete(): boolean {
    const lacks = ItemStoredForm.lacks;
    return (
      (this.options.price && lacks(this.data.price)) ||
      (this.options.print && lacks(this.data.is_print)) ||
      (this.options.discount && lacks(this.discountable))
    );
  }

  async Load(): Promise<void> {
    this.item_list = BulkEditRules.keepTicked(this.item_list);
    this.data = BulkEditRules.newTemplate();
    this.item_svp.mod_group = [];
    this._category = await this.category_svp.readAsync();
    const printers = await this.printer_svp.readAsync();
    this._mod_list = this.item_svp.mod_list;
    this._printer_list = (Array.isArray(printers) ? printers : []).filter(
      (printer) => codeValue(printer?.type) === KITCHEN_PRINTER,
    );
    this.discountable = DiscountChoice.Discount;
    this.data.discount_calc_type ??= 1;
    this._config = await this.config_svp.readAsync();
    await this.item_svp.ReadIPAddress();
  }

  Back(): void {
    this.GoBack.emit();
  }

  /** A control of a row that takes the focus switches the row's option on. */
  protected optionOn(key: BulkOptionKey): void {
    this.options[key] = true;
  }

  protected touch(field: RequiredField): void {
    this.touched.add(field);
  }

  protected showsRequired(field: RequiredField): boolean {
    const values: Record<RequiredField, unknown> = {
      price: this.data.price,
      type: this.data.type,
      category: this.category_id,
      print: this.data.is_print,
      discount: this.discountable,
    };
    return this.touched.has(field) && ItemStoredForm.lacks(values[field]);
  }

  protected label(entry: { name?: string | null; alias?: string | null }): string {
    return aliasOrName(entry, this.setting_svp.use_alias) ?? '';
  }

  protected readonly sameValue = sameValue;

  protected isType(type: number): boolean {
    return codeValue(this.data.type) === type;
  }

  protected calcType(): number | undefined {
    return codeValue(this.data.discount_calc_type);
  }

  protected setCalcType(value: unknown): void {
    this.data.discount_calc_type = codeValue(value);
  }

  protected showsDiscountRows(): boolean {
    const choice = codeValue(this.discountable);
    return choice === DiscountChoice.Discount || choice === DiscountChoice.Surcharge;
  }

  /** Group mode changed: the group list is built anew from the template's modifiers. */
  ConvertMode(): void {
    ItemListRules.processGroup(this.data, this.groups, true);
  }

  SaveHint(incomplete: boolean): void {
    if (incomplete) void this.feedback.fillInHint();
  }

  async Save(): Promise<void> {
    if (this.incomplete) return;
    await this.action.run(() => this.saveBulk());
  }

  private async saveBulk(): Promise<void> {
    const choices: BulkChoices = {
      discountable: this.discountable,
      category_id: this.category_id,
      printer_id: this.printer_id,
      price_point: this.price_point,
      modifier_edit_type: this.modifier_edit_type,
    };
    const body = BulkEditRules.body(this.item_list, this.data, this.options, choices, {
      currentStock: BulkEditRules.stockLookup(this.item_svp._item),
    });
    const refused =
      ItemFieldLimits.check({ ...this.data, price_point: this.price_point })?.message ??
      BulkEditRules.refusal(this.data, this.options, choices, body, this._category);
    if (refused) {
      this._Notification(
        this.translate.instant('Notification.Error'),
        this.translate.instant(refused),
      );
      return;
    }
    const indicator = this.loadings.hold();
    const outcome = await this.item_svp._Write('productBulk', {
      method: 'POST',
      body: { item: body },
      path: ApiPaths.API_BULK,
    });
    if (outcome.kind !== 'saved') {
      await indicator();
      this._Notification(
        this.translate.instant('Notification.Error'),
        this.translate.instant('Notification.ItemSaveFailed'),
      );
      return;
    }
    this.startExemptions();
    this._Notification(
      this.translate.instant('Notification.Success'),
      this.translate.instant('Notification.ItemSaveSuc'),
    );
    await indicator();
    this.GoBack.emit();
  }

  /** The reward exemptions tell what switching them on means for the reward rule. */
  /** A locked toggle waits for its option to be switched on. */
  protected toggleLocked(row: BulkToggleRow): boolean {
    return row.locked && !this.options[row.option];
  }

  protected toggleChanged(option: BulkOptionKey, checked: boolean): void {
    if (option === 'is_point_reward_exempt') this.OnChangePtRewardExemptAlert(checked);
    if (option === 'is_credit_reward_exempt') this.OnChangeCreditRewardExemptAlert(checked);
  }

  /** `exempt`: the toggle's new state, as the change event tells it. */
  OnChangePtRewardExemptAlert(exempt: unknown = this.data.is_point_reward_exempt): void {
    this.exemptAlert('point', exempt, 'point_reward_exempt_alert');
  }

  OnChangeCreditRewardExemptAlert(exempt: unknown = this.data.is_credit_reward_exempt): void {
    this.exemptAlert('credit', exempt, 'credit_reward_exempt_alert');
  }

  exemptScTaxPointReward(): Promise<boolean> {
    return this.exemption.exempt('point');
  }

  exemptScTaxCreditReward(): Promise<boolean> {
    return this.exemption.exempt('credit');
  }

  /** Only an exemption switched on, written and counting tax or service charge changes the rule. */
  private startExemptions(): void {
    const config = this.config_svp._config ?? this._config;
    const kinds: [RewardKind, boolean, unknown][] = [
      ['point', this.options.is_point_reward_exempt, this.data.is_point_reward_exempt],
      ['credit', this.options.is_credit_reward_exempt, this.data.is_credit_reward_exempt],
    ];
    const due = kinds.filter(
      ([kind, written, exempt]) => written && exempt && RewardExemptionWrite.counts(config, kind),
    );
    void this.exemption.exemptEach(due.map(([kind]) => kind));
  }

  private exemptAlert(kind: RewardKind, exempt: unknown, group: string): void {
    if (exempt && RewardExemptionWrite.counts(this._config, kind)) {
      void this.feedback.showAlert(group, 'subtitle');
    }
  }
}
