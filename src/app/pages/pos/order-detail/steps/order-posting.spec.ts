import { HubConnectionState } from '@microsoft/signalr';

import { ErrorCode } from '../../../../models/error-code';
import { RoleStaffAccess } from '../../../../access/testing/staff-roles';
import type { ManagerAuthorisation } from '../../../../components/password-confirm/manager-authorisation';
import { InvoiceActionCode } from '../../../../models/invoice-action-code';
import type { InvoiceModel } from '../../../../models/invoice-model';
import { InvoiceType } from '../../../../models/invoice-type';
import { switchTargets } from '../switch-targets';
import { OperationCode } from '../operation-code';
import { enteredPage, type OrderBed, sentInvoice, settle } from '../testing/order-page-test-bed';
import { pastRereads } from '../testing/past-rereads';

const { Create, Update, Check, Void, Switch, Reprint } = InvoiceActionCode;

const unsentLine = (name = 'Lemonade', id = 2) =>
  ({
    item_id: id,
    quantity: 1,
    item: { id, name, price: 4, type: 1 },
    invoice_itemized: [{}],
  }) as never;

/** The texts of the toasts shown, by their catalogue keys. */
const toastTexts = (bed: OrderBed) => bed.toasts.texts();

/** The page on table 3 with the given invoice, entered. */
function pageWith(invoice: InvoiceModel, config = {}, setup?: (bed: OrderBed) => void) {
  return enteredPage(config, (bed) => {
    bed.tables.current_table = { id: 3, name: '3', status: 2, invoice_id: invoice.id };
    if (invoice.id) bed.invoices.stored.set(invoice.id, invoice);
    setup?.(bed);
  });
}

