/*
 * Drives the payment settings: it loads the quick pay flag and the two discount groups from the
 * local store into form fields, checks and saves them, and edits the exchange rate. Work on
 * payment methods is passed to a PaymentMethodSetup, which calls back through the object from
 * setupHost() for overlays, questions, toasts and access. On opening, Loading() reads the stored
 * values and then starts the POS sync without waiting for it. Search, page number and page size
 * belong to the setup object; the pager here is brought in line with them whenever a page of tiles
 * is asked for.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonIcon,
  IonItem,
  IonLabel,
  IonReorder,
  IonReorderGroup,
  type ItemReorderEventDetail,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  addOutline,
  arrowBackCircleOutline,
  arrowUpOutline,
  checkmarkOutline,
  swapVerticalOutline,
} from 'ionicons/icons';

import { IonSearchbar } from '../../../../components/ionic-controls/ion-searchbar';
import { FieldLimits } from '../../../../app/field-limits';
import { PagerComponent } from '../../../../components/pager/pager-component';
import { PagerState } from '../../../../components/pager/pager-state';
import { ImageUrlPipe } from '../../../../components/image-url/image-url-pipe';
import { ConfigStore } from '../../../../services/config-store';
import { DiscountPresets, type DiscountPresetKind } from '../../../../services/discount-presets';
import { LocalStore } from '../../../../services/local-store';
import { NotificationToastService } from '../../../../services/notification-toast-service';
import { PageRefreshBus } from '../../../../services/page-refresh-bus';
import type { PaymentMethodEntry } from '../../../../services/payment-method-entry';
import { PaymentMethodStore } from '../../../../services/payment-method-store';
import { SettingService } from '../../../../services/setting-service';
import { BaseSettingComponent } from '../../base-setting-component';
import { SettingEditRow } from '../../option-rows/setting-edit-row';
import { SettingToggleRow } from '../../option-rows/setting-toggle-row';
import { EDITOR_NAME } from '../general/general-setting-component';
import { DecimalCommaDirective } from '../../../../components/decimal-comma/decimal-comma-directive';
import { PaymentMethodRules, UNMEASURED_PAGE_SIZE } from './payment-method-rules';
import { PaymentMethodSetup, type SetupHost } from './payment-method-setup';
import { LoadingIndicator } from '../../../../services/loading-indicator';
import { SettingSubNavs } from '../../sub-navs/setting-sub-navs';

export type PaymentSubNav = 'Payment' | 'Discount' | 'Setup';

/** The sub-tabs in screen order, with their catalogue titles. */
export const PAYMENT_SUB_NAVS: readonly { key: PaymentSubNav; title: string }[] = Object.freeze([
  { key: 'Payment', title: 'settings.payment' },
  { key: 'Discount', title: 'discount' },
  { key: 'Setup', title: 'settings.payment_content.setup' },
]);

/** The Setup tab is measured once, after it had time to be drawn. */
const MEASURE_DELAY_MS = 1000;
/**
 * The name the configuration dialog is opened by through the modal opener.
 */
const CONFIGURATION_DIALOG = 'PaymentConfiguration';
/**
 * Counted from 1 to match the field names, so position n sits at index n - 1 of a stored list. The
 * const assertion lets fieldName return exact property names that the compiler can check.
 */
const POSITIONS = [1, 2, 3, 4, 5] as const;
type Position = (typeof POSITIONS)[number];

/** A number field's value: a number, or nothing for an empty field or one that holds none. */
function fieldNumber(text: unknown): number | undefined {
  // Number('') is 0, so an empty text is tested separately and not taken for a typed 0. ' 2.5 '
  // gives 2.5, while '', null, 'abc' and '1e400' (infinite) give undefined.
  const trimmed = String(text ?? '').trim();
  const number = Number(trimmed);
  return trimmed === '' || !Number.isFinite(number) ? undefined : number;
}

/**
 * The payment section: quick pay, the automatic payment dialog and the riel rate; the quick
 * discounts of the pay panel; and the shop's payment methods (`PaymentMethodSetup`).
 */
