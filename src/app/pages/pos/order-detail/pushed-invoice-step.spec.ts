import { InvoiceActionCode } from '../../../models/invoice-action-code';
import type { InvoiceModel } from '../../../models/invoice-model';
import { type PushedInvoiceStep, pushedInvoiceStep } from './pushed-invoice-step';
import { enteredPage, sentInvoice, settle } from './testing/order-page-test-bed';

const ownUid = 'till-a-01';
const newLine = () => ({ item_id: 2, quantity: 1, invoice_itemized: [{ unit_price: 9.8 }] });

describe('pushedInvoiceStep', () => {
  const pageWith = (id: number, lines: number, revision?: number) => ({
    id,
    revision,
    invoice_line: Array.from({ length: lines }, newLine) as InvoiceModel['invoice_line'],
  });

  it.each<[string, ReturnType<typeof pageWith>, Partial<InvoiceModel>, PushedInvoiceStep]>([
    ['open, the invoice on the page', pageWith(5, 1), { id: 5, status: 0 }, 'merge'],
    ['open, an unsent order with lines', pageWith(0, 1), { id: 5, status: 0 }, 'merge'],
    ['open, an empty page', pageWith(0, 0), { id: 5, status: 0 }, 'take'],
    ['open, another invoice of the table', pageWith(4, 1), { id: 5, status: 0 }, 'take'],
    ['paid', pageWith(5, 1), { id: 5, status: 3 }, 'empty-and-default'],
    ['voided', pageWith(5, 1), { id: 5, status: 4 }, 'empty'],
    ['another status', pageWith(5, 1), { id: 5, status: 1 }, 'ignore'],
    ['no status', pageWith(5, 1), { id: 5 }, 'ignore'],
    ['another table', pageWith(5, 1), { id: 5, status: 0, table_id: 4 }, 'ignore'],
    ["this till's own echo", pageWith(5, 1), { id: 5, status: 0, device_uuid: ownUid }, 'ignore'],
    ['open, newer than the page', pageWith(5, 1, 2), { id: 5, status: 0, revision: 3 }, 'merge'],
    [
      'open, the copy the page holds',
      pageWith(5, 1, 2),
      { id: 5, status: 0, revision: 2 },
      'ignore',
    ],
    ['open, older than the page', pageWith(5, 1, 2), { id: 5, status: 0, revision: 1 }, 'ignore'],
    [
      'paid, newer than the page',
      pageWith(5, 1, 2),
      { id: 5, status: 3, revision: 3 },
      'empty-and-default',
    ],
    [
      'an online order without a table',
      pageWith(5, 1),
      { id: 5, status: 0, table_id: undefined },
      'ignore',
    ],
  ])('%s', (_case, page, pushed, step) => {
    expect(pushedInvoiceStep(page, 3, { table_id: 3, ...pushed }, ownUid)).toBe(step);
  });

  it('ignores every push while the page has no table', () => {
    expect(
      pushedInvoiceStep({ id: 0, invoice_line: [] }, undefined, { table_id: 3, status: 0 }),
    ).toBe('ignore');
  });
});

