import {
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';

import { ApiPaths } from '../../../app/api-paths';
import { ItemListRules } from '../../../components/dashboard/dashboard-item/item-list-rules';
import type { ModifierGroupEntry } from '../../../components/dashboard/dashboard-item/modifier-groups';
import { BasePage } from '../../../components/base-page/base-page';
import type { CategoryModel } from '../../../models/category-model';
import type { FileUploadRequst } from '../../../models/file-upload-requst';
import type { ItemModel } from '../../../models/item-model';
import type { PrinterModel } from '../../../models/printer-model';
import { aliasOrName, codeValue, findById, sameValue } from '../../../pipes/id-lookup';
import { ActionGuard } from '../../../services/action-guard';
import { CategoryStore } from '../../../services/category-store';
import { GlobalService } from '../../../services/global-service';
import { HubPageListeners } from '../../../services/hub-page-listeners';
import { ImageService } from '../../../services/image-service';
import { ItemStore } from '../../../services/item-store';
import { PrinterStore } from '../../../services/printer-store';
import { SettingService } from '../../../services/setting-service';
import { CatalogueFormFeedback } from '../catalogue-form-feedback';
import { FieldLimits } from '../../../app/field-limits';
import { ItemFieldLimits } from '../item-field-limits';
import { DiscountChoice, ItemStoredForm, type ItemFormChoices } from '../item-stored-form';
import { RewardExemptionWrite, type RewardKind } from '../reward-exemption-write';
import { ItemPhoto, PHOTO_SIZE } from './item-photo';
import { ItemThumbnail } from './item-thumbnail';
import { AppConstants } from '../../../app/app-constants';
import type { ConfigRecord } from '../../../services/config-record';
import { LoadingIndicator } from '../../../services/loading-indicator';

/** Printers of this type print kitchen slips; only they are offered. */
const KITCHEN_PRINTER = 2;

/** The required fields whose message shows once they were touched. */
type RequiredField = 'name' | 'price' | 'category_id' | 'type' | 'is_print' | 'discountable';

/**
 * The product editor of the back office: creates one product or changes one, on the deep copy
 * the shell hands it, and saves it whole in its stored form (`ItemStoredForm`). The photo, the
 * modifier, combo and package sections and the reward-exemption write live in their own
 * classes; this screen binds them together and runs Save.
 */
import { CATALOGUE_EDITOR_KIT } from '../catalogue-editor-kit';
import { ConfigStore } from '../../../services/config-store';

@Component({
  selector: 'item-edit',
  templateUrl: './item-edit-component.html',
  styleUrl: './item-edit-component.scss',
  imports: [CATALOGUE_EDITOR_KIT],
})
export class ItemEditComponent extends BasePage implements OnInit, OnDestroy {
  /** The page saves the configuration, so it holds the whole store. */
  override readonly config_svp = inject(ConfigStore);
  private readonly item_svp = inject(ItemStore);
  private readonly category_svp = inject(CategoryStore);
  private readonly printer_svp = inject(PrinterStore);
  private readonly setting_svp = inject(SettingService);
  private readonly image_svp = inject(ImageService);
  private readonly global = inject(GlobalService);
  private readonly feedback = inject(CatalogueFormFeedback);
  private readonly loadings = inject(LoadingIndicator);

  /** The product to edit (the shell's deep copy), or "new". */
  @Input() data: ItemModel | 'new' = 'new';
  @Output() readonly GoBack = new EventEmitter<void>();

  item: ItemModel = ItemStoredForm.newItem();
  choices: ItemFormChoices = { discountable: DiscountChoice.Discount };
  _printer_list: PrinterModel[] = [];
  _category?: CategoryModel[];
  /**
   * One Save at a time, busy from the tap and a double tap's length beyond: a value the limits
   * refuse gives one message, not one per tap.
   */
  readonly action = new ActionGuard(AppConstants.DOUBLE_TAP_MS);
  /** The photo kept for a new product until its first Save. */
  item_img?: FileUploadRequst;
  protected readonly touched = new Set<RequiredField>();
  /** The stock field was typed in; otherwise Save sends the stock the store holds then. */
  private stock_edited = false;
  readonly thumbnail = new ItemThumbnail((path) => this.image_svp.fetchPicture(path));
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
    inject(HubPageListeners).listen(
      'Barcode',
      (code) => this.InputBarcode(code),
      inject(DestroyRef),
    );
  }

  ngOnInit(): void {
    void this.Load();
  }

  override ngOnDestroy(): void {
    this.thumbnail.close();
    super.ngOnDestroy();
  }

  /** What the thumbnail shows. */
  get _item_image(): string {
    return this.thumbnail.shown;
  }

  get groups(): ModifierGroupEntry[] {
    return this.item_svp.mod_group as ModifierGroupEntry[];
  }

  get useAlias(): boolean {
    return this.setting_svp.use_alias;
  }

  get currency(): string {
    return this._config?.currency_symbol ?? '';
  }

  get incomplete(): boolean {
    return ItemStoredForm.incomplete(this.item, this.choices);
  }

  async Load(): Promise<void> {
    this.item = this.data === 'new' || !this.data ? ItemStoredForm.newItem() : this.data;
    this.item_svp.mod_group = [];
    this._category = await this.category_svp.readAsync();
    const printers = await this.printer_svp.readAsync();
    this._printer_list = (Array.isArray(printers) ? printers : []).filter(
      (printer) => codeValue(printer?.type) === KITCHEN_PRINTER,
    );
    this.choices = ItemStoredForm.decode(this.item);
    this._config = await this.config_svp.readAsync();
    await this.item_svp.ReadIPAddress();
    if (this.item.is_modifier_group) this.ConvertMode();
    this.PhotoIsExist();
  }

  Back(): void {
    this.GoBack.emit();
  }

  protected touch(field: RequiredField): void {
    this.touched.add(field);
  }

  protected showsRequired(field: RequiredField): boolean {
    const value = field === 'discountable' ? this.choices.discountable : this.item[field];
    return this.touched.has(field) && ItemStoredForm.lacks(value);
  }

  protected label(entry: { name?: string | null; alias?: string | null }): string {
    return aliasOrName(entry, this.useAlias) ?? '';
  }

  protected readonly sameValue = sameValue;

  protected isType(type: number): boolean {
    return codeValue(this.item.type) === type;
  }

  protected calcType(): number | undefined {
    return codeValue(this.item.discount_calc_type);
  }

  protected setCalcType(value: unknown): void {
    this.item.discount_calc_type = codeValue(value);
  }

  protected stockTyped(): void {
    this.stock_edited = true;
  }

  /** Group mode changed (or opened on): the group list is built anew from the modifiers. */
  ConvertMode(): void {
    ItemListRules.processGroup(this.item, this.groups, true);
  }

  SaveHint(incomplete: boolean): void {
    if (!incomplete) return;
    void this.feedback.fillInHint();
  }

  async Save(): Promise<void> {
    if (this.incomplete) return;
    await this.action.run(() => this.saveItem());
  }

  private async saveItem(): Promise<void> {
    // The alias may stay empty; the name may not.
    FieldLimits.blankName(this.item, ['alias']);
    const refused = FieldLimits.blankName(this.item, ['name'])
      ? { message: 'shared.Name is required.' }
      : ItemFieldLimits.check(this.item);
    if (refused) {
      this._Notification(
        this.translate.instant('Notification.Error'),
        this.translate.instant(refused.message),
      );
      return;
    }
    const storeItem =
      this.item.id !== undefined ? findById(this.item_svp._item, this.item.id) : undefined;
    const body = ItemStoredForm.encode(this.item, this.choices, {
      categories: this._category,
      currentStock: !this.stock_edited && storeItem ? storeItem.stock : undefined,
    });
    const outcome = await this.item_svp._Write<number | string>('product', {
      method: 'POST',
      body,
    });
    // Saved only when the server answers the product's id; the editor stays open otherwise.
    if (outcome.kind !== 'saved') {
      this._Notification(
        this.translate.instant('Notification.Error'),
        this.translate.instant('Notification.ItemSaveFailed'),
      );
      return;
    }
    const indicator = this.loadings.hold();
    this.startExemptions(body);
    this._Notification(
      this.translate.instant('Notification.Success'),
      this.translate.instant('Notification.ItemSaveSuc'),
    );
    if (body.id !== undefined && body.id !== null) {
      if (!body.image_cdn || !body.image_thumbnail_cdn) void this.item_svp._Get('init');
    } else if (this.item_img) {
      this.item_img.name = String(outcome.reply);
      await this.item_svp._Write('productPicture', {
        method: 'POST',
        body: this.item_img,
        path: ApiPaths.API_ITEMIMG,
      });
      void this.item_svp._Get('init');
    }
    await indicator();
    this.GoBack.emit();
  }

  changeCredit(): void {
    const credit = this.item.credit as unknown;
    if (credit === undefined || credit === null || credit === '' || Number(credit) === 0) return;
    this.item.is_tax_exempt = true;
    this.item.is_credit_reward_exempt = true;
    void this.feedback.showAlert('change_credit', 'subTitle');
  }

  /** `exempt`: the toggle's new state, as the change event tells it. */
  OnChangePtRewardExemptAlert(exempt: unknown = this.item.is_point_reward_exempt): void {
    this.exemptAlert('point', exempt, 'point_reward_exempt_alert');
  }

  OnChangeCreditRewardExemptAlert(exempt: unknown = this.item.is_credit_reward_exempt): void {
    this.exemptAlert('credit', exempt, 'credit_reward_exempt_alert');
  }

  exemptScTaxPointReward(): Promise<boolean> {
    return this.exemption.exempt('point');
  }

  exemptScTaxCreditReward(): Promise<boolean> {
    return this.exemption.exempt('credit');
  }

  /**
   * A scanned code while the editor is open goes into the barcode field, which then counts as
   * touched, and the product leaves the menu: a product that carries a barcode is sold by
   * scanning it, so it needs no tile.
   */
  InputBarcode(code: unknown): void {
    if (code === undefined || code === null || String(code) === '') return;
    this.item.barcode = String(code);
    this.item.visible = false;
    // In and out of the field, so it counts as visited like a typed one.
    const field = document.getElementById('barcode') as HTMLIonInputElement | null;
    void field
      ?.setFocus?.()
      .then(() => (document.activeElement as HTMLElement | null)?.blur?.())
      .catch(() => undefined);
  }

  // The photo.

  /** Shows the stored photo, fetched from the POS server, or the default picture. */
  PhotoIsExist(): void {
    this.thumbnail.showStored(this.item.image_path);
  }

  ChangePhoto(): void {
    void this.OpenEditor();
  }

  async OpenEditor(): Promise<void> {
    const cropped = await this.modals.open<string>('PhotoCropDialog', {
      cssClass: 'photo-crop-dialog',
      props: { outputSize: PHOTO_SIZE },
      backdropDismiss: false,
    });
    if (typeof cropped === 'string' && cropped) await this.UpdatePhoto(this.item.id, cropped);
  }

  /** Uploads the cropped photo of a stored product at once; a new one's waits for Save. */
  async UpdatePhoto(name: unknown, dataUrl: string): Promise<void> {
    const record = ItemPhoto.upload(name, dataUrl);
    if (name === undefined || name === null) {
      this.item_img = record;
      this.thumbnail.show(dataUrl);
      return;
    }
    const indicator = this.loadings.hold();
    const outcome = await this.item_svp._Write('productPicture', {
      method: 'POST',
      body: record,
      path: ApiPaths.API_ITEMIMG,
    });
    await indicator();
    if (outcome.kind !== 'saved') {
      this._Notification(
        this.translate.instant('Notification.Error'),
        this.translate.instant('Notification.CusPhotoFailed'),
      );
      this.PhotoIsExist();
      return;
    }
    this._Notification(
      this.translate.instant('Notification.Success'),
      this.translate.instant('Notification.CusPhotoSuc'),
    );
    this.thumbnail.show(dataUrl);
    this.item.image_path = ItemPhoto.uploadedPath(name, Date.now());
    this.item.image_cdn = null as unknown as string;
    this.item.image_thumbnail_cdn = null as unknown as string;
    void this.item_svp.updateImage(this.item);
  }

  private startExemptions(body: ItemModel): void {
    const config = this.config_svp._config ?? this._config;
    const kinds: [RewardKind, unknown][] = [
      ['point', body.is_point_reward_exempt],
      ['credit', body.is_credit_reward_exempt],
    ];
    const due = kinds.filter(
      ([kind, exempt]) => exempt && RewardExemptionWrite.counts(config, kind),
    );
    void this.exemption.exemptEach(due.map(([kind]) => kind));
  }

  private exemptAlert(kind: RewardKind, exempt: unknown, group: string): void {
    if (exempt && RewardExemptionWrite.counts(this._config, kind)) {
      void this.feedback.showAlert(group, 'subtitle');
    }
  }
}