@Component({
  selector: 'payment-setting',
  templateUrl: './payment-setting-component.html',
  styleUrls: ['../../section-frame.scss', './payment-setting-component.scss'],
  imports: [
    DecimalCommaDirective,
    FormsModule,
    ImageUrlPipe,
    IonIcon,
    IonItem,
    IonLabel,
    IonReorder,
    IonReorderGroup,
    IonSearchbar,
    PagerComponent,
    SettingEditRow,
    SettingSubNavs,
    SettingToggleRow,
    TranslatePipe,
  ],
})
export class PaymentSettingComponent extends BaseSettingComponent implements OnInit, OnDestroy {
  protected readonly subNavs = PAYMENT_SUB_NAVS;
  protected readonly positions = POSITIONS;
  /**
   * Replaced by syncPager when the setup's page size changes, so don't keep a reference to it
   * elsewhere.
   */
  protected pager = new PagerState(UNMEASURED_PAGE_SIZE);

  payment_quick = false;
  /**
   * The ten discount fields are reached by names built in fieldName, so they must keep the pattern
   * discount_n and fullcut_n for n from 1 to 5. Undefined means an empty field, which is different
   * from 0.
   */
  discount_1?: number;
  discount_2?: number;
  discount_3?: number;
  discount_4?: number;
  discount_5?: number;
  fullcut_1?: number;
  fullcut_2?: number;
  fullcut_3?: number;
  fullcut_4?: number;
  fullcut_5?: number;
  selected_sub_nav?: PaymentSubNav;
  readonly setup: PaymentMethodSetup;
  /** Settles once the start-up's reads have ended (the sync is not waited for). */
  started?: Promise<void>;

  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * Held so that ngOnDestroy can cancel a measurement that has not run yet.
   */
  private measureTimer?: ReturnType<typeof setTimeout>;

  /**
   * Each service defaults to inject(), so Angular can create the component without arguments while
   * a caller may pass its own instances. Either way it must run in an injection context, because
   * the host field injects as well.
   */
  constructor(
    db: LocalStore = inject(LocalStore),
    translate: TranslateService = inject(TranslateService),
    toast: NotificationToastService = inject(NotificationToastService),
    config_svp: ConfigStore = inject(ConfigStore),
    loadings: LoadingIndicator = inject(LoadingIndicator),
    readonly update_svp: PageRefreshBus = inject(PageRefreshBus),
    readonly pm_svp: PaymentMethodStore = inject(PaymentMethodStore),
    private readonly presets: DiscountPresets = inject(DiscountPresets),
  ) {
    super(db, translate, toast, config_svp, loadings);
    addIcons({
      'add-outline': addOutline,
      'arrow-back-circle-outline': arrowBackCircleOutline,
      'arrow-up-outline': arrowUpOutline,
      'checkmark-outline': checkmarkOutline,
      'swap-vertical-outline': swapVerticalOutline,
    });
    // Built after super(), as the setup's host object works through members inherited from the
    // base class, such as loadings, alerts and modals.
    this.setup = new PaymentMethodSetup(pm_svp, this.setupHost());
  }

  ngOnInit(): void {
    this.started = this.Loading();
  }

  override ngOnDestroy(): void {
    // Leaving within the delay would otherwise let the timer measure elements of a section that is
    // gone.
    clearTimeout(this.measureTimer);
    super.ngOnDestroy();
  }

  async Loading(): Promise<void> {
    // Started before the first await, so the delay counts from the opening and not from the end of
    // the reads.
    this.measureTimer = setTimeout(() => this.measurePageSize(), MEASURE_DELAY_MS);
    const quick = await this.db.get(SettingService.KEYS.quick_pay);
    // The flag counts as on when stored as the boolean or as the text 'true'; a missing key,
    // 'false' or another value means off.
    this.payment_quick = quick === true || quick === 'true';
    this.selected_sub_nav = 'Payment';
    const lists = await this.presets.readForSettings();
    this.setGroup('percent', lists.percent);
    this.setGroup('fix_amount', lists.fix_amount);
    // Not awaited, so started settles, and the Payment tab is usable, even when the POS server is
    // slow. The setup records whether the sync succeeded.
    void this.processPaymentList();
  }

  async switchNavItem(name: PaymentSubNav): Promise<void> {
    // Set before the await, so the tab changes at once and a repeated sync runs behind its
    // overlay. Setup does this each time it is chosen until a sync has succeeded.
    this.selected_sub_nav = name;
    if (name === 'Setup') await this.setup.enterSetup();
  }

  processPaymentList(): Promise<void> {
    return this.setup.processPaymentList();
  }

  /** Stored first: the order page reads the key again on "update". */
  async PaymentQuick(): Promise<void> {
    await this.db.set(SettingService.KEYS.quick_pay, this.payment_quick);
    this.update_svp.Send('update');
  }

