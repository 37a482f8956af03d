import { deletionGuardStep, type DeletionGuardStep } from './deletion-guard';
import type { DeletedItemEntry } from './deletion-record';
import { enteredPage, settle } from './testing/order-page-test-bed';

const deleted = (...ids: number[]): DeletedItemEntry[] =>
  ids.map((id) => ({ name: `Item ${id}`, item_id: id, item_type: 1, quantity: 1 }));

describe('deletionGuardStep', () => {
  it.each<[string, unknown, unknown, DeletedItemEntry[], DeletionGuardStep]>([
    ['no level', undefined, '', deleted(12), 'pass'],
    ['an empty level', '', '', deleted(12), 'pass'],
    ['level 0', 0, '', deleted(12), 'pass'],
    ['level "1"', '1', '', deleted(12), 'pass'],
    ['level 2 without deletions', 2, '', [], 'pass'],
    ['level 2', '2', '', deleted(12), 'confirm'],
    ['level 3', '3', '', deleted(12), 'confirm-and-password'],
    ['level 4', 4, '', deleted(12), 'confirm'],
    ['level -1', -1, '', deleted(12), 'confirm'],
    ['a level that is no number', 'x', '', deleted(12), 'confirm'],
    ['only excepted items, blanks after the commas', 3, '12, 15', deleted(12, 15), 'pass'],
    ['one item not excepted', 3, '12, 15', deleted(12, 15, 16), 'confirm-and-password'],
    ['an excepted list of one number', 2, 12, deleted(12), 'pass'],
    ['a list with empty parts', 2, '12,,', deleted(12), 'pass'],
    ['a part that is no number', 2, 'x', deleted(12), 'confirm'],
  ])('%s', (_case, level, excepted, deletions, step) => {
    expect(deletionGuardStep(level, excepted, deletions)).toBe(step);
  });
});

describe('the deletion guard of the order page', () => {
  const guarded = async (level: unknown) => {
    const bed = await enteredPage({ ui_control_order_delete: level as string });
    bed.page.state.delete_invoice = deleted(...Array.from({ length: 9 }, (_, index) => index + 1));
    const answer = bed.page.steps.deletionGuard.authCheck();
    await settle();
    return { bed, answer };
  };

  it('lists the deletions in the confirmation and lets Send through at level 2', async () => {
    const { bed, answer } = await guarded(2);
    const confirm = bed.modals.last;
    expect(confirm?.name).toBe('ConfirmDeletePage');
    expect(confirm?.options.cssClass).toBe('confirm-delete');
    expect(confirm?.options.props?.['invoice']).toBe(bed.page.state.delete_invoice);
    confirm?.close(true);
    expect(await answer).toBe(true);
    expect(bed.modals.opened).toHaveLength(1);
  });

  it.each([
    ['Back', false],
    ['closing without a result', undefined],
  ])('stops the operation on %s', async (_case, result) => {
    const { bed, answer } = await guarded(3);
    bed.modals.last?.close(result);
    expect(await answer).toBe(false);
    expect(bed.modals.opened.map((modal) => modal.name)).toEqual(['ConfirmDeletePage']);
  });

  it.each([
    ['a manager authorises', { user_id: 2, valid: true }, true],
    ['the password dialog closes without one', undefined, false],
  ])('at level 3 asks for the manager password after Send: %s', async (_case, result, passes) => {
    const { bed, answer } = await guarded(3);
    bed.modals.last?.close(true);
    await settle();
    const password = bed.modals.last;
    expect(password?.name).toBe('PasswordConfirmComponent');
    expect(password?.options.cssClass).toBe('password-confirm');
    password?.close(result);
    expect(await answer).toBe(passes);
  });

  it('blocks a send at level 3 until the manager authorises, then posts', async () => {
    const bed = await enteredPage({ ui_control_order_delete: '3' });
    bed.page._invoice.invoice_line = [{ item_id: 1, quantity: 1, invoice_itemized: [{}] } as never];
    bed.page.state.delete_invoice = deleted(16);
    const sending = bed.page.Save();
    await settle();
    bed.modals.last?.close(true);
    await settle();
    expect(bed.invoices.posts).toHaveLength(0);
    bed.modals.last?.close({ user_id: 2, valid: true });
    await sending;
    expect(bed.invoices.postsWith(1)).toHaveLength(1);
  });
});
