/*
 * Checks the title and information rows of a receipt as label and value pairs in English. The
 * sources take three forms: a stored invoice built with `modalSource`, the order page as a plain
 * object without `isModal`, and an online order with `is_order` set. `shown` runs a source through
 * the shared `ReceiptHeaderRows` and `read`, and the result is compared with literal rows. The
 * form decides whose name, phone, pax and times appear, so a change to one branch shows up in the
 * cases of that form.
 */
import { InvoiceModel } from '../../models/invoice-model';
import { serverDateTimeText } from '../../pipes/server-date-time';
import { ReceiptHeaderRows } from './receipt-header-rows';
import type { ReceiptSource } from './receipt-source';
import {
  fixtureConfig,
  fixtureInvoice,
  fixtureUsers,
  modalSource,
  read,
} from './testing/receipt-fixtures';

/**
 * One instance serves the whole suite: the class keeps no fields, so a case cannot affect the one
 * after it.
 */
const header = new ReceiptHeaderRows();

/**
 * The row's `id` is not part of the pair, so these tests say nothing about it.
 */
function shown(source: ReceiptSource): [string, string][] {
  return header.rows(source).map((row) => [read(row.label), read(row.value)]);
}

/**
 * Lays the fields over a real model, so defaults stay for what is not named. A key passed as
 * undefined still overwrites its default.
 */
function invoice(fields: Partial<InvoiceModel>): InvoiceModel {
  return Object.assign(new InvoiceModel(), fields);
}

describe('ReceiptHeaderRows', () => {
  // The pax values tell the branches apart. The first case shows the invoice's 2 although the
  // table says 0; the order page without a table shows 0 although the invoice says 4; with
  // `pax_detail` the adult and child counts replace the table's 4. Variant 2 drops the table row,
  // and an online order has no close row.
  it.each([
    {
      label: 'a plain receipt from the history',
      source: modalSource(fixtureInvoice(31), {
        current_user: { name: 'cashier' },
        current_table: { name: '2', pax: 0 },
      }),
      rows: [
        ['Cashier', 'cashier'],
        ['Customer', 'Walk-in'],
        ['hp', 'Walk-in'],
        ['Table', '2'],
        ['Open', '13/01/2025 12:05:00'],
        ['Close', '13/01/2025 12:58:00'],
        ['pax', '2'],
        ['Reference', '100031'],
      ],
    },
    {
      label: 'a member, a salesperson and a note, in Chinese dates',
      source: modalSource(fixtureInvoice(32), {
        current_user: { name: 'admin' },
        current_table: { name: '5' },
        lang: 'zh-cn',
      }),
      rows: [
        ['Cashier', 'admin'],
        ['Salesperson', 'manager'],
        ['Customer', 'Tan Wei Ming'],
        ['hp', '+6591234567'],
        ['Table', '5'],
        ['Open', '2025-01-13 19:10:00'],
        ['Close', '2025-01-13 20:35:00'],
        ['pax', '2'],
        ['Note', 'Birthday dinner'],
        ['Reference', '100032'],
      ],
    },
    {
      label: 'the order page with its empty customer, no user and no table',
      source: {
        invoice: invoice({ pax: 4 }),
        config: fixtureConfig(),
        current_customer: { display_name: '', phone_number: '' },
        exchange_rate: 4000,
      },
      rows: [
        ['Cashier', 'Unknown'],
        ['Customer', 'Walk-in'],
        ['hp', 'Walk-in'],
        ['Table', 'unknown'],
        ['Open', ''],
        ['Close', ''],
        ['pax', '0'],
      ],
    },
    {
      label: 'the order page with a chosen customer and pax detail, quick service',
      source: {
        invoice: invoice({ adult_pax: 3, child_pax: 1, sales_user_id: 9 }),
        config: fixtureConfig({ variant: 2, pax_detail: true }),
        current_customer: { id: 2, display_name: 'Priya Nair', phone_number: '+6598765432' },
        current_table: { name: '7', pax: 4 },
        user_list: fixtureUsers(),
        exchange_rate: 4000,
      },
      rows: [
        ['Cashier', 'Unknown'],
        ['Salesperson', 'unknown'],
        ['Customer', 'Priya Nair'],
        ['hp', '+6598765432'],
        ['Open', ''],
        ['Close', ''],
        ['pax', 'ADULT: 3 CHILD: 1'],
      ],
    },
    {
      label: 'an online pick-up order',
      source: modalSource(invoice({ pax: 1, datetime_open: '2025-01-15 09:00:00' }), {
        is_order: true,
        view_order: {
          order_type: 'Pick Up',
          customer_name: 'Ahmad',
          customer_phone_number: '+6590000001',
          meta: { placed_at: '2025-01-15 12:30:00' },
        },
        config: fixtureConfig({ variant: 2 }),
      }),
      rows: [
        ['Cashier', 'Unknown'],
        ['Customer', 'Ahmad'],
        ['hp', '+6590000001'],
        // The placing time, read as the cloud writes it (the pipe owns the time-zone rule).
        ['Open', serverDateTimeText('2025-01-15 12:30:00')],
        ['pax', '1'],
      ],
    },
    {
      label: 'an online delivery order names the delivery address',
      source: modalSource(
        invoice({ pax: 1, to_address: { name: 'Office', phone_number: '+6590000002' } }),
        {
          is_order: true,
          view_order: { order_type: 'Delivery', customer_name: 'Ahmad', meta: {} },
          config: fixtureConfig({ variant: 2 }),
        },
      ),
      rows: [
        ['Cashier', 'Unknown'],
        ['Customer', 'Office'],
        ['hp', '+6590000002'],
        ['Open', ''],
        ['pax', '1'],
      ],
    },
  ])('$label', ({ source, rows }) => {
    // The whole list is compared in order, so an extra, missing or moved row fails, such as a
    // reference row for an invoice without `ref_id`.
    expect(shown(source)).toEqual(rows);
  });

  // The display name comes first, then the phone number, then the walk-in text.
  it.each([
    [{ display_name: 'Lee' }, 'Lee'],
    [{ phone_number: '+6591112222' }, '+6591112222'],
    [undefined, 'Walk-in'],
  ])('a stored invoice with customer %j is for %s', (customer, expected) => {
    const rows = shown(modalSource(invoice({ customer })));
    // Index 1 is the customer only because this invoice has no salesperson; that row would come
    // between cashier and customer.
    expect(rows[1]).toEqual(['Customer', expected]);
  });

  // An empty name and a missing one are both falsy, so both fall back to the translated key.
  it.each([
    ['Lumetra Bistro', 'Lumetra Bistro'],
    ['', 'Company'],
    [undefined, 'Company'],
  ])('the title for the company name %j reads %s', (name, expected) => {
    expect(read(header.title(modalSource(invoice({}), { config: { company_name: name } })))).toBe(
      expected,
    );
  });
});
