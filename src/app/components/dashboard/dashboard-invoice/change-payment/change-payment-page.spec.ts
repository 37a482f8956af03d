/*
 * Runs `selectPayment` of the change-payment dialog against stubbed services and checks what
 * reaches the invoice service, the modal and the toasts. The first suite varies who is signed in;
 * the second keeps a manager signed in and varies the post's answer and the invoice read back. The
 * dialog is created in an injection context and not rendered, so `ngOnInit` does not run and each
 * test sets `invoice` itself.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';

import type { InvoiceModel } from '../../../../models/invoice-model';
import { InvoiceService } from '../../../../services/invoice-service';
import { RoleStaffAccess, type Signed } from '../../../../access/testing/staff-roles';
import { KitTestBed } from '../../../testing/kit-test-bed';
import { ChangePaymentPage } from './change-payment-page';

/**
 * Shared by both suites, so each test hands the dialog a clone. Its payment is in method 2, while
 * the tests choose method 4.
 */
const PAID = {
  id: 32,
  status: 3,
  grand_total: 55.75,
  payment: [{ id: 9, payment_method_id: 2, tender_amount: 60, is_cash: false }],
} as InvoiceModel;

describe('ChangePaymentPage', () => {
  // The change of payment is the invoice history's: a manager or the administrator posts it.
  it.each<[Signed, boolean]>([
    ['nobody', false],
    ['cashier', false],
    ['manager', true],
    ['administrator', true],
  ])('%s: a change of payment is posted: %s', async (signed, sent) => {
    const role = new RoleStaffAccess(signed);
    const posts: InvoiceModel[] = [];
    let closed = 0;
    // The posted invoice comes back as the answer; it has no `error`, so the post counts as saved
    // and the dialog closes.
    const kit = new KitTestBed([
      role.provider,
      {
        provide: InvoiceService,
        useValue: { _Post: async (invoice: InvoiceModel) => (posts.push(invoice), invoice) },
      },
      { provide: ModalController, useValue: { dismiss: async () => (closed++, true) } },
    ]);
    await kit.use('en');
    const dialog = TestBed.runInInjectionContext(() => new ChangePaymentPage());
    dialog.invoice = structuredClone(PAID);
    await dialog.selectPayment({ id: 4, name: 'NETS' });
    // The access check comes before the post, so a refused role leaves both counters at 0.
    expect([posts.length, closed]).toEqual(sent ? [1, 1] : [0, 0]);
    expect(role.refusals).toBe(sent ? 0 : 1);
  });
});

describe('ChangePaymentPage after an unclear answer', () => {
  // The answer lost or spoiled: the invoice read back says whether the change was stored.
  it.each([
    { answer: null, heldMethod: 4, toast: 'SUCCESS:  Change payment successfully', closed: 1 },
    { answer: {}, heldMethod: 4, toast: 'SUCCESS:  Change payment successfully', closed: 1 },
    {
      answer: null,
      heldMethod: 2,
      toast: 'ERROR:  Change payment failed, please try again',
      closed: 0,
    },
    {
      answer: { error: { code: 2001 } },
      heldMethod: 2,
      toast: 'ERROR:  Change payment failed, please try again',
      closed: 0,
    },
  ])(
    'answered $answer while the server holds method $heldMethod',
    async ({ answer, heldMethod, toast, closed }) => {
      const role = new RoleStaffAccess('manager');
      let posts = 0;
      let dismissed = 0;
      // `holdsMethod` needs exactly one payment in the chosen method: 4 matches the choice and
      // settles the change as saved, 2 does not and leaves it failed.
      const held = { ...PAID, payment: [{ payment_method_id: heldMethod, tender_amount: 55.75 }] };
      const kit = new KitTestBed([
        role.provider,
        {
          provide: InvoiceService,
          useValue: {
            _Post: async () => (posts++, answer),
            readInvoice: async () => structuredClone(held),
          },
        },
        { provide: ModalController, useValue: { dismiss: async () => (dismissed++, true) } },
      ]);
      await kit.use('en');
      const dialog = TestBed.runInInjectionContext(() => new ChangePaymentPage());
      dialog.invoice = structuredClone(PAID);
      await dialog.selectPayment({ id: 4, name: 'NETS' });
      expect(kit.toastMessages).toEqual([toast]);
      // One post in each case: a lost answer is settled by reading, not by posting again. The
      // dialog closes only on success.
      expect([posts, dismissed]).toEqual([1, closed]);
    },
  );
});
