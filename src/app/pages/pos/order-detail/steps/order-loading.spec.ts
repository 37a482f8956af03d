/*
 * Drives the order page through entering, leaving, pushed messages and reconnection on a test bed.
 * A test seeds tables, stored invoices or replies, runs a step of the page, and then reads the
 * page state together with the toasts, alerts, modals and posts the bed recorded. Seeds that entry
 * depends on go into the callback of `enteredPage`; those set afterwards show what a later step
 * reads again. `settle` lets pending asynchronous work run between steps. A `Leave` that raises an
 * alert is started without being awaited, because it finishes only after the alert is tapped.
 */
import { ComType } from '../../../../models/com-type';
import { InvoiceActionCode } from '../../../../models/invoice-action-code';
import { InvoiceModel } from '../../../../models/invoice-model';
import { UserRole } from '../../../../models/user-role';
import { BusMessage } from '../../../../services/bus-message';
import {
  enteredPage,
  orderBed,
  type OrderBed,
  sentInvoice,
  settle,
} from '../testing/order-page-test-bed';

const { Merge, Create } = InvoiceActionCode;
/**
 * Shared by several tests, so each one adds a spread copy; a change the page makes to the item
 * then cannot leak into the next test.
 */
const lemonade = { id: 2, name: 'Lemonade', price: 4, quantity: 1, type: 1 };

/** The page on table 3, whose invoice 5 the server holds, entered. */
const onTable3 = (config = {}, setup?: (bed: OrderBed) => void) =>
  enteredPage(config, (bed) => {
    // The table says 2 guests while the stored invoice says 4, so the header assertion can tell
    // which of the two records the number came from.
    bed.tables.current_table = { id: 3, name: '3', status: 2, invoice_id: 5, pax: 2 };
    bed.invoices.stored.set(5, sentInvoice({ pax: 4 }));
    // Runs after both seeds, so a test can override them, as the unreadable-invoice test does by
    // deleting invoice 5.
    setup?.(bed);
  });

