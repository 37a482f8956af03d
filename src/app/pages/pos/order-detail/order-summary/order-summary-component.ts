import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bagHandle, closeCircle, ellipsisHorizontal, paperPlane } from 'ionicons/icons';

import type { CouponItemizedModel } from '../../../../models/coupon-itemized-model';
import type { InvoiceModel } from '../../../../models/invoice-model';
import type { PaymentModel } from '../../../../models/payment-model';
import { PosType } from '../../../../models/pos-type';
import { codeValue } from '../../../../pipes/id-lookup';
import { formatMoney } from '../../../../pipes/round-money';
import { numberOf } from '../number-of';

/**
 * The bar under the order list: the invoice's figures, the payments and coupons taken so far,
 * and the controls that send, pay and open the options. It shows what the invoice holds and
 * reports taps; the page acts on them.
 */
@Component({
  selector: 'order-summary',
  templateUrl: './order-summary-component.html',
  styleUrl: './order-summary-component.scss',
  imports: [IonIcon, TranslatePipe],
})
export class OrderSummaryComponent {
  @Input({ required: true }) invoice!: InvoiceModel;
  @Input() currency = '';
  /** The shop variant; QUICK PAY is offered only in the basic one, where it takes effect. */
  @Input() variant?: number | null;

  @Output() readonly send = new EventEmitter<void>();
  @Output() readonly pay = new EventEmitter<void>();
  @Output() readonly quickPay = new EventEmitter<void>();
  @Output() readonly options = new EventEmitter<void>();
  @Output() readonly takeAway = new EventEmitter<void>();
  @Output() readonly voidPayment = new EventEmitter<PaymentModel>();
  @Output() readonly deleteCoupon = new EventEmitter<CouponItemizedModel>();

  constructor() {
    addIcons({ bagHandle, closeCircle, ellipsisHorizontal, paperPlane });
  }

  protected money(value: unknown): string {
    return formatMoney(value, this.currency);
  }

  /** The tax as stored, unformatted: the only figure shown without two decimals. */
  protected tax(): string {
    return `${this.currency}${this.invoice.tax ?? 0}`;
  }

  protected shows(value: unknown): boolean {
    return numberOf(value) !== 0;
  }

  protected quickPayOffered(): boolean {
    return codeValue(this.variant) === PosType.basic;
  }

  protected paymentName(payment: PaymentModel): string {
    const method = payment.payment_method;
    return method?.name_abbrev || method?.name || '';
  }
}
