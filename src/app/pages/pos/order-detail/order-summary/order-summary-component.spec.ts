import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import type { CouponItemizedModel } from '../../../../models/coupon-itemized-model';
import { InvoiceModel } from '../../../../models/invoice-model';
import type { PaymentModel } from '../../../../models/payment-model';
import { OrderSummaryComponent } from './order-summary-component';

function render(invoice: InvoiceModel) {
  TestBed.configureTestingModule({
    imports: [OrderSummaryComponent],
    providers: [provideTranslateService({ fallbackLang: 'en' })],
  });
  const fixture = TestBed.createComponent(OrderSummaryComponent);
  fixture.componentRef.setInput('invoice', invoice);
  fixture.componentRef.setInput('currency', '$');
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { component: fixture.componentInstance, host };
}

const texts = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(selector)].map((node) => node.textContent?.trim());

describe('OrderSummaryComponent', () => {
  it('lists the payments with their amounts and the coupons, and reports which one is removed', () => {
    const cash = {
      tender_amount: 10,
      payment_method: { name: 'Cash', name_abbrev: 'CASH' },
    } as unknown as PaymentModel;
    const card = {
      tender_amount: 3.19,
      payment_method: { name: 'Card' },
    } as unknown as PaymentModel;
    const coupon = { guid: 'c1', coupon: { name: 'Lunch 10%' } } as unknown as CouponItemizedModel;
    const invoice = Object.assign(new InvoiceModel(), {
      payment: [cash, card],
      coupons: [coupon],
      subtotal: 11,
      service_charge: 1.1,
      grand_total: 13.2,
    });
    const { component, host } = render(invoice);

    expect(texts(host, '.entry .entry-name')).toEqual(['CASH', 'Card', 'Lunch 10%']);
    // A coupon has no amount of its own.
    expect(texts(host, '.entry .entry-amount')).toEqual(['$10.00', '$3.19']);
    expect(host.querySelectorAll('.payment-entry')).toHaveLength(2);
    expect(host.querySelectorAll('.coupon-entry')).toHaveLength(1);

    const voided: PaymentModel[] = [];
    const deleted: CouponItemizedModel[] = [];
    component.voidPayment.subscribe((payment) => voided.push(payment));
    component.deleteCoupon.subscribe((removed) => deleted.push(removed));
    const removes = host.querySelectorAll<HTMLButtonElement>('.entry-remove');
    removes[1].click();
    removes[2].click();
    expect(voided).toEqual([card]);
    expect(deleted).toEqual([coupon]);
  });

  it.each([
    ['with a service charge', 1.1, ['subtotal', 'tax', 'discount', 'rounding', 'service-charge']],
    ['without one', 0, ['subtotal', 'tax', 'discount', 'rounding']],
  ])('shows the figures %s, and no entries while nothing is paid', (_label, charge, kinds) => {
    const invoice = Object.assign(new InvoiceModel(), { service_charge: charge });
    const { host } = render(invoice);
    const shown = [...host.querySelectorAll('.figure .value')].map((node) => node.classList[1]);
    expect(shown).toEqual(kinds);
    expect(host.querySelector('.entries')).toBeNull();
  });

  it('shows every figure with two decimals, the tax too', () => {
    const invoice = Object.assign(new InvoiceModel(), {
      subtotal: 47,
      tax: 4.7,
      discount_amount: 0,
      rounding: 0,
      service_charge: 4.7,
      grand_total: 56.4,
    });
    const { host } = render(invoice);
    expect(texts(host, '.figure .value')).toEqual(['$47.00', '$4.70', '$0.00', '$0.00', '$4.70']);
    expect(texts(host, '.total-amount')).toEqual(['$56.40']);
  });
});