  /**
   * The riel rate's editor saves through `onSaveExchangeRate` and stays open, with what was
   * typed, until the rate is stored, as the other single-value editors do.
   */
  async editExchcangeRate(): Promise<void> {
    // The value the dialog closes with is ignored here; storing happens in onSave, while the
    // dialog is still open.
    await this.modals.open(EDITOR_NAME, {
      cssClass: 'edit-taxrate',
      props: {
        value: this.config_svp.exchange_rate,
        type: 'exchange',
        onSave: (result: unknown) => this.onSaveExchangeRate(result),
      },
    });
  }

  /** Stores a usable rate; answers whether the editor may close. */
  async onSaveExchangeRate(result: unknown): Promise<boolean> {
    // An emptied field and 0 change nothing.
    if (result === undefined || result === null || result === '' || result === 0) return true;
    // Runs before the size check so that each fault gets its own message: -4100 stops here as an
    // invalid rate, while 1e10 passes and is refused below as too large.
    if (!ConfigStore.isUsableRate(result)) {
      this.notifyError('Notification.exchangeRateInvalid');
      return false;
    }
    const refused = FieldLimits.refusal(result, FieldLimits.NUMBER);
    if (refused) {
      this.notifyError(refused);
      return false;
    }
    // Awaited before answering true, so the editor does not close ahead of the store; if the store
    // rejects, the caller gets the rejection and no true.
    await this.config_svp.setExchangeRate(result);
    return true;
  }

  SaveDiscount(): void {
    this.saveGroup('percent', 'Notification.QuickSuc');
  }

  SaveFullcut(): void {
    this.saveGroup('fix_amount', 'Notification.QuickFixSuc');
  }

  // The Setup tab's operations, by the names its controls call.

  toggleMtdList(): void {
    this.setup.toggleMtdList();
  }

  backToList(): void {
    this.setup.backToList();
  }

  resetResearch(): void {
    this.setup.resetResearch();
  }

  search(): void {
    this.setup.search();
  }

  deletePayment(record: PaymentMethodEntry): Promise<void> {
    return this.setup.deletePayment(record);
  }

  processPmWorker(record: PaymentMethodEntry, kind: 'add' | 'delete'): Promise<void> {
    return this.setup.processPmWorker(record, kind);
  }

  openReorderList(): void {
    this.setup.openReorderList();
  }

  reorderItems(event: CustomEvent<ItemReorderEventDetail>): void {
    // Both indexes are read first, then the group is released with complete(false), and last the
    // setup moves the row in its working copy.
    const { from, to } = event.detail;
    // The list is drawn again from the moved copy; the group's own move is undone.
    event.detail.complete(false);
    this.setup.reorderItems({ from, to });
  }

  reorderToTop(index: number): void {
    this.setup.reorderToTop(index);
  }

  reorderDone(): Promise<void> {
    return this.setup.reorderDone();
  }

  protected setField(field: string, value: unknown): void {
    // Without a loaded configuration record there is nothing to change, so the call is ignored.
    // The value goes into the record first because OnToggleChange receives the field name alone.
    if (!this._config) return;
    this._config[field] = value;
    this.OnToggleChange(field);
  }

  protected setQuickPay(value: boolean): void {
    // The field must hold the new value before PaymentQuick runs, since that method stores
    // whatever the field contains.
    this.payment_quick = value;
    void this.PaymentQuick();
  }

  protected valueAt(kind: DiscountPresetKind, n: Position): number | undefined {
    return this[this.fieldName(kind, n)];
  }

  protected typed(kind: DiscountPresetKind, n: Position, text: unknown): void {
    // typed('percent', 2, '12.5') sets discount_2 to 12.5. Unusable text becomes undefined, which
    // saveGroup later refuses as a blank field.
    this[this.fieldName(kind, n)] = fieldNumber(text);
  }

  /** The tiles of the add mode's current page. */
  protected pageOfDisabled(): PaymentMethodEntry[] {
    // Has to come before the slice, or the tiles would follow the page and size of the previous
    // call.
    this.syncPager();
    return this.pager.slice(this.setup.disabled_payment_method_list);
  }

  protected choosePage(page: number): void {
    // Changes the setup's page number alone; the pager picks it up on the next pageOfDisabled
    // call. Keeping the number there lets search and resetResearch put it back to 1.
    this.setup.p = page;
  }

  protected trackMethod(index: number, method: PaymentMethodEntry): unknown {
    // A method without an id is tracked by its place in the list; an id of 0 still counts as an
    // id.
    return method.id ?? index;
  }

