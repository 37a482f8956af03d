import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';

import { KitTestBed } from '../../../../components/testing/kit-test-bed';
import { OptionsModal } from './options-modal';
import { optionRows } from './option-rows';

const lines = [{ item_id: 1 }] as never[];
const texts = (invoice: object, variant = 1) =>
  optionRows(invoice as never, { variant }, { id: 3 }).map((row) => row.text.split('.')[1]);

describe('optionRows', () => {
  it.each<[string, object, number, string[]]>([
    [
      'a fresh, empty order',
      { id: 0, invoice_line: [] },
      1,
      ['last_bill', 'note', 'qr_code_order'],
    ],
    [
      'an unsent order with lines',
      { id: 0, invoice_line: lines },
      1,
      ['switch_table', 'last_bill', 'note', 'del_all', 'disc', 'qr_code_order'],
    ],
    [
      'the same with a customer',
      { id: 0, invoice_line: lines, customer_id: 12 },
      1,
      ['switch_table', 'last_bill', 'note', 'del_all', 'coupon', 'disc', 'qr_code_order'],
    ],
    [
      'customer 0 counts as none',
      { id: 0, invoice_line: lines, customer_id: 0 },
      1,
      ['switch_table', 'last_bill', 'note', 'del_all', 'disc', 'qr_code_order'],
    ],
    [
      'a saved order with lines',
      { id: 5, invoice_line: lines },
      1,
      [
        'void_order',
        'check',
        'switch_table',
        'last_bill',
        'last_kitchen',
        'last_order',
        'note',
        'disc',
        'qr_code_order',
      ],
    ],
    [
      'a saved order whose lines were all removed, with a customer',
      { id: 5, invoice_line: [], customer_id: 12 },
      1,
      [
        'void_order',
        'check',
        'switch_table',
        'last_bill',
        'last_kitchen',
        'last_order',
        'note',
        'qr_code_order',
      ],
    ],
    [
      'the basic variant never switches tables',
      { id: 5, invoice_line: lines },
      2,
      [
        'void_order',
        'check',
        'last_bill',
        'last_kitchen',
        'last_order',
        'note',
        'disc',
        'qr_code_order',
      ],
    ],
  ])('%s', (_case, invoice, variant, expected) => {
    expect(texts(invoice, variant)).toEqual(expected);
  });

  it('returns each code with its parameters', () => {
    const invoice = { id: 5, invoice_line: lines };
    const rows = optionRows(invoice, { variant: 3 }, undefined);
    expect(rows.filter((row) => row.param.length).map((row) => [row.code, row.param])).toEqual([
      [4, [3, undefined]],
      [5, ['kitchen']],
      [5, ['order']],
      [6, [invoice]],
    ]);
  });
});

describe('OptionsModal', () => {
  const dismissed: unknown[][] = [];

  beforeEach(() => {
    dismissed.length = 0;
    new KitTestBed([
      {
        provide: ModalController,
        useValue: { dismiss: async (...args: unknown[]) => dismissed.push(args) },
      },
    ]);
  });

  it('closes with the chosen code and its parameters, or with nothing from the back control', () => {
    const modal = TestBed.runInInjectionContext(() => new OptionsModal());
    modal.operation(5, 'order');
    modal.operation(2);
    modal.Dismiss();
    expect(dismissed).toEqual([[{ action: 5, param: ['order'] }], [{ action: 2, param: [] }], []]);
  });
});
