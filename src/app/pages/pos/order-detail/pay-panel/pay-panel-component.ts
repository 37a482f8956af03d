/*
 * Extends the inherited pay state with what the screen needs around it: quick discounts, voucher
 * counters, the salesperson choice and the signature pad. Loading runs the inherited load first
 * and then fills the discounts and vouchers, so the template must cope with zeros and an unset
 * list until then. Amounts stay in the shop's currency; in riel mode only the displayed figures
 * are multiplied by the exchange rate. Changes go into the shared `_invoice`, and salesperson and
 * signature are also reported through `EventSignature`.
 */
import { DecimalPipe } from '@angular/common';
import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import SignaturePad from 'signature_pad';
import {
  addCircleOutline,
  cardOutline,
  handRightOutline,
  removeCircleOutline,
  removeOutline,
  trashOutline,
  cashOutline,
  createOutline,
  giftOutline,
  heartOutline,
  peopleOutline,
  walletOutline,
} from 'ionicons/icons';

import { IonSegment } from '../../../../components/ionic-controls/ion-segment';
import { IonToggle } from '../../../../components/ionic-controls/ion-toggle';
import { NumericKeypadComponent } from '../../../../components/numeric-keypad/numeric-keypad-component';
import { PANEL_KEYPAD } from '../../../../components/numeric-keypad/numeric-keypad-settings';
import { ImageUrlPipe } from '../../../../components/image-url/image-url-pipe';
import { isNoId } from '../../../../pipes/id-lookup';
import { formatMoney, numberOf } from '../../../../app/money';
import { MoneyPipe } from '../../../../pipes/money-pipe';
import { applyDiscountShortcut } from '../../../../invoice-core/discount-shortcut';
import { entryNumber } from '../../../../invoice-core/keypad-entry';
import { isCashMethod } from './payment-amounts';
import type { PanelPaymentMethod, PaySegment } from './pay-panel-records';
import { PayPanelState } from './pay-panel-state';
import { shownTenders } from './tender-suggestions';
import {
  DiscountPresets,
  type DiscountPresetLists,
  isUsablePreset,
} from '../../../../services/discount-presets';
import { UserStore } from '../../../../services/user-store';
import { VoucherStore } from '../../../../services/voucher-store';
import {
  type CountedVoucher,
  countVoucher,
  countedVouchers,
  voucherEntry,
} from './voucher-counters';

/**
 * The pay panel beside the order list: payment methods on the left, the tender, the partial
 * payment and the keypad on the right. Everything it does is its state's; the screen draws the
 * state and forwards the taps.
 */
@Component({
  selector: 'pay-panel',
  templateUrl: './pay-panel-component.html',
  styleUrl: './pay-panel-component.scss',
  imports: [
    DecimalPipe,
    ImageUrlPipe,
    IonButton,
    IonButtons,
    IonHeader,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToggle,
    IonToolbar,
    MoneyPipe,
    NumericKeypadComponent,
    TranslatePipe,
  ],
})
export class PayPanelComponent extends PayPanelState implements OnInit, OnDestroy {
  protected readonly keypad = PANEL_KEYPAD;
  protected readonly rielSign = '៛';
  /** Methods whose picture cannot be loaded show their short name instead. */
  protected readonly brokenImages = new Set<number | undefined>();
  private readonly presets = inject(DiscountPresets);
  private readonly voucher_svp = inject(VoucherStore);
  private readonly user_svp = inject(UserStore);

  /** The quick discounts of this till, positions kept: a 0 shows no button. */
  discount_1 = 0;
  discount_2 = 0;
  discount_3 = 0;
  discount_4 = 0;
  discount_5 = 0;
  fullcut_1 = 0;
  fullcut_2 = 0;
  fullcut_3 = 0;
  fullcut_4 = 0;
  fullcut_5 = 0;
  /** Unset while the store has no list to give: the voucher segment then shows nothing. */
  voucher_list?: CountedVoucher[];
  /**
   * True until the first stroke ends on the pad, and again after the pad is cleared.
   */
  empty_sign = true;
  readonly signaturePadOptions = { backgroundColor: 'rgb(255,255,255)' };
  private signaturePad?: SignaturePad;

  /** The pad is drawn afresh, empty, each time the signature segment opens. */
  @ViewChild('signatureCanvas')
  set signatureCanvas(canvas: ElementRef<HTMLCanvasElement> | undefined) {
    // Angular calls this setter with undefined when the canvas leaves the page, so the old pad's
    // listeners are released before any new pad is made.
    this.signaturePad?.off();
    this.signaturePad = undefined;
    if (!canvas) return;
    const element = canvas.nativeElement;
    // The drawing buffer takes the size the canvas has on screen, or strokes would be scaled away
    // from the finger. An element not laid out yet measures 0 and keeps its own size. This comes
    // before the pad is made because resizing a canvas wipes it.
    element.width = element.offsetWidth || element.width;
    element.height = element.offsetHeight || element.height;
    this.signaturePad = new SignaturePad(element, this.signaturePadOptions);
    this.signaturePad.addEventListener('endStroke', () => this.OnDrawing());
  }

