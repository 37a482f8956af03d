/*
 * Renders the receipt view with fake services and checks how it draws an invoice, decides a
 * pending QR-code order and parts the coupons at its start. The tests call `setUp`, which builds a
 * new TestBed and hands back the records its fakes fill, so a test acts on the view and then reads
 * what was posted, toasted and dismissed. Props are assigned before the first change detection,
 * because the view starts with that pass. `plain` and `pending` supply the usual props, while the
 * table of decisions varies the server's reply and the orders held.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import en from '../../../assets/i18n/en.json';
import type { InvoiceModel } from '../../models/invoice-model';
import { ConfigStore } from '../../services/config-store';
import { ItemStore } from '../../services/item-store';
import { LanguageService } from '../../services/language-service';
import { LocalStore } from '../../services/local-store';
import { NotificationToastService } from '../../services/notification-toast-service';
import type { WriteRequest } from '../../services/data-service-base';
import { QrCodeOrderStore } from '../../services/qr-code-order-store';
import type { SaveName } from '../../services/save-replies';
import { writeThrough } from '../../services/testing/write-through';
import { SettingService } from '../../services/setting-service';
import { UserStore } from '../../services/user-store';
import { ModalOpener } from '../modal-opener/modal-opener';
import { FakeAlertController } from '../../services/testing/fake-alert-controller';
import { InvoiceDetail } from './invoice-detail';
import { InvoiceDetailOpener } from './invoice-detail-opener';
import { fixtureConfig, fixtureInvoice, fixtureUsers } from './testing/receipt-fixtures';

interface Setup {
  fixture: ComponentFixture<InvoiceDetail>;
  view: InvoiceDetail;
  element: HTMLElement;
  posted: unknown[];
  toasts: [string | null | undefined, string][];
  /**
   * One entry per dismiss call with its whole argument list: `[[true]]` is one close that hands
   * back true, `[[undefined]]` one that hands back undefined, and `[]` means the view stayed open.
   */
  dismissed: unknown[][];
  /**
   * Calls counted on the loading overlay; the two numbers must agree, or an overlay would stay up.
   */
  loading: { shown: number; hidden: number };
  alerts: FakeAlertController;
}

/** The view with fake stores; `reply` is what the QR-order post answers. */
async function setUp(
  props: Partial<InvoiceDetail>,
  reply: unknown = { id: 1 },
  pending: unknown[] | null = [{ id: 1 }],
): Promise<Setup> {
  // The fakes write into these same objects, so calls made after setUp returns still show up in
  // the result.
  const posted: unknown[] = [];
  const toasts: Setup['toasts'] = [];
  const dismissed: unknown[][] = [];
  const loading = { shown: 0, hidden: 0 };
  const alerts = new FakeAlertController();
  // A module already instantiated cannot be configured again, so it is reset first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [InvoiceDetail],
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: LocalStore, useValue: { ready: async () => true, get: async () => undefined } },
      { provide: ConfigStore, useValue: { receive: () => new Subject(), exchange_rate: 4000 } },
      {
        provide: NotificationToastService,
        useValue: { show: async (level: string, text: string) => void toasts.push([level, text]) },
      },
      { provide: AlertController, useValue: alerts },
      { provide: ModalOpener, useValue: {} },
      { provide: InvoiceDetailOpener, useValue: {} },
      {
        provide: ModalController,
        useValue: { dismiss: async (...args: unknown[]) => dismissed.push(args) > 0 },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            present: async () => void (loading.shown += 1),
            // The comparison turns the count into the boolean that dismiss answers: after the
            // first call, 1 > 0 is true.
            dismiss: async () => (loading.hidden += 1) > 0,
          }),
        },
      },
      { provide: ItemStore, useValue: { _item: undefined } },
      { provide: SettingService, useValue: { use_alias: false } },
      { provide: UserStore, useValue: { readAsync: async () => fixtureUsers() } },
      { provide: LanguageService, useValue: { readStored: async () => 'en' } },
      {
        provide: QrCodeOrderStore,
        useValue: {
          _qrcode_order: pending,
          _Write: (save: SaveName, write: WriteRequest) =>
            writeThrough(
              {
                // Only the post is faked: it keeps the body and answers `reply`, while the save
                // name and the request reach `writeThrough` as the view gave them.
                _Post: async (body: unknown) => {
                  posted.push(body);
                  return reply;
                },
              },
              save,
              write,
            ),
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The texts must be loaded before the view is drawn, since the tests compare the English words.
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(InvoiceDetail);
  Object.assign(fixture.componentInstance, props);
  // The first pass starts the view, the wait lets its reads finish, such as the user list, and the
  // second pass draws what they brought.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return {
    fixture,
    view: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    posted,
    toasts,
    dismissed,
    loading,
    alerts,
  };
}

