import { ErrorCode } from '../../../../models/error-code';
import type { InvoiceComboItemizedModel } from '../../../../models/invoice-combo-itemized-model';
import type { InvoiceItemizedModel } from '../../../../models/invoice-itemized-model';
import { InvoiceLineModel } from '../../../../models/invoice-line-model';
import { InvoiceModel } from '../../../../models/invoice-model';
import { ItemType } from '../../../../models/item-type';
import type { ComboEditorHandle, LineEditorHandle } from '../order-page-handles';
import { item } from '../../../../invoice-core/testing/calculator-test-bed';
import { enteredPage, type OrderBed, settle } from '../testing/order-page-test-bed';

/** A time `minutes` ago as the POS server writes it: local "YYYY-MM-DD HH:mm:ss". */
function minutesAgo(minutes: number): string {
  const date = new Date(Date.now() - minutes * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A quantity line of Spring Rolls with `sent` units sent (at `sentAt`) and `unsent` not. */
function rolls(
  sent: number,
  unsent: number,
  sentAt = minutesAgo(1),
  fields = {},
): InvoiceLineModel {
  const unit = (id?: number) =>
    ({
      ...(id ? { id, created_at: sentAt } : {}),
      unit_price: 6.5,
      actual_price: 6.5,
      actual_price_before_discount: 6.5,
      discount_calc_type: 2,
      discount_percent: 0,
      discount_amount: 0,
      applied_rules: [],
      is_take_out: false,
      invoice_itemized_modifier: [],
      invoice_itemized_user: [],
    }) as InvoiceItemizedModel;
  return {
    ...(sent ? { id: 51, created_at: sentAt } : {}),
    item: item({
      id: 1,
      name: 'Spring Rolls',
      price: 6.5,
      type: ItemType.ItemByQuantity,
      ...fields,
    }),
    item_id: 1,
    uom_type: 1,
    quantity: sent + unsent,
    is_take_out: false,
    discount_calc_type: 2,
    discount_percent: 0,
    discount_amount: 0,
    invoice_itemized: [
      ...Array.from({ length: sent }, (_, index) => unit(511 + index)),
      ...Array.from({ length: unsent }, () => unit()),
    ],
  };
}

function weightLine(sent: boolean): InvoiceLineModel {
  return Object.assign(new InvoiceLineModel(), {
    ...(sent ? { id: 61, created_at: minutesAgo(1) } : {}),
    item: item({ id: 15, name: 'Smoked Ham', price: 32, type: ItemType.ItemByWeight }),
    item_id: 15,
    uom_type: 2,
    quantity: 0.5,
    weight: 0.5,
    invoice_itemized: [{ ...(sent ? { id: 611 } : {}), unit_price: 32, actual_price: 16 } as never],
  });
}

function comboLine(id: number, sent = false): InvoiceLineModel {
  return Object.assign(new InvoiceLineModel(), {
    ...(sent ? { id: 70 + id } : {}),
    item: item({ id, name: `Lunch Set ${id}`, price: 22, type: ItemType.Combo }),
    item_id: id,
    uom_type: 1,
    quantity: 1,
    subtotal_before_discount: 25,
    invoice_itemized: [],
    invoice_combo_itemized: [
      {
        ...(sent ? { id: 701 } : {}),
        combo_item: { item_id: 5, combo_group_id: 1 },
        combo_actual_price: 3,
      },
    ],
  });
}

class FakeLineEditor implements LineEditorHandle {
  _current_line?: InvoiceLineModel;
  _quantity?: string | number;
  readonly calls: string[] = [];

  OnItemizedSelect(_unit: InvoiceItemizedModel, position: number): void {
    this.calls.push(`select ${position}`);
  }

  ToggleDiscountBtn(): void {
    this.calls.push('toggle discount');
  }

  CopyItemizedToLine(unit: InvoiceItemizedModel): void {
    const copy = structuredClone(unit);
    delete copy.id;
    this._current_line?.invoice_itemized.push(copy);
    this.calls.push('copy');
  }

  _Reset(): void {
    this.calls.push('reset');
  }
}

class FakeComboEditor implements ComboEditorHandle {
  _current_itemized?: InvoiceComboItemizedModel | null;
  cloned_line?: InvoiceLineModel;
  readonly calls: string[] = [];

  constructor(private readonly complete: boolean) {}

  initGroup(): boolean {
    this.calls.push('groups');
    return this.complete;
  }

  initItemizedEdit(): void {
    this.calls.push('edit unit');
  }

  Cancel(): void {
    this.calls.push('cancel');
  }

  _Reset(): void {
    this.calls.push('reset');
  }
}

/** The page entered on an empty order, given these lines; the lapse is the shop's setting. */
async function pageWith(lines: InvoiceLineModel[], config = {}): Promise<OrderBed> {
  const bed = await enteredPage(config);
  bed.page._invoice = Object.assign(new InvoiceModel(), { id: 5, invoice_line: lines });
  return bed;
}

/** Opens `line` in `list` as the order list does, with the line editor then on screen. */
async function openInEditor(bed: OrderBed, line: InvoiceLineModel, list: 'unsend' | 'sent') {
  await bed.page.OpenItemEditorPanel(line, 'quantity', false, list);
  const editor = new FakeLineEditor();
  editor._current_line = line;
  bed.page.state.item_editor_panel = editor;
  return editor;
}

const units = (line: InvoiceLineModel) => line.invoice_itemized.map((unit) => unit.id ?? 'new');

describe('the line editors, deletions and actions, through the page', () => {
  describe('adding a picked item', () => {
    it.each([
      ['without a customer', {}, 'Notification.pointsWithoutCus'],
      ['with a customer short of points', { id: 7, point: 30 }, 'Notification.UnsufficientPoints'],
    ])('refuses a redeem item of 50 points %s', async (_case, customer, toast) => {
      const bed = await pageWith([]);
      bed.page._current_customer = customer;
      bed.page.AddToOrderList(item({ id: 17, is_redeem: true, price_point: 50 }));
      expect(bed.page._invoice.invoice_line).toEqual([]);
      expect(bed.toasts.texts()).toEqual([toast]);
    });

    // The quantity prefix adds that many units at once; a weight item or a combo adds one.
    it.each([
      ['3 pieces on 120 points', ItemType.ItemByQuantity, 3, 120, 'refused'],
      ['3 pieces on 150 points', ItemType.ItemByQuantity, 3, 150, 0],
      ['a weight item picked with 3 on 50 points', ItemType.ItemByWeight, 3, 50, 0],
      ['a combo picked with 3 on 50 points', ItemType.Combo, 3, 50, 0],
    ])(
      'counts every unit of a redeem item of 50 points: %s',
      async (_case, type, quantity, point, left) => {
        const bed = await pageWith([]);
        bed.page._current_customer = { id: 7, point };
        bed.page.AddToOrderList(item({ id: 17, type, quantity, is_redeem: true, price_point: 50 }));
        if (left === 'refused') {
          expect(bed.page._invoice.invoice_line).toEqual([]);
          expect(bed.toasts.texts()).toEqual(['Notification.UnsufficientPoints']);
        } else {
          expect(bed.page._invoice.invoice_line).toHaveLength(1);
          expect(bed.page.customer().point).toBe(left);
        }
      },
    );

    it('puts a second piece on the item line, clears the prefix and shows the list again', async () => {
      const bed = await pageWith([]);
      bed.page.state.numeric_list_key = '3';
      bed.page.state.go_to_detail = true;
      bed.page.AddToOrderList(item({ id: 2, price: 4 }));
      const before = bed.page._invoice;
      bed.page.AddToOrderList(item({ id: 2, price: 4 }));
      expect(bed.page._invoice.invoice_line.map((line) => line.invoice_itemized.length)).toEqual([
        2,
      ]);
      expect(bed.page._invoice).not.toBe(before);
      expect(bed.page.edit_state).toBe(true);
      expect(bed.page.state).toMatchObject({
        numeric_list_key: '',
        go_to_detail: false,
        expand_type: 'unsend',
        side_panel: 'menuPanel',
      });
    });

    it('opens a combo in the combo editor on its new line', async () => {
      const bed = await pageWith([]);
      bed.page.AddToOrderList(item({ id: 13, price: 22, type: ItemType.Combo }));
      const [line] = bed.page._invoice.invoice_line;
      expect(bed.page.state.side_panel).toBe('comboPanel');
      expect(bed.page._current_line).toBe(line);
      expect(bed.page.state.editor_data?.line).toBe(line);
      // The editor is created after this turn: it is handed the invoice the list shows.
      expect(bed.page.state.editor_data?.invoice).toBe(bed.page._invoice);
    });
  });

  describe('opening lines', () => {
    it('opens a line in the line editor on a copy of its item', async () => {
      const line = rolls(2, 0);
      const bed = await pageWith([line]);
      await bed.page.OpenItemEditorPanel(line, 'price', false, 'sent');
      expect(bed.page.state.side_panel).toBe('editPanel');
      expect(bed.page._current_line).toBe(line);
      expect(bed.page._current_item).toEqual(line.item);
      expect(bed.page._current_item).not.toBe(line.item);
      expect(bed.page.state.expand_type).toBe('sent');
      expect(bed.page.state.editor_data).toMatchObject({
        line,
        type: 'price',
        invoice: bed.page._invoice,
      });
    });

    it('closes on a second tap in the same list, and opens in the other list instead', async () => {
      const line = rolls(2, 1);
      const bed = await pageWith([line]);
      const editor = await openInEditor(bed, line, 'sent');
      await bed.page.OpenItemEditorPanel(line, 'quantity', false, 'sent');
      expect(bed.page.state.side_panel).toBe('menuPanel');
      expect(bed.page._current_line).toBeUndefined();
      expect(editor.calls).toEqual(['reset']);

      await bed.page.OpenItemEditorPanel(line, 'quantity', false, 'unsend');
      await bed.page.OpenItemEditorPanel(line, 'quantity', false, 'sent');
      // The editor goes first; the line opens again in a new one a turn later.
      expect(bed.page.state.side_panel).toBe('menuPanel');
      await settle();
      expect(bed.page.state.side_panel).toBe('editPanel');
      expect([bed.page._current_line, bed.page.state.expand_type]).toEqual([line, 'sent']);
    });

    it('drops an unfinished new combo without asking when a line is tapped', async () => {
      const combo = comboLine(13);
      const line = rolls(1, 0);
      const bed = await pageWith([combo, line]);
      await bed.page.OpenItemEditorPanel(combo, 'price');
      bed.page.state.combo_edit_panel = new FakeComboEditor(false);
      await bed.page.OpenItemEditorPanel(line, 'quantity', false, 'sent');
      expect(bed.page._invoice.invoice_line).toEqual([line]);
      expect([bed.page.state.side_panel, bed.page._current_line]).toEqual(['editPanel', line]);
      expect(bed.alerts.alerts).toEqual([]);
    });

    it('puts an unfinished combo that had units back as it was when a line is tapped', async () => {
      const combo = comboLine(13, true);
      const line = rolls(1, 0);
      const bed = await pageWith([combo, line]);
      await bed.page.OpenItemEditorPanel(combo, 'price', false, 'sent');
      const editor = new FakeComboEditor(false);
      editor.cloned_line = structuredClone(combo);
      combo.invoice_combo_itemized = [];
      bed.page.state.combo_edit_panel = editor;
      await bed.page.OpenItemEditorPanel(line, 'quantity', false, 'sent');
      expect(bed.page._invoice.invoice_line).toEqual([combo, line]);
      expect(combo.invoice_combo_itemized).toHaveLength(1);
    });

    it.each([
      ['Yes drops it and opens the other combo', 'discard_combo_alert.ok', 'comboPanel', 1],
      ['Cancel keeps editing it', 'discard_combo_alert.cancel', 'comboPanel', 2],
    ])(
      'asks before leaving an unfinished combo for another combo: %s',
      async (_case, answer, panel, lines) => {
        const first = comboLine(13);
        const second = comboLine(14);
        const bed = await pageWith([first, second]);
        await bed.page.OpenItemEditorPanel(first, 'price');
        bed.page.state.combo_edit_panel = new FakeComboEditor(false);
        const opening = bed.page.OpenItemEditorPanel(second, 'price', false, 'unsend');
        await settle();
        expect(bed.alerts.last?.options.header).toBe('discard_combo_alert.title');
        bed.alerts.tap(answer);
        await opening;
        await settle();
        expect(bed.page._invoice.invoice_line).toHaveLength(lines);
        expect(bed.page.state.side_panel).toBe(panel);
        expect(bed.page._current_line).toBe(lines === 1 ? second : first);
      },
    );
    it('gives a sent combo left unfinished for another combo back as it was, on Yes', async () => {
      const first = comboLine(13, true);
      const second = comboLine(14);
      const bed = await pageWith([first, second]);
      await bed.page.OpenItemEditorPanel(first, 'price', false, 'sent');
      const editor = new FakeComboEditor(false);
      editor.cloned_line = structuredClone(first);
      first.invoice_combo_itemized = [];
      bed.page.state.combo_edit_panel = editor;
      const opening = bed.page.OpenItemEditorPanel(second, 'price', false, 'unsend');
      await settle();
      bed.alerts.tap('discard_combo_alert.ok');
      await opening;
      expect(bed.page._invoice.invoice_line).toEqual([first, second]);
      expect(first.invoice_combo_itemized).toHaveLength(1);
    });
  });

  describe('deleting', () => {
    it.each<['unsend' | 'sent', (string | number)[], number, unknown[]]>([
      ['unsend', [511, 512], 2, []],
      [
        'sent',
        ['new', 'new', 'new'],
        3,
        [{ name: 'Spring Rolls', item_id: 1, item_type: 1, quantity: 2 }],
      ],
    ])(
      'a line of 2 sent and 3 new units loses its %s part',
      async (part, left, quantity, record) => {
        const line = rolls(2, 3);
        const bed = await pageWith([line]);
        await openInEditor(bed, line, part);
        bed.page.DeleteInvoiceLine(part);
        expect(units(line)).toEqual(left);
        expect(line.quantity).toBe(quantity);
        expect(bed.page.state.delete_invoice).toEqual(record);
        expect([bed.page.state.side_panel, bed.page._current_line, bed.page.edit_state]).toEqual([
          'menuPanel',
          undefined,
          true,
        ]);
      },
    );

    it.each([
      ['11 minutes ago is refused', 11, 5, ['Notification.IsExpire']],
      ['9 minutes ago is deleted', 9, 3, []],
    ])(
      'with a lapse of 600 s, the sent part of a line sent %s',
      async (_case, minutes, left, toasts) => {
        const line = rolls(2, 3, minutesAgo(minutes));
        const bed = await pageWith([line], { order_forbid_item_delete_lapse: 600 });
        await openInEditor(bed, line, 'sent');
        bed.page.DeleteInvoiceLine('sent');
        expect(line.invoice_itemized).toHaveLength(left);
        expect(bed.toasts.texts()).toEqual(toasts);
      },
    );

    it('refuses a sent unit past the lapse, but deletes a new one', async () => {
      const line = rolls(1, 1, minutesAgo(11));
      const bed = await pageWith([line], { order_forbid_item_delete_lapse: 600 });
      await openInEditor(bed, line, 'unsend');
      bed.page.edit_state = false;
      bed.page.DeleteItemized(line.invoice_itemized[0]);
      expect(units(line)).toEqual([511, 'new']);
      expect(bed.page.edit_state).toBe(false);
      bed.page.DeleteItemized(line.invoice_itemized[1]);
      expect(units(line)).toEqual([511]);
      expect(bed.toasts.texts()).toEqual(['Notification.IsExpire']);
    });

    it('records a deleted sent unit, counts the editor down and keeps it open for the rest', async () => {
      const line = rolls(3, 0);
      const bed = await pageWith([line]);
      const editor = await openInEditor(bed, line, 'sent');
      bed.page.DeleteItemized(line.invoice_itemized[1]);
      expect(units(line)).toEqual([511, 513]);
      expect([line.quantity, editor._quantity, bed.page.state._quantity]).toEqual([2, '2', '2']);
      expect(bed.page.state.delete_invoice).toEqual([
        { name: 'Spring Rolls', item_id: 1, item_type: 1, quantity: 1 },
      ]);
      expect(bed.page.state.side_panel).toBe('editPanel');
    });

    it('removes the line with its only unit and closes the editor', async () => {
      const line = rolls(0, 1);
      const other = rolls(0, 1, undefined, { id: 2, name: 'Lemonade' });
      const bed = await pageWith([line, other]);
      await openInEditor(bed, line, 'unsend');
      bed.page.DeleteItemized(line.invoice_itemized[0]);
      expect(bed.page._invoice.invoice_line).toEqual([other]);
      expect([bed.page.state.side_panel, bed.page._current_line]).toEqual(['menuPanel', undefined]);
      expect(bed.page.state.delete_invoice).toEqual([]);
    });

    it('counts the only unit of a sent weight line once', async () => {
      const line = weightLine(true);
      const bed = await pageWith([line]);
      await openInEditor(bed, line, 'sent');
      bed.page.DeleteItemized(line.invoice_itemized[0]);
      expect(bed.page._invoice.invoice_line).toEqual([]);
      expect(bed.page.state.delete_invoice).toEqual([
        { name: 'Smoked Ham', item_id: 15, item_type: 2, quantity: 1 },
      ]);
    });

    it('takes a sent combo unit off without recording it', async () => {
      const combo = comboLine(13, true);
      const bed = await pageWith([combo]);
      await bed.page.OpenItemEditorPanel(combo, 'price', false, 'sent');
      const editor = new FakeComboEditor(false);
      bed.page.state.combo_edit_panel = editor;
      bed.page.DeleteItemized(combo.invoice_combo_itemized![0]);
      expect(combo.invoice_combo_itemized).toEqual([]);
      expect(combo.subtotal_before_discount).toBe(22);
      expect(editor.calls).toEqual(['groups']);
      expect(bed.page.state.delete_invoice).toEqual([]);
    });

    it('refuses a line unit while no line editor is shown', async () => {
      const line = rolls(0, 2);
      const bed = await pageWith([line]);
      await bed.page.OpenItemEditorPanel(line, 'quantity', false, 'unsend');
      bed.page.DeleteItemized(line.invoice_itemized[0]);
      expect(line.invoice_itemized).toHaveLength(2);
      expect(bed.toasts.texts()).toEqual(['Notification.delItemizedErr']);
    });

    it('gives the points of a deleted redeem part back to the customer', async () => {
      const line = rolls(1, 2, undefined, { is_redeem: true, price_point: 50 });
      const bed = await pageWith([line]);
      bed.page._current_customer = { id: 7, point: 10 };
      await openInEditor(bed, line, 'unsend');
      bed.page.DeleteInvoiceLine('unsend');
      expect(bed.page._current_customer['point']).toBe(110);
    });
  });

  describe('the server replacing the invoice', () => {
    it.each([
      ['a send', (bed: OrderBed) => bed.page.Save()],
      [
        'a push from another till',
        (bed: OrderBed) =>
          bed.page.steps.pushes.processSignalrInvoice(
            Object.assign(new InvoiceModel(), { id: 5, invoice_line: [rolls(3, 0)] }),
          ),
      ],
    ])('after %s, an editor on a line no longer held closes', async (_case, replace) => {
      const line = rolls(1, 1);
      const bed = await pageWith([line]);
      await openInEditor(bed, line, 'unsend');
      await replace(bed);
      expect([bed.page.state.side_panel, bed.page._current_line]).toEqual(['menuPanel', undefined]);
    });

    it('an editor on an unsent line the server copy carries on stays open', async () => {
      const line = rolls(0, 1);
      const bed = await pageWith([line]);
      await openInEditor(bed, line, 'unsend');
      // The server holds a newer copy without this line; the page keeps the line on it.
      bed.invoices.answers.push(() =>
        Object.assign(new InvoiceModel(), {
          id: 5,
          invoice_line: [],
          error: { code: ErrorCode.INVOICE_OUTDATED },
        }),
      );
      await bed.page.Save();
      expect(bed.page._invoice.invoice_line).toEqual([line]);
      expect(bed.page.state.side_panel).toBe('editPanel');
    });
  });

  describe('copying', () => {
    it('a copy from the sent part opens the line again in its new part', async () => {
      const line = rolls(2, 0);
      const bed = await pageWith([line, rolls(0, 1, undefined, { id: 2, name: 'Lemonade' })]);
      const editor = await openInEditor(bed, line, 'sent');
      bed.page.CopyItemizedAndOpenUnsendItem(line.invoice_itemized[0]);
      expect(units(line)).toEqual([511, 512, 'new']);
      await settle();
      await settle();
      expect(editor.calls).toEqual(['copy', 'reset']);
      expect([
        bed.page.state.side_panel,
        bed.page._current_line,
        bed.page.state.expand_type,
      ]).toEqual(['editPanel', line, 'unsend']);
    });
  });

  describe('take-away', () => {
    it.each([
      ['No leaves the marks', 'take_out_operate.No', false],
      ['Yes marks the part', 'take_out_operate.Yes', true],
    ])('the take-away-all control asks first: %s', async (_case, answer, marked) => {
      const line = rolls(1, 2);
      const bed = await pageWith([line]);
      const asking = bed.page.toggleTakeoutBtns(line, 'unsend');
      await settle();
      expect(bed.alerts.last?.options.header).toBe('take_out_operate.without_takeout');
      bed.alerts.tap(answer);
      await asking;
      expect(line.invoice_itemized.map((unit) => unit.is_take_out)).toEqual([
        false,
        marked,
        marked,
      ]);
    });

    it('the whole order is marked, then offered to cancel', async () => {
      const lines = [rolls(1, 1), weightLine(false)];
      const bed = await pageWith(lines);
      const asking = bed.page.steps.lines.toggleTakeoutOrder();
      await settle();
      bed.alerts.tap('take_out_operate.Yes');
      await asking;
      expect(lines.map((line) => line.is_take_out)).toEqual([true, true]);
      void bed.page.steps.lines.toggleTakeoutOrder();
      await settle();
      expect(bed.alerts.last?.options.header).toBe('take_out_operate.with_takeout');
    });
  });

  describe('the line-discount control', () => {
    it('refuses a line a customer package pays for', async () => {
      const line = rolls(1, 0);
      const bed = await pageWith([line]);
      bed.page._invoice.customer_spend = [{ item_id: 1, quantity: 1 }];
      const editor = await openInEditor(bed, line, 'sent');
      bed.page.ProcessLineDiscount();
      expect(bed.page.state.is_discount_btn).toBe(true);
      expect(editor.calls).toEqual([]);
      expect(bed.toasts.texts()).toEqual(['Notification.forbiddenLIneDIsc']);
    });

    it('switches the editor between discount and quantity', async () => {
      const line = rolls(1, 0);
      const bed = await pageWith([line]);
      const editor = await openInEditor(bed, line, 'sent');
      bed.page.ProcessLineDiscount();
      expect(bed.page.state.is_discount_btn).toBe(false);
      expect(editor.calls).toEqual(['toggle discount']);
      bed.page.DisplayDiscountBtn();
      expect(bed.page.state.is_discount_btn).toBe(true);
    });

    it("takes the editor's newest flag, a turn later", async () => {
      const bed = await pageWith([]);
      bed.page.DisableDiscountBtn(true);
      bed.page.DisableDiscountBtn(false);
      expect(bed.page.state.forbidden_discount).toBeUndefined();
      await settle();
      expect(bed.page.state.forbidden_discount).toBe(false);
    });

    it('a unit chosen in the list bars the toggle and goes to the editor', async () => {
      const line = rolls(2, 0);
      const bed = await pageWith([line]);
      const editor = await openInEditor(bed, line, 'sent');
      bed.page.SelectItemized(line.invoice_itemized[1], 2);
      expect([bed.page.state.forbidden_discount, bed.page._current_itemized]).toEqual([
        true,
        line.invoice_itemized[1],
      ]);
      expect(editor.calls).toEqual(['select 2']);
    });
  });

  it('asks for a line remark and keeps asking while it is empty', async () => {
    const line = rolls(0, 1);
    const bed = await pageWith([line]);
    const asking = bed.page.steps.lines.LineRemark(line);
    await settle();
    expect(bed.alerts.last?.options).toMatchObject({
      header: 'modifier_alert.Title',
      inputs: [{ type: 'text', placeholder: 'modifier_alert.PlaceHolder', value: '' }],
    });
    bed.alerts.tap('modifier_alert.Save', { text: '' });
    expect(bed.alerts.last?.closed).toBeUndefined();
    bed.alerts.tap('modifier_alert.Save', { text: 'No onions' });
    await asking;
    expect(line.remark).toBe('No onions');
  });

  it('builds the quantity prefix from the side keypad, saying the cap once a run', async () => {
    const bed = await pageWith([]);
    for (const key of [9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9] as const) bed.page.keyboardEvent(key);
    expect(bed.page.state.numeric_list_key).toBe('99');
    expect(bed.toasts.texts()).toEqual(['Notification.QuantityCapped']);
    bed.page.keyboardEvent('backspace');
    expect(bed.page.state.numeric_list_key).toBe('');
    for (const key of [1, 2, 3] as const) bed.page.keyboardEvent(key);
    expect(bed.toasts.texts()).toEqual([
      'Notification.QuantityCapped',
      'Notification.QuantityCapped',
    ]);
  });

  it('refuses a line remark longer than a stored text and keeps the one before', async () => {
    const line = rolls(0, 1);
    line.remark = 'Well done';
    const bed = await pageWith([line]);
    const asking = bed.page.steps.lines.LineRemark(line);
    await settle();
    bed.alerts.tap('modifier_alert.Save', { text: 'x'.repeat(1001) });
    await asking;
    expect(line.remark).toBe('Well done');
    expect(bed.toasts.texts()).toEqual(['Notification.TextTooLong']);
  });
});