  constructor() {
    super();
    addIcons({
      'cash-outline': cashOutline,
      'wallet-outline': walletOutline,
      'create-outline': createOutline,
      'people-outline': peopleOutline,
      'gift-outline': giftOutline,
      'heart-outline': heartOutline,
      'card-outline': cardOutline,
      'remove-outline': removeOutline,
      'add-circle-outline': addCircleOutline,
      'remove-circle-outline': removeCircleOutline,
      'trash-outline': trashOutline,
      'hand-right-outline': handRightOutline,
    });
  }

  ngOnInit(): void {
    // Listening starts before the load, which is not awaited: the first drawing happens with all
    // quick discounts at 0 and no voucher list.
    this.listenForInvoice();
    void this.Load();
  }

  override ngOnDestroy(): void {
    this.stopListening();
    this.signaturePad?.off();
    super.ngOnDestroy();
  }

  /** The panel's own load, then the quick discounts and the vouchers, afresh every time. */
  override async Load(): Promise<void> {
    // The inherited load must finish first. The vouchers are counted last, against `_invoice` as
    // it stands once all the reads are done.
    await super.Load();
    this.assignPresets(await this.presets.read());
    const vouchers = await this.voucher_svp.getVoucher();
    this.voucher_list = vouchers ? countedVouchers(vouchers, this._invoice) : undefined;
  }

  // The whole-invoice discount.

  protected discountDisabled(): boolean {
    // Either configuration is enough to switch discounts off.
    return !!this._config?.['discount_disabled'] || !!this.config_svp._config?.discount_disabled;
  }

  /** The shortcuts of the current type, by position: n and the value its button shows. */
  protected discountShortcuts(): { n: 1 | 2 | 3 | 4 | 5; value: number }[] {
    // Numbering comes before filtering, so a button keeps its stored position: percents 5, 0, 10
    // give n 1 and 3 when both values are usable, and a tap on the second button still applies
    // `discount_3`.
    return ([1, 2, 3, 4, 5] as const)
      .map((n) => ({ n, value: this.shortcutValue(n) }))
      .filter(
        (shortcut) => shortcut.value !== 0 && isUsablePreset(this._discount_type, shortcut.value),
      );
  }

  protected shortcutText(value: number): string {
    // A percentage is never converted. A fixed amount of 2 at a rate of 4000 reads as 8000 in
    // riel.
    if (this._discount_type === 'percent') return `${value}%`;
    return this.rielShown()
      ? formatMoney(value * this.config_svp.exchange_rate, this.rielSign)
      : formatMoney(value, this.currency());
  }

  protected discountShown(): number {
    const value = entryNumber(this._discount);
    // An entry that is not a number shows as 0 instead of NaN.
    const base = Number.isNaN(value) ? 0 : value;
    return this.rielShown() && this._discount_type === 'fix_amount'
      ? base * this.config_svp.exchange_rate
      : base;
  }

  /** Shortcut n of the current type; refused while the shop gives no discounts. */
  SelectDiscountShortcut(n: 1 | 2 | 3 | 4 | 5): void {
    applyDiscountShortcut(
      this,
      this._discount_type,
      this.shortcutValue(n),
      this.discountDisabled(),
    );
  }

  protected selectDiscountType(type: 'percent' | 'fix_amount'): void {
    if (!this.discountDisabled()) this._SelectDiscountType(type);
  }

  protected editDiscount(): void {
    if (!this.discountDisabled()) this._SwitchInput('discount');
  }

  /** A typed discount goes through the same gate as the buttons. */
  override _ProcessClick(entry: string): void {
    // A blocked discount key is dropped here; keys for the other fields still pass through.
    if (this._input_type === 'discount' && this.discountDisabled()) return;
    super._ProcessClick(entry);
  }

  // Vouchers.

  processVoucher(voucher: CountedVoucher, action: 'add' | 'remove'): void {
    // The count must change on the invoice before the recalculation that reads it.
    countVoucher(this._invoice, voucher, action);
    void this._Calculate();
  }

  addVoucherWorker(voucher: CountedVoucher): void {
    // The voucher array is created on first use. Unlike `processVoucher`, this adds the entry
    // without recalculating.
    (this._invoice.voucher ??= []).push(voucherEntry(voucher));
  }

  protected useVoucherDisabled(): boolean {
    // Written as a negated comparison so that a missing or non-numeric deduction, which becomes
    // NaN, disables the button just as 0 or a negative one does.
    return !(Number(this._invoice.deduction_voucher) > 0);
  }

  // The salesperson.