/**
 * No match gives an empty list, so a test can also prove that something is absent, such as the
 * bar's buttons in the element form.
 */
function texts(element: HTMLElement, selector: string): string[] {
  return [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');
}

const plain = (invoice: InvoiceModel = fixtureInvoice(32)): Partial<InvoiceDetail> => ({
  invoice,
  config: fixtureConfig(),
  current_user: { name: 'admin' },
  isModal: true,
});

/**
 * `to_be_confirmed` swaps BACK for Discard and Accept; `order_id` is the id that the decision
 * posts.
 */
const pending = (): Partial<InvoiceDetail> => ({
  ...plain(fixtureInvoice(31)),
  to_be_confirmed: true,
  order_id: 1,
});

describe('InvoiceDetail', () => {
  it.each([
    ['the element form', { ...plain(), isModal: false }, [], ''],
    ['a plain receipt', plain(), ['BACK'], 'Invoice Detail'],
    ['a pending order', pending(), ['Discard', 'Accept'], 'Pending Order Detail'],
    ['an online order', { ...plain(), is_order: true }, ['BACK'], 'Invoice Detail'],
  ])('%s has the bar %j titled %j', async (_label, props, buttons, title) => {
    const { element } = await setUp(props);
    expect(texts(element, 'ion-toolbar ion-button')).toEqual(buttons);
    expect(texts(element, 'ion-title').join('')).toBe(title);
    // The company name belongs to the receipt and not to the bar, so it is expected even where no
    // bar is drawn.
    expect(texts(element, '.receipt-title')).toEqual(['Lumetra Bistro']);
  });

  it('draws the receipt with the signs where they belong and no blank inside a cell', async () => {
    const { element } = await setUp(plain());
    // Label and amount are read untrimmed, unlike in `texts`, because a blank inside a cell is
    // what this test must catch.
    const rows = [...element.querySelectorAll('.order-info [data-row]')].map((row) => [
      row.querySelector('.label')?.textContent,
      row.querySelector('.amount')?.textContent,
    ]);
    // The money rows add up: 51.50 - 5.00 + 4.65 + 4.60 = 55.75. The 100 points stand in their own
    // unit and take nothing off that sum.
    expect(rows).toEqual([
      ['Subtotal', '$51.50'],
      ['Discount', 'FixedAmount(-$5.00)'],
      ['SVC CHARGE', '$4.65'],
      ['GST', '$4.60'],
      ['Point Deduction', '-100pt'],
      ['Total', '$55.75'],
    ]);
    // The props give admin as the current user, so the sales row must take its name from
    // elsewhere.
    expect(texts(element, '[data-row="sales"] .value')).toEqual(['manager']);
    expect(texts(element, '.original-price')).toEqual(['$4.00']);
  });

  it('follows the invoice it is bound to as it changes', async () => {
    const invoice = fixtureInvoice(31);
    const { fixture, element } = await setUp({ ...plain(invoice), isModal: false });
    // The same object is changed in place, so the view has to work out its rows again on a redraw;
    // rows kept from the start would miss the tip and show the old total.
    invoice.tip = 3;
    invoice.grand_total = 74.5;
    fixture.detectChanges();
    expect(texts(element, '[data-row="tip"] .amount')).toEqual(['$3.00']);
    expect(texts(element, '[data-row="total"] .amount')).toEqual(['$74.50']);
  });

  describe('a pending QR-code order', () => {
    // After the label come the action (1 accepts, 2 refuses), the reply, the orders held, the
    // toast's level and text, and the dismiss calls. The rows that succeed have a reply with an
    // id; null, an error, an empty record and a bare text fail. A success hands back true only
    // when the store holds a single order: two orders, or no list, give undefined.
    it.each([
      [
        'accepted, the only one held',
        1,
        { id: 1 },
        [{ id: 1 }],
        'SUCCESS',
        'Accept Order Successfully',
        [[true]],
      ],
      [
        'accepted, one of two',
        1,
        { id: 1 },
        [{ id: 1 }, { id: 2 }],
        'SUCCESS',
        'Accept Order Successfully',
        [[undefined]],
      ],
      [
        'accepted while no list is held',
        1,
        { id: 1 },
        null,
        'SUCCESS',
        'Accept Order Successfully',
        [[undefined]],
      ],
      [
        'accept with the server unreachable',
        1,
        null,
        [{ id: 1 }],
        'ERROR',
        'Accept Order Failed, ',
        [],
      ],
      [
        'accept refused with an error code',
        1,
        { error: { code: 2001 } },
        [{ id: 1 }],
        'ERROR',
        'Accept Order Failed, ',
        [],
      ],
      [
        'refused, the only one held',
        2,
        { id: 1 },
        [{ id: 1 }],
        'SUCCESS',
        'Refuse Order Successfully',
        [[true]],
      ],
      ['refuse failed', 2, null, [{ id: 1 }], 'ERROR', 'Refuse Order Failed, ', []],
      [
        'accept answered with an empty record',
        1,
        {},
        [{ id: 1 }],
        'ERROR',
        'Accept Order Failed, ',
        [],
      ],
      ['refuse answered with a text', 2, 'ok', [{ id: 1 }], 'ERROR', 'Refuse Order Failed, ', []],
    ])('%s', async (_label, action, reply, held, level, text, closed) => {
      const setup = await setUp(pending(), reply, held);
      // Called directly, so the refusing rows skip the alert that Discard shows first.
      await setup.view.operateInvoice(action);
      expect(setup.posted).toEqual([{ id: 1, action }]);
      expect(setup.toasts).toEqual([[level, text]]);
      // Expected in the failing rows too: an error must still take the overlay down.
      expect(setup.loading).toEqual({ shown: 1, hidden: 1 });
      expect(setup.dismissed).toEqual(closed);
    });

    it('a second Accept in the same frame decides nothing more', async () => {
      const setup = await setUp(pending());
      // Not awaited, so the second call arrives while the first is under way. The view must
      // therefore note the running decision before its first wait, or two posts would go out.
      const first = setup.view.operateInvoice(1);
      await setup.view.operateInvoice(1);
      await first;
      expect(setup.posted).toEqual([{ id: 1, action: 1 }]);
      expect(setup.toasts).toEqual([['SUCCESS', 'Accept Order Successfully']]);
    });

    it('refuses through Discard only once the alert is confirmed', async () => {
      const setup = await setUp(pending());
      // The promise is kept aside because it settles only once the alert is answered; the alert
      // itself appears a little later, hence the wait.
      const asked = setup.view.deleteInvoice();
      await vi.waitFor(() => expect(setup.alerts.last?.presented).toBe(true));
      expect(setup.alerts.last?.options.header).toBe('Confirm Delete Order.');
      expect(FakeAlertController.buttonTexts(setup.alerts.last)).toEqual(['Cancel', 'Yes']);
      // A second tap on Discard while the alert is up shows no second alert.
      await setup.view.deleteInvoice();
      // The ignored tap raised no alert of its own, which is why awaiting it could not hang.
      expect(setup.alerts.alerts.length).toBe(1);
      setup.alerts.tap('Cancel');
      // The cancelled call must have ended before `posted` is read, or an empty list would prove
      // nothing.
      await asked;
      expect(setup.posted).toEqual([]);

      // A cancel must lift the block on repeated taps: this call has to bring up the second alert.
      void setup.view.deleteInvoice();
      await vi.waitFor(() => expect(setup.alerts.alerts.length).toBe(2));
      setup.alerts.tap('Yes');
      // The close follows the server's reply, so once it is seen the post has been made. setUp
      // holds one order by default, hence true.
      await vi.waitFor(() => expect(setup.dismissed).toEqual([[true]]));
      expect(setup.posted).toEqual([{ id: 1, action: 2 }]);
    });
  });

  it('parts the coupons once when it starts', async () => {
    const invoice = fixtureInvoice(31);
    invoice.use_coupon = true;
    // The first coupon has `applying_type` 1 and belongs to the invoice, the second has 2 and
    // belongs to the lines; the guids show which list each went to.
    invoice.coupons = [
      { guid: 'a', coupon: { name: 'All', applying_plus: { applying_type: 1 } } },
      { guid: 'b', coupon: { name: 'Some', applying_plus: { applying_type: 2 } } },
    ];
    const { view } = await setUp(plain(invoice));
    expect(view.invoice_coupons.map((entry) => entry.guid)).toEqual(['a']);
    expect(view.line_coupons.map((entry) => entry.guid)).toEqual(['b']);
    // The users are read from their store at the start as well, and setUp has already waited for
    // them.
    expect(view.user_list?.length).toBe(fixtureUsers().length);
  });
});