describe('OrderLoading and OrderPushes, through the page', () => {
  describe('entering', () => {
    it("shows the current table's invoice, taking the table record itself", async () => {
      const bed = await onTable3();
      // `toBe` compares identity: the page must hold the very record of the table service, and an
      // equal copy would fail here.
      expect(bed.page.state.current_table).toBe(bed.tables.current_table);
      expect(bed.page._invoice.id).toBe(5);
      // 4 is the invoice's guest count; a header filled from the table alone would show 2.
      expect(bed.page.state.header_table?.pax).toBe(4);
      expect(bed.page.edit_state).toBe(false);
      expect(bed.page.state.cloud_auth).toBe('Y3JlZGVudGlhbA==');
      expect(bed.page.state._current_user).toEqual({
        id: 3,
        name: 'cashier',
        role: UserRole.Cashier,
      });
      expect(bed.services.load.open).toBe(0);
    });

    it("says so when the table's invoice cannot be read, and shows an empty order", async () => {
      // The table still names invoice 5, but the store no longer holds it, so the read finds
      // nothing.
      const bed = await onTable3({}, (b) => b.invoices.stored.delete(5));
      expect(bed.toasts.texts()).toEqual(['Notification.OrderLoadFailed']);
      expect(bed.page._invoice.invoice_line).toEqual([]);
      expect(bed.services.load.open).toBe(0);
    });

    it('goes to the POS tab and leaves the page as it was when the server does not answer', async () => {
      // Built with `orderBed` so the probe can be emptied before anything runs; the test then
      // calls `LoadOnce` and `Enter` itself, in that order.
      const bed = orderBed();
      bed.config.probe = null;
      bed.invoices.stored.set(5, sentInvoice());
      await bed.page.LoadOnce();
      await bed.page.steps.loading.Enter();
      expect(bed.services.tabs.selected).toEqual([0]);
      // Invoice 5 is available in the store, so an id still at 0 shows that entering stopped
      // before loading it.
      expect(bed.page._invoice.id).toBe(0);
      expect(bed.services.load.open).toBe(0);
    });

    // Each case gives a label, the table list, the order's own `table_id` and the expected current
    // table. In the first, table 1 is in use and table 12 is a preorder table despite its status
    // 1, which leaves table 2. In the second, the order's table 5 wins over table 2, although 2
    // comes first in the list.
    it.each([
      [
        'a free table, never the first one in use',
        [
          { id: 1, name: '1', status: 2, invoice_id: 9, pax: 4 },
          { id: 12, name: 'PRE', status: 1, is_preorder: true },
          { id: 2, name: '2', status: 1 },
        ],
        undefined,
        2,
      ],
      [
        'the table it was moved to',
        [
          { id: 2, name: '2', status: 1 },
          { id: 5, name: '5', status: 1 },
        ],
        5,
        5,
      ],
      [
        'no table when none is free',
        [{ id: 1, name: '1', status: 2, invoice_id: 9 }],
        undefined,
        undefined,
      ],
    ])(
      'takes a handed-over online order on %s, unstamped by a table',
      async (_label, tables, tableId, current) => {
        const bed = await enteredPage({}, (b) => {
          b.tables.list = tables;
          b.invoices.tempInvoice = sentInvoice({ id: 0, call_num: 'P-7', table_id: tableId });
        });
        // Entering uses the handed-over order up, so a later entry cannot take it a second time.
        expect(bed.invoices.tempInvoice).toBeNull();
        expect(bed.page.state.current_table?.id).toBe(current);
        expect(bed.page.edit_state).toBe(true);
        await bed.page.steps.posting.Prepare(Create);
        // The page's current table must not be written into the order: in the first case table 2
        // is current, yet `table_id` stays undefined after preparing.
        expect(bed.page._invoice.table_id).toBe(tableId);
        await bed.page.steps.loading.Leave();
        expect(bed.alerts.alerts).toHaveLength(0);
      },
    );

    // The last two values are the invoice id expected after entering and whether the scanned
    // Lemonade survives. Table 4 has no invoice, so the id is 0 and the line stays as an unsent
    // edit; table 3 loads invoice 5, which replaces the line and leaves the page unedited.
    it.each([
      ['a free table takes them', { id: 4, name: '4', status: 1, invoice_id: 0 }, 0, true],
      [
        'a table with an order shows that order',
        { id: 3, name: '3', status: 2, invoice_id: 5 },
        5,
        false,
      ],
    ])('lines scanned while away: %s', async (_label, table, invoiceId, kept) => {
      const bed = await onTable3();
      await bed.page.steps.loading.Leave();
      bed.page.steps.loading.AfterLeave();
      // Added only after the page was left and emptied, so the line lands on a fresh order and not
      // on invoice 5.
      bed.page.AddToOrderList({ ...lemonade } as never);
      await settle();
      bed.tables.current_table = table;
      await bed.page.steps.loading.Enter();
      await settle();
      const names = bed.page._invoice.invoice_line.map((line) => line.item?.name);
      expect(bed.page._invoice.id).toBe(invoiceId);
      expect(names.includes('Lemonade')).toBe(kept);
      expect(bed.page.edit_state).toBe(kept);
    });

    it('works on a copy of the first table in the basic variant', async () => {
      const bed = await enteredPage(
        { variant: 2 },
        (b) => (b.tables.list = [{ id: 7, name: 'Q' }]),
      );
      expect(bed.page.state.current_table).toEqual({ id: 7, name: 'Q' });
      // Equal to the first table but not the same object, while the table service's current table
      // is that same copy; both sides therefore see a change made to it.
      expect(bed.page.state.current_table).not.toBe(bed.tables.list?.[0]);
      expect(bed.tables.current_table).toBe(bed.page.state.current_table);
      expect(bed.page.state.variant).toBe(2);
    });

    it('opens the till instead of the prompts while no shift is started; every tap opens it again', async () => {
      const bed = await onTable3({}, (b) => (b.services.operation_svp.shift = { status: 2 }));
      expect(bed.modals.opened.map((modal) => modal.name)).toEqual(['TillPage']);
      bed.page.ShiftStatusHint();
      expect(bed.modals.opened.map((modal) => modal.name)).toEqual(['TillPage', 'TillPage']);
      // The till has opened twice by now, on entry and on the tap, but the toast is expected once.
      expect(bed.toasts.texts()).toEqual(['Notification.StartShiftFirst']);
    });

    it('with a shift started a tap on the page does nothing', async () => {
      const bed = await onTable3();
      bed.page.ShiftStatusHint();
      expect(bed.modals.opened).toHaveLength(0);
    });
  });

  describe('leaving', () => {
    const edited = async (setup?: (bed: OrderBed) => void) => {
      const bed = await onTable3({}, setup);
      // Adding an item sets `edit_state`, which is what makes leaving ask its question.
      bed.page.AddToOrderList({ ...lemonade } as never);
      await settle();
      return bed;
    };

    it('asks to save or discard unsent edits, and needs an answer', async () => {
      const bed = await edited();
      // Not awaited, since the promise stays open until the alert is answered; awaiting it here
      // would hang the test before the tap.
      void bed.page.steps.loading.Leave();
      await settle();
      expect(bed.alerts.last?.options).toMatchObject({
        subHeader: 'leave_order_alert.SubTitle',
        backdropDismiss: false,
      });
      bed.alerts.tap('leave_order_alert.No');
      await settle();
      expect(bed.page._invoice.invoice_line).toEqual([]);
      expect(bed.invoices.posts).toHaveLength(0);
    });

    it('Save sends the order and then empties the page, which is no longer on screen', async () => {
      const bed = await edited();
      void bed.page.steps.loading.Leave();
      // Called before the answer, so the page already counts as off screen when Save sends the
      // order and empties it.
      bed.page.steps.loading.AfterLeave();
      await settle();
      bed.alerts.tap('leave_order_alert.Yes');
      await settle();
      expect(bed.invoices.posts.map((post) => post.body.action)).toEqual([
        InvoiceActionCode.Update,
      ]);
      expect(bed.page._invoice.invoice_line).toEqual([]);
    });

    it('empties an unedited page without asking', async () => {
      const bed = await onTable3();
      // Seeded to show that leaving clears the recorded deletions along with the invoice, so they
      // cannot carry over to the next order.
      bed.page.state.delete_invoice = [{ name: 'x', item_id: 1, item_type: 1, quantity: 1 }];
      await bed.page.steps.loading.Leave();
      expect(bed.alerts.alerts).toHaveLength(0);
      expect([bed.page._invoice.id, bed.page.state.delete_invoice]).toEqual([0, []]);
      expect(bed.services.category_svp._current_cat).toEqual({ id: 9, name: 'Mains' });
    });

    // Spread into new table records for each test; the spread is shallow, so the nested
    // reservation object stays shared.
    const held = { id: 3, name: '3', status: 8, invoice_id: 0, reservation: { id: 21 } };

    // `reverts` tells whether the reservation is given back, `how` whether the page is edited and
    // must be answered with a discard. Only orders that were never sent give it back; a sent one
    // means the guests are using the table.
    it.each<[string, InvoiceModel, boolean, 'discard' | 'unedited']>([
      ['an unsent order is discarded', sentInvoice({ id: 0 }), true, 'discard'],
      ['an unedited order never sent is left', new InvoiceModel(), true, 'unedited'],
      ['a sent order of the guests is left', sentInvoice(), false, 'unedited'],
    ])('gives a held reservation back when %s', async (_case, invoice, reverts, how) => {
      const bed = await enteredPage({}, (b) => {
        b.tables.current_table = { ...held };
        b.tables.list = [{ ...held }];
      });
      bed.page._invoice = invoice;
      bed.page.edit_state = how === 'discard';
      void bed.page.steps.loading.Leave();
      await settle();
      // Only the edited case raises the alert, so the other two have nothing to tap.
      if (how === 'discard') bed.alerts.tap('leave_order_alert.No');
      await settle();
      // The post carries 21, the id of the reservation, and not 3, the id of the table.
      expect(bed.tables.posts).toEqual(
        reverts ? [{ body: { id: 21, action: 4 }, path: '/api/table/function' }] : [],
      );
      expect(bed.toasts.texts()).toEqual(reverts ? ['Notification.RevertSuc'] : []);
    });

    it('a table opened again before the order left is emptied waits for it, then shows its own order', async () => {
      const bed = await enteredPage({}, (b) => {
        b.tables.current_table = { ...held };
        b.tables.list = [{ ...held }];
      });
      bed.page._invoice = sentInvoice({ id: 0 });
      bed.page.edit_state = true;
      let answerTables = (): void => undefined;
      // Replaces the table read with a promise the test resolves by hand, which holds the leaving
      // open halfway.
      bed.tables.getAsync = () =>
        new Promise((resolve) => (answerTables = () => resolve(bed.tables.list)));
      void bed.page.steps.loading.Leave();
      bed.page.steps.loading.AfterLeave();
      await settle();
      bed.alerts.tap('leave_order_alert.No');
      await settle();

      // Table 3 is tapped while the server is still asked about the held reservation.
      bed.tables.current_table = { id: 3, name: '3', status: 2, invoice_id: 5 };
      bed.invoices.stored.set(5, sentInvoice());
      // Kept as a promise because entering has to wait for the unfinished leaving; awaiting it
      // before `answerTables` runs would deadlock.
      const entered = bed.page.steps.loading.Enter();
      await settle();
      // Still the empty order, with one loading indicator open: invoice 5 must not be loaded until
      // the leaving is done, or the late emptying would wipe it.
      expect([bed.page._invoice.id, bed.services.load.open]).toEqual([0, 1]);

      answerTables();
      await entered;
      await settle();
      expect(bed.page._invoice.id).toBe(5);
      expect(bed.page._invoice.invoice_line.map((line) => line.item?.name)).toEqual([
        'Spring Rolls',
      ]);
      expect([bed.page.edit_state, bed.services.load.open]).toEqual([false, 0]);
    });

    // An empty object and a bare "ok" are answers too, yet they count as failures just like
    // silence or an error.
    it.each([
      ['gets no answer', null],
      ['is answered {}', {}],
      ['is answered "ok"', 'ok'],
      ['is refused', { error: { code: 2001 } }],
    ])('says so when the revert %s', async (_case, reply) => {
      const bed = await onTable3();
      bed.tables.postReply = reply;
      await bed.page.steps.loading.RevertReservation(21);
      expect(bed.toasts.texts()).toEqual(['Notification.RevertFailed']);
    });
  });

  describe('messages', () => {
    it('takes pushed tables, shifts and configurations, the last with a calculation', async () => {
      const bed = await onTable3();
      bed.tables.bus.push([{ id: 1 }]);
      bed.services.operation_svp.push({ id: 2, status: 1 });
      bed.config.subject.next({ data: new BusMessage({ currency_symbol: '€' }, ComType.signalr) });
      // Sent as internal, unlike the push above, and expected to be ignored: the page's list stays
      // at table 1 and never becomes table 9.
      bed.tables.bus.send(new BusMessage([{ id: 9 }], ComType.internal));
      expect(bed.page.state.table).toEqual([{ id: 1 }]);
      expect(bed.page.state._operation).toEqual({ id: 2, status: 1 });
      expect(bed.page._config).toEqual({ currency_symbol: '€' });
    });

    it('"update" reads the till-local flags, rules and payment methods again, not the invoice', async () => {
      const bed = await onTable3();
      bed.db.values.set('payment_quick', true);
      // Stored as the string 'true', while the page state is expected to hold the boolean.
      bed.db.values.set('isVisible', 'true');
      bed.db.values.set('setting', [{ id: 1 }]);
      // Entering may already have read the rules, so the test compares with this count and expects
      // exactly one more read.
      const reads = bed.rules.reads;
      bed.services.update_svp.Send('update');
      await settle();
      expect([bed.page.state.quick_pay, bed.settings.quick_pay, bed.page.state.isVisible]).toEqual([
        true,
        true,
        true,
      ]);
      expect(bed.page.state.payment_method_list).toEqual([{ id: 1 }]);
      expect(bed.rules.reads).toBe(reads + 1);
      expect(bed.page._invoice.id).toBe(5);
    });

    it('a chosen customer joins the invoice; taking it away drops the point and credit lines', async () => {
      const bed = await onTable3();
      // Pushed straight onto the invoice, since `AddToOrderList` refuses an item that costs points
      // while no customer is chosen.
      bed.page._invoice.invoice_line.push({
        item_id: 8,
        quantity: 1,
        item: { id: 8, name: 'Voucher', price_point: 30, is_redeem: true, type: 1 },
        invoice_itemized: [{}],
      } as never);
      bed.services.customer_svp.send(
        new BusMessage({ id: 12, point: 200 }, ComType.internal, { purchase: [], coupon: [] }),
      );
      await settle();
      expect(bed.page._invoice.customer_id).toBe(12);
      // The 30 points of the Voucher already on the order are taken off the customer's 200, which
      // leaves 170.
      expect(bed.page._current_customer).toMatchObject({ id: 12, point: 170, purchase: [] });

      bed.page.steps.customers.resetCustomer();
      await settle();
      expect(bed.page._invoice.customer_id).toBe(0);
      expect(bed.page._invoice.invoice_line.map((line) => line.item?.name)).toEqual([
        'Spring Rolls',
      ]);
      expect(bed.page._current_customer).toEqual({});
    });
  });

  describe('after a reconnection', () => {
    it('merges the lines the page holds', async () => {
      const bed = await onTable3();
      // A new record for table 3, so the identity check below proves that the page swaps its old
      // table record for the fresh one.
      bed.tables.list = [{ id: 3, name: '3', status: 2, invoice_id: 5 }];
      bed.services.update_svp.Send('reconnected');
      await settle();
      expect(bed.invoices.postsWith(Merge)).toHaveLength(1);
      expect(bed.page.state.current_table).toBe(bed.tables.list[0]);
      expect(bed.services.load.open).toBe(0);
    });

    it("fetches the table's invoice when the page holds no lines", async () => {
      const bed = await enteredPage({}, (b) => {
        b.tables.list = [{ id: 3, name: '3', status: 2, invoice_id: 5 }];
      });
      // Stored only after entering, so the page holds no lines yet and `UpdateData` has to fetch
      // them; no post means nothing was merged.
      bed.invoices.stored.set(5, sentInvoice());
      await bed.page.steps.pushes.UpdateData();
      expect(bed.page._invoice.id).toBe(5);
      expect(bed.invoices.posts).toHaveLength(0);
    });

    it('goes to the POS tab when the table is gone', async () => {
      const bed = await onTable3();
      // Table 3 is missing from the new list, so the lines the page holds are not merged either.
      bed.tables.list = [{ id: 4, name: '4' }];
      await bed.page.steps.pushes.UpdateData();
      expect(bed.services.tabs.selected).toEqual([0]);
      expect(bed.invoices.posts).toHaveLength(0);
    });

    it('does nothing more while the page is not shown', async () => {
      const bed = await onTable3();
      // Marks the page as not shown without emptying it. The empty table list would otherwise send
      // it to the POS tab, as in the test above.
      bed.page.steps.loading.AfterLeave();
      bed.tables.list = [];
      await bed.page.steps.pushes.UpdateData();
      expect(bed.services.tabs.selected).toEqual([]);
    });
  });
});