  private syncPager(): void {
    // A pager is replaced only when the size differs, which happens after a measurement. The page
    // is then copied in every case, so a fresh pager doesn't fall back to its own starting page.
    if (this.pager.rowsPerPage !== this.setup.num_per_page) {
      this.pager = new PagerState(this.setup.num_per_page);
    }
    this.pager.page = this.setup.p;
  }

  private saveGroup(kind: DiscountPresetKind, success: string): void {
    // Gathers one group in position order and checks it as a whole: a single refused value stops
    // the save and leaves the stored list as it was. The other group is not looked at.
    const values = POSITIONS.map((n) => this.valueAt(kind, n));
    const refusal = DiscountPresets.refusal(kind, values);
    if (refusal) {
      this.notifyError(refusal);
      return;
    }
    // The cast holds because an undefined value has been refused above.
    void this.presets.save(kind, values as number[]);
    this._Notification(
      this.translate.instant('Notification.Success'),
      this.translate.instant(success),
    );
  }

  private setGroup(kind: DiscountPresetKind, list: readonly number[]): void {
    for (const n of POSITIONS) {
      // A list shorter than five leaves the remaining fields empty, and so does an entry that is
      // no finite number: [10, 'x', 30] fills positions 1 and 3 and leaves 2, 4 and 5 undefined.
      const value = list[n - 1];
      this[this.fieldName(kind, n)] =
        typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    }
  }

  /**
   * Maps a group and position to the property behind it: ('percent', 2) gives discount_2 and
   * ('fix_amount', 3) gives fullcut_3. The precise return type keeps the indexed reads and writes
   * type-checked.
   */
  private fieldName(
    kind: DiscountPresetKind,
    n: Position,
  ): `discount_${Position}` | `fullcut_${Position}` {
    return kind === 'percent' ? `discount_${n}` : `fullcut_${n}`;
  }

  /** Once, whichever tab shows: only the Setup tab's areas give a size, else 20 stays. */
  private measurePageSize(): void {
    try {
      const root = this.host.nativeElement as HTMLElement;
      const content = root.querySelector<HTMLElement>('.sub-content');
      const title = root.querySelector<HTMLElement>('.setup-title');
      const actions = root.querySelector<HTMLElement>('.setup-actions');
      const list = root.querySelector<HTMLElement>('.method-list');
      // All four areas are needed for the calculation; if one is not drawn, the current page size
      // stays.
      if (!content || !title || !actions || !list) return;
      this.setup.num_per_page = PaymentMethodRules.pageSize({
        listWidth: list.scrollWidth,
        contentHeight: content.scrollHeight,
        titleHeight: title.scrollHeight,
        actionHeight: actions.scrollHeight,
      });
    } catch {
      // Nothing measured: the page size stays.
    }
  }

  /**
   * Connects PaymentMethodSetup to the screen, so that class needs no overlay, dialog or
   * translation service of its own. The arrow functions keep this bound to the component.
   */
  private setupHost(): SetupHost {
    return {
      // Holds the loading indicator and hands back the function that releases it, which the setup
      // calls in a finally block. With a text the overlay shows the translated message; without
      // one it gets empty options.
      busy: (text?: string) =>
        Promise.resolve(
          this.loadings.hold(
            text ? { spinner: 'dots', message: String(this.translate.instant(text)) } : {},
          ),
        ),
      confirm: async (group) => {
        const yesText = this.translate.instant(`${group}.Yes`);
        // The catalogue groups name their negative answer differently: the delete question has a
        // No entry, the update question a Cancel entry.
        const noKey = group === 'del_payment_alert' ? 'No' : 'Cancel';
        const answer = await this.alerts.open({
          header: this.translate.instant(`${group}.Title`),
          buttons: [
            { text: this.translate.instant(`${group}.${noKey}`), role: 'cancel' },
            { text: yesText, role: 'confirm' },
          ],
        });
        // Anything but the confirm button counts as no, including an alert that ends without an
        // answer.
        return answer?.role === 'confirm';
      },
      notify: (level, key) =>
        this._Notification(
          this.translate.instant(`Notification.${level}`),
          this.translate.instant(key),
        ),
      // The setup treats a truthy result as an activated method and reloads its lists; closing
      // without a result leaves them alone.
      configure: (payment) =>
        this.modals.open(CONFIGURATION_DIALOG, {
          cssClass: 'payment-configuration',
          props: { payment },
        }),
      // Asked by the setup before an add, a delete or a bulk reorder post, and a false answer ends
      // that operation before it sends anything.
      mayChange: () => this.access.check('settings'),
    };
  }
}
