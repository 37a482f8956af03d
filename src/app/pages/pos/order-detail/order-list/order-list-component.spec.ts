import { TestBed } from '@angular/core/testing';

import { KitTestBed } from '../../../../components/testing/kit-test-bed';
import { InvoiceLineModel } from '../../../../models/invoice-line-model';
import { InvoiceModel } from '../../../../models/invoice-model';
import { ItemStore } from '../../../../services/item-store';
import { SettingService } from '../../../../services/setting-service';
import type { OrderListHost, OrderListState } from './order-list-host';
import { OrderListComponent } from './order-list-component';

const unit = (id?: number, price = 6.5) =>
  ({ ...(id ? { id } : {}), actual_price: price, actual_price_before_discount: price }) as never;

const quantityLine = (units: unknown[]) =>
  Object.assign(new InvoiceLineModel(), {
    item: { id: 1, name: 'Spring Rolls', alias: '春卷', type: 1, discountable: true },
    item_id: 1,
    uom_type: 1,
    quantity: units.length,
    invoice_itemized: units,
  });

const weightLine = (sent: boolean) =>
  Object.assign(new InvoiceLineModel(), {
    ...(sent ? { id: 60 } : {}),
    item: { id: 15, name: 'Smoked Ham', type: 2 },
    item_id: 15,
    uom_type: 2,
    quantity: 0.75,
    weight: 0.75,
    subtotal: 24,
    subtotal_before_discount: 24,
    invoice_itemized: [{ ...(sent ? { id: 61 } : {}), unit_price: 32, actual_price: 24 }],
  });

const comboLine = () =>
  Object.assign(new InvoiceLineModel(), {
    item: {
      id: 13,
      name: 'Lunch Set',
      type: 5,
      combo: { combo_group: [{ id: 1, name: 'Main', quota: 2, combo_item: [] }] },
    },
    item_id: 13,
    uom_type: 1,
    quantity: 1,
    subtotal: 25,
    subtotal_before_discount: 25,
    invoice_itemized: [],
    invoice_combo_itemized: [
      { combo_item: { item_id: 99, combo_group_id: 1 }, combo_actual_price: 3 },
    ],
  });

/** The order page as the list reads it; the operations record their calls. */
function host(
  invoice: Partial<InvoiceModel>,
  {
    state,
    ...fields
  }: Partial<Omit<OrderListHost, 'state'>> & {
    state?: Partial<OrderListState>;
  } = {},
) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args.filter((arg) => typeof arg === 'string')].join(' '));
      return Promise.resolve();
    };
  const page = {
    _invoice: Object.assign(new InvoiceModel(), invoice),
    _config: { currency_symbol: '$' },
    state: { is_discount_btn: true, occupation_array: [], lang: 'en', ...state },
    OpenItemEditorPanel: record('open'),
    DeleteInvoiceLine: record('delete list'),
    ProcessLineDiscount: record('discount'),
    toggleTakeoutBtns: record('takeaway all'),
    CopyItemized: record('copy'),
    CopyItemizedAndOpenUnsendItem: record('copy and open'),
    toggleTakeout: record('takeaway'),
    DeleteItemized: record('delete unit'),
    SelectItemized: record('select'),
    SelectComboItemized: record('select combo'),
    ...fields,
  } as unknown as OrderListHost;
  return { page, calls };
}