describe('a pushed invoice reaching the open order page', () => {
  /** The page on table 3 showing invoice 5 with one unsent line added. */
  const editedPage = () =>
    enteredPage({}, (bed) => {
      bed.tables.current_table = { id: 3, name: '3', status: 2, invoice_id: 5 };
      bed.invoices.stored.set(5, sentInvoice());
    }).then(async (bed) => {
      bed.page.AddToOrderList({ id: 2, name: 'Lemonade', price: 4, quantity: 1, type: 1 } as never);
      await settle();
      return bed;
    });

  it.each<[string, Partial<InvoiceModel>]>([
    ['another table', { table_id: 4, status: 0, id: 9 }],
    ['another table, paid', { table_id: 4, status: 3, id: 9 }],
    ["this till's own echo", { table_id: 3, status: 0, id: 5, device_uuid: ownUid }],
  ])('leaves the unsent edits and the leave alert alone: %s', async (_case, pushed) => {
    const bed = await editedPage();
    bed.invoices.bus.push({ ...sentInvoice(), ...pushed });
    await settle();
    expect(bed.page.edit_state).toBe(true);
    expect(bed.page._invoice.invoice_line.map((line) => line.item?.name)).toEqual([
      'Spring Rolls',
      'Lemonade',
    ]);
    expect(bed.invoices.postsWith(InvoiceActionCode.Merge)).toHaveLength(0);
  });

  it("merges another till's change without losing the page's unsent line", async () => {
    const bed = await editedPage();
    const pushed = sentInvoice({
      device_uuid: 'till-b-01',
      invoice_line: [...sentInvoice().invoice_line, { id: 61, item_id: 3, quantity: 1 } as never],
    });
    // The server folds the page's unsent line into its copy and sends it.
    bed.invoices.answers.push((posted) => ({
      ...pushed,
      invoice_line: [
        ...pushed.invoice_line,
        { ...posted.invoice_line[1], id: 62, invoice_itemized: [{ id: 621 }] },
      ],
    }));
    bed.invoices.bus.push(pushed);
    await settle();
    const [merge] = bed.invoices.postsWith(InvoiceActionCode.Merge);
    expect(merge.invoice_line.map((line) => line.item?.name)).toEqual(['Spring Rolls', 'Lemonade']);
    expect([merge.table_id, merge.device_uuid, merge.user_id]).toEqual([3, ownUid, 3]);
    expect(bed.page._invoice.invoice_line.map((line) => line.id)).toEqual([51, 61, 62]);
    expect(bed.page.edit_state).toBe(false);
    expect(bed.services.load.messages).toContain('Notification.synching');
    expect(bed.services.load.open).toBe(0);
  });

  it('keeps its own invoice, still unsent, when the merge gets no answer', async () => {
    const bed = await editedPage();
    bed.invoices.answers.push(null);
    bed.invoices.bus.push(sentInvoice({ device_uuid: 'till-b-01' }));
    await settle();
    expect(bed.page._invoice.invoice_line).toHaveLength(2);
    expect(bed.page.edit_state).toBe(true);
  });

  it('takes two pushes one after the other, so the unsent line is merged once', async () => {
    const bed = await editedPage();
    bed.invoices.answers.push((posted) => ({
      ...posted,
      invoice_line: posted.invoice_line.map((line, index) => ({
        ...line,
        id: line.id ?? 60 + index,
      })),
    }));
    bed.invoices.bus.push(sentInvoice({ device_uuid: 'till-b-01' }));
    bed.invoices.bus.push(sentInvoice({ device_uuid: 'till-b-01' }));
    await settle();
    const merges = bed.invoices.postsWith(InvoiceActionCode.Merge);
    expect(merges).toHaveLength(2);
    expect(merges[1].invoice_line.every((line) => !!line.id)).toBe(true);
  });

  it.each([
    ['voided', 4],
    ['paid', 3],
  ])('empties the page when the order was %s elsewhere', async (_case, status) => {
    const bed = await editedPage();
    bed.page._discount = '15';
    bed.page.state.delete_invoice = [{ name: 'x', item_id: 1, item_type: 1, quantity: 1 }];
    bed.invoices.bus.push(sentInvoice({ status, device_uuid: 'till-b-01' }));
    await settle();
    expect(bed.page._invoice.invoice_line).toEqual([]);
    expect(bed.page.state.delete_invoice).toEqual([]);
    expect(bed.page.edit_state).toBe(false);
    expect(bed.page._discount).toBe(status === 3 ? '0' : '15');
  });

  it('shows an order opened on its table elsewhere while it held nothing', async () => {
    const bed = await enteredPage();
    bed.invoices.bus.push(sentInvoice({ device_uuid: 'till-b-01' }));
    await settle();
    expect(bed.page._invoice.id).toBe(5);
    expect(bed.invoices.posts).toHaveLength(0);
  });

  it('takes no push once the page was left', async () => {
    const bed = await enteredPage();
    bed.page.steps.loading.AfterLeave();
    bed.invoices.bus.push(sentInvoice({ device_uuid: 'till-b-01' }));
    await settle();
    expect(bed.page._invoice.id).toBe(0);
  });
});