describe('OrderPosting and OrderOptions, through the page', () => {
  describe('sending', () => {
    const newOrder = async (setup?: (bed: OrderBed) => void) => {
      const bed = await pageWith(sentInvoice({ id: 0, invoice_line: [] }), {}, setup);
      bed.page._invoice.invoice_line = [unsentLine()];
      bed.page.edit_state = true;
      return bed;
    };

    it('stamps and posts a new order with Create, then takes the saved invoice', async () => {
      const bed = await newOrder((b) => {
        b.tables.current_table = { id: 3, name: '3', status: 1, pax: 4, is_take_out: true };
      });
      bed.page.state.delete_invoice = [{ name: 'x', item_id: 9, item_type: 1, quantity: 1 }];
      await bed.page.Save();
      const [posted] = bed.invoices.posts.map((post) => post.body);
      expect(posted).toMatchObject({
        action: Create,
        user_id: 3,
        device_uuid: 'till-a-01',
        device_id: 41,
        table_id: 3,
        pax: 4,
        type: InvoiceType.TakeAway,
      });
      expect(bed.page._invoice.id).toBe(5);
      expect(bed.page.edit_state).toBe(false);
      expect(bed.page.state.delete_invoice).toEqual([]);
      expect(toastTexts(bed)).toEqual(['Notification.OrderSentSuc']);
      expect(bed.services.load.open).toBe(0);
    });

    it('a second SEND while the first is checked and posted does nothing', async () => {
      const bed = await newOrder();
      // Both taps in one frame: the server check of the first has not answered yet.
      const first = bed.page.Save();
      expect(await bed.page.Save()).toBe('stopped');
      expect(await first).toBe('saved');
      expect(bed.invoices.posts.length).toBe(1);
      expect(toastTexts(bed)).toEqual(['Notification.OrderSentSuc']);
      expect(bed.services.load.open).toBe(0);
    });

    it('sends a stored order with Update, dine-in', async () => {
      const bed = await pageWith(sentInvoice());
      await bed.page.Save();
      expect(bed.invoices.posts[0].body).toMatchObject({
        action: Update,
        type: InvoiceType.DineIn,
      });
    });

    it.each<[string, (bed: OrderBed) => void, string[]]>([
      ['the probe gets no answer', (bed) => (bed.config.probe = null), ['Notification.Offline']],
      [
        'the POS server is flagged offline',
        (bed) => (bed.services.net_svp.is_online = false),
        ['Notification.Offline'],
      ],
      [
        'the hub is not connected',
        (bed) =>
          (bed.services.net_svp.serverSignalRConn = { state: HubConnectionState.Reconnecting }),
        ['Notification.OfflineTryAgain'],
      ],
      [
        'there is no hub connection',
        (bed) => (bed.services.net_svp.serverSignalRConn = undefined),
        ['Notification.OfflineTryAgain'],
      ],
      [
        'there are no lines',
        (bed) => (bed.page._invoice.invoice_line = []),
        ['Notification.NoOrder'],
      ],
    ])('posts nothing when %s', async (_case, setup, toasts) => {
      const bed = await newOrder();
      setup(bed);
      await bed.page.Save();
      expect(bed.invoices.posts).toHaveLength(0);
      expect(toastTexts(bed)).toEqual(toasts);
      expect(bed.page.edit_state).toBe(true);
    });

    it('asks the server for the configuration when offline, so the interceptor reports', async () => {
      const bed = await newOrder((b) => (b.config.probe = null));
      await bed.page.Save();
      expect(bed.config.gets).toBe(1);
    });

    it('never reports a send that got no answer as sent', async () => {
      const bed = await newOrder();
      bed.invoices.answers.push(null);
      await pastRereads(() => bed.page.Save());
      expect(toastTexts(bed)).toEqual(['Notification.OrderSentFailed']);
      expect(bed.page.edit_state).toBe(true);
      expect(bed.page._invoice.id).toBe(0);
      expect(bed.services.load.open).toBe(0);
    });

    it('empties the page after a send from the leave alert, whatever the answer', async () => {
      for (const answer of [undefined, null]) {
        const bed = await newOrder();
        if (answer === null) bed.invoices.answers.push(null);
        bed.page.steps.loading.AfterLeave();
        await pastRereads(() => bed.page.Save());
        await settle();
        expect(bed.page._invoice.invoice_line).toEqual(answer === null ? [unsentLine()] : []);
      }
    });
  });

  describe('refusals', () => {
    const refused =
      (code: number, fields: Partial<InvoiceModel> = {}) =>
      (posted: InvoiceModel) => ({
        ...sentInvoice({ pax: 6, invoice_line: [], ...fields }),
        id: posted.id || 8,
        error: { code },
      });

    it.each<
      [string, number, string | undefined, 'empty' | 'server' | 'server+unsent' | 'own', number]
    >([
      ['incorrect', ErrorCode.INVOICE_INCORRECT, 'Notification.OrderChanged', 'server', 6],
      ['outdated', ErrorCode.INVOICE_OUTDATED, 'Notification.OrderChanged', 'server+unsent', 6],
      ['already paid', ErrorCode.INVOICE_TRANSACTED, 'Notification.OrderPaid', 'empty', 0],
      [
        'switch failed',
        ErrorCode.INVOICE_TABLE_SWITCH_FAILED,
        'Notification.SwitchTableFailed',
        'own',
        0,
      ],
      [
        'wrong one-time code',
        ErrorCode.AUTH_OTP_SMS_VERFIY_OTP_INCORRECT,
        'Notification.sms_incorrect',
        'own',
        0,
      ],
      [
        'invalid account',
        ErrorCode.AUTH_OTP_SMS_VERIFY_ACCOUNT_INVALID,
        'Notification.sms_invalid_account',
        'own',
        0,
      ],
      [
        'code expired',
        ErrorCode.AUTH_OTP_SMS_VERIFY_OTP_EXPIRED,
        'Notification.sms_expired',
        'own',
        0,
      ],
      ['a code the till does not explain', ErrorCode.SMS_SENDING_FAILURE, undefined, 'own', 0],
    ])('%s: reacts and toasts', async (_case, code, toast, shows, pax) => {
      const bed = await pageWith(sentInvoice());
      bed.page._invoice.invoice_line.push(unsentLine());
      bed.page.edit_state = true;
      bed.invoices.answers.push(refused(code));
      await bed.page.Save();
      const names = bed.page._invoice.invoice_line.map((line) => line.item?.name);
      const expected = {
        empty: [],
        server: [],
        'server+unsent': ['Lemonade'],
        own: ['Spring Rolls', 'Lemonade'],
      }[shows];
      expect(names).toEqual(expected);
      expect(toastTexts(bed)).toEqual(toast ? [toast] : []);
      expect(toastTexts(bed)).not.toContain('Notification.OrderSentSuc');
      expect(bed.page.state.header_table?.pax).toBe(pax);
      expect(bed.page.edit_state).toBe(true);
    });

    it("outdated: the server's newer lines come with the page's unsent units on them", async () => {
      const bed = await pageWith(sentInvoice());
      const sent = bed.page._invoice.invoice_line[0];
      sent.invoice_itemized.push({ unit_price: 7.15 } as never);
      sent.quantity = 2;
      bed.page.state.delete_invoice = [{ name: 'x', item_id: 1, item_type: 1, quantity: 1 }];
      const newer = sentInvoice({
        invoice_line: [
          ...sentInvoice().invoice_line,
          { id: 61, item_id: 3, quantity: 1, item: { id: 3, name: 'Cake' } } as never,
        ],
      });
      bed.invoices.answers.push(() => ({ ...newer, error: { code: ErrorCode.INVOICE_OUTDATED } }));
      await bed.page.Save();
      const lines = bed.page._invoice.invoice_line;
      expect(lines.map((line) => [line.id, line.quantity])).toEqual([
        [51, 2],
        [61, 1],
      ]);
      expect(bed.page.state.delete_invoice).toEqual([]);
    });
  });

  describe('check slip', () => {
    it('posts with Check and keeps the edits, only the deletions go', async () => {
      const bed = await pageWith(sentInvoice());
      bed.page.edit_state = true;
      bed.page.state.delete_invoice = [{ name: 'x', item_id: 9, item_type: 1, quantity: 1 }];
      bed.invoices.answers.push((posted) => ({ ...posted, status: 0, customer: { id: 99 } }));
      await bed.page.steps.posting.Check();
      expect(bed.invoices.posts.map((post) => post.body.action)).toEqual([Check]);
      expect(bed.page._invoice.customer).toBeUndefined();
      expect(bed.page.edit_state).toBe(true);
      expect(bed.page.state.delete_invoice).toEqual([]);
      expect(toastTexts(bed)).toEqual(['Notification.CheckInvoiceSuccess']);
      expect(bed.config.probes).toBe(1);
    });

    it('says so when the check slip got no answer', async () => {
      const bed = await pageWith(sentInvoice());
      bed.invoices.answers.push(null);
      await bed.page.steps.posting.Check();
      expect(toastTexts(bed)).toEqual(['Notification.CheckInvoiceFailed']);
      expect(bed.services.load.open).toBe(0);
    });
  });

  describe('voiding', () => {
    it.each([
      ['level 1', '1'],
      ['no level', undefined],
    ])('%s: asks for the reason and posts the void', async (_case, level) => {
      const bed = await pageWith(sentInvoice(), { ui_control_invoice_void: level });
      bed.page.steps.voiding.Void();
      await settle();
      const reason = bed.modals.last;
      expect(reason?.name).toBe('SelectReasonComponent');
      expect(reason?.options).toEqual({
        props: { notes: [{ id: 6, note: 'Guest changed mind' }] },
        cssClass: 'select-reason',
      });
      reason?.close('Guest changed mind');
      await settle();
      const [posted] = bed.invoices.postsWith(Void);
      expect(posted.etc).toEqual({ void_reason: 'Guest changed mind' });
      expect(bed.page._invoice.id).toBe(0);
      expect(bed.page.edit_state).toBe(false);
      expect(bed.alerts.last?.options.header).toBe('send_success_alert.title');
    });

    it('level 2: the confirmation names the invoice', async () => {
      const bed = await pageWith(sentInvoice(), { ui_control_invoice_void: '2' });
      bed.page.steps.voiding.Void();
      await settle();
      expect(bed.alerts.last?.options.subHeader).toBe('void_invoice_alert.SubTitle5');
      bed.alerts.tap('void_invoice_alert.Cancel');
      await settle();
      expect(bed.modals.opened).toHaveLength(0);
    });

    it('level 3: the manager who authorised is written on the void', async () => {
      const bed = await pageWith(sentInvoice(), { ui_control_invoice_void: '3' });
      bed.page.steps.voiding.Void();
      await settle();
      expect(bed.modals.last?.name).toBe('PasswordConfirmComponent');
      bed.modals.last?.close({ user_id: 2, valid: true });
      await settle();
      bed.modals.last?.close('Kitchen delay');
      await settle();
      expect(bed.invoices.postsWith(Void)[0].etc).toEqual({
        voided_by: '2',
        void_reason: 'Kitchen delay',
      });
    });

    it.each<[string, (bed: OrderBed) => void, string, string | undefined]>([
      ['level 4', () => undefined, '4', 'Kitchen delay'],
      ['the password dialog closed without a user', () => undefined, '3', undefined],
      ['the reason picker closed without a reason', () => undefined, '1', ''],
      ['an order never sent', (bed) => (bed.page._invoice.id = 0), '1', 'Kitchen delay'],
    ])('posts nothing: %s', async (_case, setup, level, reason) => {
      const bed = await pageWith(sentInvoice(), { ui_control_invoice_void: level });
      setup(bed);
      bed.page.steps.voiding.Void();
      await settle();
      bed.modals.last?.close(level === '3' ? undefined : reason);
      await settle();
      bed.modals.last?.close(reason);
      await settle();
      expect(bed.invoices.postsWith(Void)).toHaveLength(0);
      expect(bed.page._invoice.invoice_line).toHaveLength(1);
    });

    // The post checks the shop's level itself: a call that skipped the button's prompt is
    // refused too, and a password dialog that did not match authorises nothing.
    it.each<[string, ManagerAuthorisation | undefined, number]>([
      ['4', { user_id: 2, valid: true }, 0],
      ['-1', undefined, 0],
      ['3', undefined, 0],
      ['3', { user_id: 2, valid: false } as unknown as ManagerAuthorisation, 0],
      ['3', { user_id: 2, valid: true }, 1],
      ['1', undefined, 1],
    ])('a void at level %s with %j posts %i time(s)', async (level, authoriser, posts) => {
      const config = { ui_control_invoice_void: level };
      const bed = await pageWith(sentInvoice(), config);
      Object.assign(bed.services, { access: new RoleStaffAccess('cashier', config).access });
      void bed.page.steps.voiding.VoidWorker(authoriser);
      await settle();
      bed.modals.last?.close('Kitchen delay');
      await settle();
      expect(bed.invoices.postsWith(Void)).toHaveLength(posts);
    });

    it('shows the error alert when the void got no answer', async () => {
      const bed = await pageWith(sentInvoice());
      bed.invoices.answers.push(null);
      void bed.page.steps.voiding.VoidWorker();
      await settle();
      bed.modals.last?.close('Kitchen delay');
      await settle();
      expect(bed.alerts.last?.options.header).toBe('error_alert.title');
      expect(bed.page._invoice.id).toBe(5);
    });
  });

  describe('switching tables', () => {
    const tables = [
      { id: 1, name: '1', status: 1, section_id: 1 },
      { id: 2, name: '2', status: 2, section_id: 1 },
      { id: 3, name: '3', status: 1, section_id: 1 },
      { id: 4, name: '4', status: 1, section_id: 7 },
      { id: 5, name: '5', status: 1, section_id: 1 },
    ];

    it('offers free tables of existing sections other than the current one', () => {
      expect(switchTargets(tables, [{ id: 1 }], 3).map((table) => table.id)).toEqual([1, 5]);
    });

    it('moves a sent order through the server and goes back to the floor plan', async () => {
      const bed = await pageWith(sentInvoice(), {}, (b) => (b.tables.list = tables));
      bed.page.edit_state = true;
      const switching = bed.page.steps.tableMoves.Switch();
      await settle();
      const choice = bed.alerts.last;
      expect(choice?.options.inputs?.map((input) => input.label)).toEqual([
        'change_table.TableNo: 1',
        'change_table.TableNo: 5',
      ]);
      bed.alerts.tap('change_table.Confirm');
      expect(bed.alerts.last?.closed).toBeUndefined();
      bed.alerts.tap('change_table.Confirm', 5);
      await settle();
      expect(bed.invoices.postsWith(Switch)[0]).toMatchObject({ table_id: 3, table_switch_id: 5 });
      expect(bed.alerts.last?.options).toMatchObject({
        header: 'change_table_alert.Completed',
        backdropDismiss: false,
      });
      bed.alerts.tap('change_table_alert.OK');
      await switching;
      expect(bed.services.tabs.selected).toEqual([0]);
      expect(bed.page.edit_state).toBe(false);
    });

    it('moves an order never sent without a post', async () => {
      const bed = await pageWith(sentInvoice({ id: 0 }), {}, (b) => (b.tables.list = tables));
      const switching = bed.page.steps.tableMoves.Switch();
      await settle();
      bed.alerts.tap('change_table.Confirm', 1);
      await switching;
      expect(bed.invoices.posts).toHaveLength(0);
      expect([bed.page.state.current_table?.id, bed.tables.current_table?.id]).toEqual([1, 1]);
      expect(bed.page.state.header_table).toBe(bed.page.state.current_table);
      expect(tables[2].id).toBe(3);
    });

    it.each<[string, (bed: OrderBed) => void, string[]]>([
      ['offline', (bed) => (bed.services.net_svp.is_online = false), ['Notification.Offline']],
      ['no table list', (bed) => (bed.tables.list = undefined), ['Notification.SwitchTableFailed']],
    ])('switches nothing when %s', async (_case, setup, toasts) => {
      const bed = await pageWith(sentInvoice(), {}, (b) => (b.tables.list = tables));
      setup(bed);
      await bed.page.steps.tableMoves.Switch();
      expect(toastTexts(bed)).toEqual(toasts);
      expect(bed.alerts.alerts).toHaveLength(0);
    });

    it('names a target that is gone', async () => {
      const bed = await pageWith(sentInvoice({ id: 0 }), {}, (b) => (b.tables.list = tables));
      bed.page.state.table = tables;
      await bed.page.steps.tableMoves.SwitchWorker(42);
      expect(toastTexts(bed)).toEqual(['Notification.NoTable']);
    });
  });

  describe('reprints', () => {
    const stored = [
      { id: 31, table_id: 4 },
      { id: 32, table_id: 3 },
    ];

    it.each([
      ["table service: the table's last bill", 1, 32],
      ["table delivery: the table's last bill", 3, 32],
      ['basic: the last bill of the shop', 2, 31],
      ['salon: the last bill of the shop', 4, 31],
    ])('%s', async (_case, variant, id) => {
      const bed = await pageWith(
        sentInvoice(),
        {},
        (b) => (b.services.invoices_svp.stored = stored),
      );
      await bed.page.steps.reprints.Reprint(variant, bed.page.state.current_table);
      expect(
        bed.invoices.postsWith(Reprint).map((posted) => [posted.id, posted.device_id]),
      ).toEqual([[id, 41]]);
      expect(toastTexts(bed)).toEqual(['Notification.PrintInvoiceSucc']);
    });

    it.each<[string, unknown[], ((posted: InvoiceModel) => unknown) | null, string]>([
      [
        'no stored bill of the table',
        [{ id: 31, table_id: 4 }],
        null,
        'Notification.NoFormerOrder',
      ],
      ['no answer', stored, null, 'Notification.PrintInvoiceFailed'],
      [
        'a refusal',
        stored,
        (posted) => ({ ...posted, error: { code: 2001 } }),
        'Notification.PrintInvoiceFailed',
      ],
    ])('last bill: %s', async (_case, list, answer, toast) => {
      const bed = await pageWith(sentInvoice(), {}, (b) => (b.services.invoices_svp.stored = list));
      bed.invoices.answers.push(answer);
      await bed.page.steps.reprints.Reprint(1, bed.page.state.current_table);
      expect(toastTexts(bed)).toEqual([toast]);
      expect(bed.services.load.open).toBe(0);
    });

    it.each([
      ['kitchen', 1],
      ['order', 2],
    ] as const)('the last %s slip is posted back with its action', async (kind, action) => {
      const bed = await pageWith(sentInvoice());
      await bed.page.steps.reprints.printPrevious(kind);
      expect(
        bed.invoices.posts.map((post) => [post.path, post.body.action, post.body.device_id]),
      ).toEqual([['/api/invoice/history', action, 41]]);
      expect(toastTexts(bed)).toEqual(['Notification.PrintSuccess']);
    });

    it.each<[string, (bed: OrderBed) => void]>([
      ['an order never sent', (bed) => (bed.page._invoice.id = 0)],
      ['no slip yet', (bed) => (bed.invoices.history = null)],
      ['no answer to the reprint', (bed) => bed.invoices.answers.push(null)],
    ])('last slip: %s fails with its toast', async (_case, setup) => {
      const bed = await pageWith(sentInvoice());
      setup(bed);
      await bed.page.steps.reprints.printPrevious('kitchen');
      expect(toastTexts(bed)).toEqual(['Notification.PrintPreviousSlipFailed']);
    });

    it.each([
      [true, 'Notification.OrderQrCodeSlipPrintSuccess'],
      [false, 'Notification.OrderQrCodeSlipPrintFailed'],
    ])('the order QR code printed: %s', async (printed, toast) => {
      const bed = await pageWith(sentInvoice());
      bed.tables.qrPrinted = printed;
      await bed.page.steps.reprints.processPrintOrderQrCode();
      expect(bed.tables.printedFor).toEqual([3]);
      expect(toastTexts(bed)).toEqual([toast]);
    });
  });

  describe('options', () => {
    it('hands the page records to the modal and runs the code it returns', async () => {
      const bed = await pageWith(sentInvoice());
      const options = bed.page.Options();
      await settle();
      const modal = bed.modals.last;
      expect(modal?.name).toBe('OptionsModal');
      expect(modal?.options.cssClass).toBe('options-modal');
      expect(modal?.options.props?.['invoice']).toBe(bed.page._invoice);
      expect(modal?.options.props?.['delete_invoice']).toBe(bed.page.state.delete_invoice);
      modal?.close({ action: OperationCode.printPrevious, param: ['order'] });
      await options;
      expect(bed.invoices.posts[0].body.action).toBe(2);
    });

    it.each([
      ['no result', undefined],
      ['no code', { param: [] }],
      ['code 0', { action: 0 }],
      ['an unknown code', { action: 42 }],
    ])('does nothing for %s', async (_case, result) => {
      const bed = await pageWith(sentInvoice());
      const options = bed.page.Options();
      await settle();
      bed.modals.last?.close(result);
      await options;
      await settle();
      expect(bed.invoices.posts).toHaveLength(0);
      expect(bed.modals.opened).toHaveLength(1);
      expect(bed.alerts.alerts).toHaveLength(0);
    });

    it.each<[number, unknown[], string]>([
      [OperationCode.ChangeRemark, [{ remark: '' }], 'NoteModal'],
      [OperationCode.Coupon, [], 'CommonModalComponent'],
      [OperationCode.Discount, [], 'DiscountFeatureComponent'],
    ])('code %s opens %s', async (code, param, name) => {
      const bed = await pageWith(sentInvoice());
      void bed.page.steps.optionsMenu.runOperation(code, param);
      await settle();
      expect(bed.modals.last?.name).toBe(name);
    });

    it('deletes every line and records the sent ones', async () => {
      const bed = await pageWith(sentInvoice());
      bed.page._invoice.invoice_line.push(unsentLine());
      await bed.page.steps.optionsMenu.runOperation(OperationCode.DeleteAll, []);
      expect(bed.page._invoice.invoice_line).toEqual([]);
      expect(bed.page.state.delete_invoice).toEqual([
        { name: 'Spring Rolls', item_id: 1, item_type: 1, quantity: 1 },
      ]);
      expect(bed.page.edit_state).toBe(true);
    });
  });
});
