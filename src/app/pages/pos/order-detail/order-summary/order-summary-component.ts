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
import { formatMoney, numberOf } from '../../../../app/money';

/** One figure of the invoice: its label, the class the tests and styles know it by, its text. */
interface SummaryFigure {
  readonly kind: string;
  readonly label: string;
  readonly value: string;
}

/** A payment or coupon taken so far, with its remove button's label; amount only for payments. */
type SummaryEntry = {
  readonly key: string;
  readonly name: string;
  readonly amount: string | null;
  readonly removeLabel: string;
} & (
  | { readonly kind: 'payment-entry'; readonly payment: PaymentModel }
  | { readonly kind: 'coupon-entry'; readonly coupon: CouponItemizedModel }
);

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
  /** A send or a payment runs: SEND and the pay buttons look busy and take no tap. */
  @Input() busy = false;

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

  protected shows(value: unknown): boolean {
    return numberOf(value) !== 0;
  }

  protected figures(): SummaryFigure[] {
    const invoice = this.invoice;
    const figures: SummaryFigure[] = [
      { kind: 'subtotal', label: 'pos-detail.subtotal', value: this.money(invoice.subtotal) },
      { kind: 'tax', label: 'pos-detail.gst', value: this.money(invoice.tax) },
      { kind: 'discount', label: 'pos-detail.DISC', value: this.money(invoice.discount_amount) },
      { kind: 'rounding', label: 'pos-detail.rounding', value: this.money(invoice.rounding) },
    ];
    if (this.shows(invoice.service_charge)) {
      figures.push({
        kind: 'service-charge',
        label: 'pos-detail.Ser. Charge',
        value: this.money(invoice.service_charge),
      });
    }
    return figures;
  }

  protected entries(): SummaryEntry[] {
    const payments = this.invoice.payment.map((payment, index): SummaryEntry => ({
      kind: 'payment-entry',
      key: `payment-${index}`,
      name: this.paymentName(payment),
      amount: this.money(payment.tender_amount),
      removeLabel: 'pos-detail.Void',
      payment,
    }));
    const coupons = (this.invoice.coupons ?? []).map((coupon): SummaryEntry => ({
      kind: 'coupon-entry',
      key: `coupon-${coupon.guid}`,
      name: coupon.coupon?.name ?? '',
      amount: null,
      removeLabel: 'pos-detail.remove',
      coupon,
    }));
    return [...payments, ...coupons];
  }

  protected remove(entry: SummaryEntry): void {
    if (entry.kind === 'payment-entry') {
      this.voidPayment.emit(entry.payment);
    } else {
      this.deleteCoupon.emit(entry.coupon);
    }
  }

  protected quickPayOffered(): boolean {
    return codeValue(this.variant) === PosType.basic;
  }

  protected paymentName(payment: PaymentModel): string {
    const method = payment.payment_method;
    return method?.name_abbrev || method?.name || '';
  }
}