function render(page: OrderListHost, useAlias = false) {
  new KitTestBed([
    { provide: ItemStore, useValue: { _item: [{ id: 5, name: 'Beef Burger' }] } },
    { provide: SettingService, useValue: { use_alias: useAlias } },
  ]);
  const fixture = TestBed.createComponent(OrderListComponent);
  fixture.componentRef.setInput('page', page);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    Array.from(element.querySelectorAll(selector)).map((found) =>
      (found.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  /** Each line row of a section as "type quantity name subtotal". */
  const rows = (part: 'unsend' | 'sent') =>
    Array.from(element.querySelectorAll(`[data-section="${part}"] .line-row`)).map((row) =>
      ['.type-badge', '.quantity', '.name-text', '.subtotal']
        .map((cell) => row.querySelector(cell)?.textContent?.trim())
        .join(' '),
    );
  return { fixture, element, texts, rows };
}

describe('OrderListComponent', () => {
  it('shows only the empty state for an invoice without lines', () => {
    const { texts } = render(host({ invoice_line: [] }).page);
    expect(texts('.empty-order')).toEqual(['No Orders Yet.']);
    expect(texts('.section-heading')).toEqual([]);
  });

  it('puts a never-sent order under NEW without headings', () => {
    const { texts, rows } = render(
      host({ id: 0, invoice_line: [quantityLine([unit(), unit()])] }).page,
    );
    expect(rows('unsend')).toEqual(['QTY 2.00 Spring Rolls $13.00']);
    expect(rows('sent')).toEqual([]);
    expect(texts('.section-heading')).toEqual([]);
  });

  it('splits a sent line with new units into both sections under their headings', async () => {
    const { fixture, texts, rows } = render(
      host({ id: 5, invoice_line: [quantityLine([unit(1), unit(2), unit(3), unit(), unit()])] })
        .page,
    );
    // The invoice learns it has something new a turn after the split.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    expect(texts('.section-heading')).toEqual(['NEW', 'SENT']);
    expect(rows('unsend')).toEqual(['QTY 2.00 Spring Rolls $13.00']);
    expect(rows('sent')).toEqual(['QTY 3.00 Spring Rolls $19.50']);
  });

  it('shows aliases when the till asks for them', () => {
    const { texts } = render(host({ invoice_line: [quantityLine([unit()])] }).page, true);
    expect(texts('.name-text')).toEqual(['春卷']);
  });

  it('opens the tapped line in its section, with the cells naming what they edit', () => {
    const { page, calls } = host({ id: 5, invoice_line: [quantityLine([unit(1)])] });
    const { element } = render(page);
    const row = element.querySelector('[data-section="sent"] .line-row')!;
    (row.querySelector('.cell.name') as HTMLElement).click();
    (row.querySelector('.cell.price') as HTMLElement).click();
    expect(calls).toEqual(['open quantity sent', 'open price sent']);
  });

  it('marks the units of the other section in the open line, and copies by section', () => {
    const line = quantityLine([unit(1), unit()]);
    const { page, calls } = host(
      { id: 5, invoice_line: [line] },
      { _current_line: line, state: { expand_type: 'unsend' } },
    );
    const { element, texts } = render(page);
    expect(texts('.line-detail .detail-button')).toEqual([
      'Delete All',
      'Discount',
      'Takeaway All',
    ]);
    const rows = Array.from(element.querySelectorAll('.line-detail .unit-row'));
    expect(rows.map((row) => row.classList.contains('filtered'))).toEqual([true, false]);
    (rows[0].querySelector('.badge.copy') as HTMLElement).click();
    (element.querySelector('.delete-all') as HTMLElement).click();
    expect(calls).toEqual(['copy', 'delete list unsend']);
  });

  it('shows a weight line by its weight, without copying, priced by its subtotal', () => {
    const line = weightLine(false);
    const { texts, element } = render(
      host({ invoice_line: [line] }, { _current_line: line, state: { expand_type: 'unsend' } })
        .page,
    );
    expect(texts('.line-row .quantity')).toEqual(['0.75']);
    expect(element.querySelectorAll('.badge.copy')).toHaveLength(0);
    expect(texts('.unit-row .unit-price')).toEqual(['$24.00']);
  });

  it("shows a combo's groups as chosen/quota and a removed item as deleted", () => {
    const line = comboLine();
    const { texts } = render(
      host({ invoice_line: [line] }, { _current_line: line, state: { expand_type: 'unsend' } })
        .page,
    );
    expect([...texts('.group-name'), ...texts('.group-count')]).toEqual(['Main', '1/2']);
    expect(texts('.combo-unit .unit-name')).toEqual(['Deleted item']);
    expect(texts('.combo-unit .unit-price')).toEqual(['$3.00']);
  });

  it('ends the SENT section with one empty row per payment taken', () => {
    const { element } = render(
      host(
        { id: 5, invoice_line: [quantityLine([unit(1)])] },
        { state: { occupation_array: [1, 2] } },
      ).page,
    );
    expect(element.querySelectorAll('[data-section="sent"] .payment-slot')).toHaveLength(2);
  });
});