  async selectSales(): Promise<void> {
    // `openSegment` has just set the segment to 'sales'. The timer puts it back to 'payment' after
    // the current event, whatever is then chosen in the dialog.
    setTimeout(() => (this.segment = 'payment'), 0);
    const users = (await this.user_svp.readAsync()) ?? [];
    // A marker of its own for "no salesperson", because undefined and null already mean that no
    // radio was picked.
    const clear = '__clear__';
    await this.alerts.open({
      header: this.text('select-sales-alert.SelectSales'),
      backdropDismiss: false,
      inputs: [
        { type: 'radio', label: this.text('select-sales-alert.Clear'), value: clear },
        ...users.map((user) => ({
          type: 'radio' as const,
          label: user.name ?? '',
          value: user.id,
        })),
      ],
      buttons: [
        { text: this.text('select-sales-alert.Cancel'), role: 'cancel' },
        {
          text: this.text('select-sales-alert.Confirm'),
          handler: (chosen: unknown) => {
            // Confirming with nothing picked leaves the invoice's salesperson as it was.
            if (chosen === undefined || chosen === null) return;
            // The marker becomes 0, a picked 12 stays 12, and a value that is not a number also
            // falls back to 0.
            const id = chosen === clear ? 0 : Number(chosen) || 0;
            this._invoice.sales_user_id = id;
            this.EventSignature.emit({ type: 'sales', data: id });
          },
        },
      ],
    });
  }

  // The signature.

  OnDrawing(): void {
    this.empty_sign = false;
  }

  ClearSignature(): void {
    this.signaturePad?.clear();
    this.empty_sign = true;
  }

  CompleteSignature(): void {
    if (!this.signaturePad) return;
    // The drawing is read out as a data URL before the segment changes, since leaving the segment
    // removes the canvas and its pad.
    this.EventSignature.emit({ type: 'signature', data: this.signaturePad.toDataURL() });
    this.segment = 'payment';
  }

  private shortcutValue(n: 1 | 2 | 3 | 4 | 5): number {
    // Any type other than 'percent' reads the fixed amounts.
    return this._discount_type === 'percent' ? this[`discount_${n}`] : this[`fullcut_${n}`];
  }

  private assignPresets(lists: DiscountPresetLists): void {
    // Positions the list lacks become 0, which also clears values from an earlier load: percents
    // 5, 10 give 5, 10, 0, 0, 0.
    const at = (list: number[], i: number) => list[i] ?? 0;
    [this.discount_1, this.discount_2, this.discount_3, this.discount_4, this.discount_5] = [
      0, 1, 2, 3, 4,
    ].map((i) => at(lists.percent, i));
    [this.fullcut_1, this.fullcut_2, this.fullcut_3, this.fullcut_4, this.fullcut_5] = [
      0, 1, 2, 3, 4,
    ].map((i) => at(lists.fix_amount, i));
  }

  protected isCash(method: PanelPaymentMethod | null | undefined): boolean {
    return isCashMethod(method);
  }

  protected shownMethods(): PanelPaymentMethod[] {
    // Methods marked `is_sales_exclusive` are left out while paying in parts.
    return this.is_partial
      ? this._payment_method_list.filter((method) => !method.is_sales_exclusive)
      : this._payment_method_list;
  }

  protected cambodia(): boolean {
    return !!this._config?.['customization_cambodia'];
  }

  protected rielShown(): boolean {
    // Both are needed: the shop's customization and the riel choice on the panel.
    return this.cambodia() && this.is_khr;
  }

  protected currency(): string {
    return String(this._config?.['currency_symbol'] ?? '');
  }

  protected tenderAmount(): number {
    const tender = entryNumber(this._tender);
    // An empty or unfinished tender that reads as NaN is shown as 0; `_tender` itself is left
    // untouched.
    const base = Number.isNaN(tender) ? 0 : tender;
    return this.rielShown() ? base * this.config_svp.exchange_rate : base;
  }

  protected suggestion(value: number): string {
    // Only the text is converted; the suggestion's value stays in the shop's currency.
    return this.rielShown()
      ? formatMoney(value * this.config_svp.exchange_rate, this.rielSign)
      : formatMoney(value, this.currency());
  }

  /** A voucher takes its amount off the bill, so it reads as a negative amount ("-$5.00"). */
  protected voucherText(amount: unknown): string {
    return formatMoney(-numberOf(amount), this.currency());
  }

  protected suggestions(): { n: 1 | 2 | 3; value: number }[] {
    return shownTenders([this.tender_1, this.tender_2, this.tender_3]);
  }

  protected hasInvoiceId(): boolean {
    return !isNoId(this._invoice.id);
  }

  protected openSegment(value: unknown): void {
    // A missing value falls back to 'payment'. The segment is set before the branches because
    // balance, tip and sales each start an action of their own, while the others merely switch the
    // view.
    this.segment = (value ?? 'payment') as PaySegment;
    if (this.segment === 'balance') {
      this.checkOpenBalance();
    } else if (this.segment === 'tip') {
      void this.openTipEditor();
    } else if (this.segment === 'sales') {
      void this.selectSales();
    }
  }

  protected typeDigit(digit: number): void {
    // The keypad gives a number, but entries are built as text, so 0 is passed on as '0'.
    this._NumericClick(String(digit));
  }
}
