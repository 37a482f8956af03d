import { DecimalPipe } from '@angular/common';
import { Component, OnDestroy, OnInit } from '@angular/core';
import {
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
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  cardOutline,
  cashOutline,
  createOutline,
  giftOutline,
  heartOutline,
  peopleOutline,
  walletOutline,
} from 'ionicons/icons';

import { NumericKeypadComponent } from '../../../../components/numeric-keypad/numeric-keypad-component';
import { PANEL_KEYPAD } from '../../../../components/numeric-keypad/numeric-keypad-settings';
import { ImageUrlPipe } from '../../../../pipes/image-url-pipe';
import { isNoId } from '../../../../pipes/id-lookup';
import { formatMoney } from '../../../../app/money';
import { entryNumber } from '../keypad-entry';
import { isCashMethod } from './payment-amounts';
import { type PanelPaymentMethod, type PaySegment, PayPanelState } from './pay-panel-state';
import { shownTenders } from './tender-suggestions';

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
    NumericKeypadComponent,
    TranslatePipe,
  ],
})
export class PayPanelComponent extends PayPanelState implements OnInit, OnDestroy {
  protected readonly keypad = PANEL_KEYPAD;
  protected readonly rielSign = '៛';
  /** Methods whose picture cannot be loaded show their short name instead. */
  protected readonly brokenImages = new Set<number | undefined>();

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
    });
  }

  ngOnInit(): void {
    this.listenForInvoice();
    void this.Load();
  }

  override ngOnDestroy(): void {
    this.stopListening();
    super.ngOnDestroy();
  }

  protected isCash(method: PanelPaymentMethod | null | undefined): boolean {
    return isCashMethod(method);
  }

  protected shownMethods(): PanelPaymentMethod[] {
    return this.is_partial
      ? this._payment_method_list.filter((method) => !method.is_sales_exclusive)
      : this._payment_method_list;
  }

  protected cambodia(): boolean {
    return !!this._config?.['customization_cambodia'];
  }

  protected rielShown(): boolean {
    return this.cambodia() && this.is_khr;
  }

  protected currency(): string {
    return String(this._config?.['currency_symbol'] ?? '');
  }

  protected tenderAmount(): number {
    const tender = entryNumber(this._tender);
    const base = Number.isNaN(tender) ? 0 : tender;
    return this.rielShown() ? base * this.config_svp.exchange_rate : base;
  }

  protected suggestion(value: number): string {
    return this.rielShown()
      ? `${this.rielSign}${value * this.config_svp.exchange_rate}`
      : formatMoney(value, this.currency());
  }

  protected suggestions(): { n: 1 | 2 | 3; value: number }[] {
    return shownTenders([this.tender_1, this.tender_2, this.tender_3]);
  }

  protected hasInvoiceId(): boolean {
    return !isNoId(this._invoice.id);
  }

  protected openSegment(value: unknown): void {
    this.segment = (value ?? 'payment') as PaySegment;
    if (this.segment === 'balance') {
      this.checkOpenBalance();
    } else if (this.segment === 'tip') {
      void this.openTipEditor();
    } else if (this.segment === 'sales') {
      // The salesperson choice is not on this panel yet.
      setTimeout(() => (this.segment = 'payment'), 0);
    }
  }

  protected typeDigit(digit: number): void {
    this._NumericClick(String(digit));
  }
}
