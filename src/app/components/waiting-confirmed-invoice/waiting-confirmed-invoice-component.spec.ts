import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import en from '../../../assets/i18n/en.json';
import { ConfigStore } from '../../services/config-store';
import { LocalStore } from '../../services/local-store';
import { NotificationToastService } from '../../services/notification-toast-service';
import type { WriteRequest } from '../../services/data-service-base';
import { QrCodeOrderStore } from '../../services/qr-code-order-store';
import type { SaveName } from '../../services/save-replies';
import { writeThrough } from '../../services/testing/write-through';
import type { ServerRecord } from '../../services/server-record';
import { InvoiceDetailOpener } from '../invoice-detail/invoice-detail-opener';
import { ModalOpener } from '../modal-opener/modal-opener';
import { FakeAlertController } from '../../services/testing/fake-alert-controller';
import { WaitingConfirmedInvoiceComponent } from './waiting-confirmed-invoice-component';

function orders(...ids: number[]): ServerRecord[] {
  return ids.map((id) => ({
    id,
    invoice_pending: { table_id: 4, user_id: 3, pax: 2, grand_total: 10, discount_type: 0 },
  }));
}

async function setUp(pending: ServerRecord[], answers: { post?: unknown; refresh?: unknown } = {}) {
  const toasts: [unknown, string][] = [];
  const dismissed: unknown[] = [];
  const posted: unknown[] = [];
  const opened: unknown[] = [];
  const receipt = { closesWith: undefined as boolean | undefined };
  const store = {
    _qrcode_order: pending,
    _Write: (save: SaveName, write: WriteRequest) =>
      writeThrough(
        {
          _Post: async (body: unknown) => {
            posted.push(body);
            return 'post' in answers ? answers.post : { id: 1 };
          },
        },
        save,
        write,
      ),
    refreshPending: async () => ('refresh' in answers ? answers.refresh : null),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [WaitingConfirmedInvoiceComponent],
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: LocalStore, useValue: { ready: async () => true, get: async () => undefined } },
      { provide: ConfigStore, useValue: { receive: () => new Subject() } },
      {
        provide: NotificationToastService,
        useValue: { show: async (level: unknown, text: string) => void toasts.push([level, text]) },
      },
      { provide: AlertController, useValue: new FakeAlertController() },
      { provide: ModalOpener, useValue: {} },
      {
        provide: InvoiceDetailOpener,
        useValue: {
          open: async (params: unknown) => {
            opened.push(params);
            return receipt.closesWith;
          },
        },
      },
      { provide: ModalController, useValue: { dismiss: async () => dismissed.push(true) } },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({ present: async () => undefined, dismiss: async () => true }),
        },
      },
      { provide: QrCodeOrderStore, useValue: store },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture: ComponentFixture<WaitingConfirmedInvoiceComponent> = TestBed.createComponent(
    WaitingConfirmedInvoiceComponent,
  );
  Object.assign(fixture.componentInstance, {
    table: [{ id: 4, name: '4' }],
    config: { currency_symbol: '$' },
    user: [{ id: 3, name: 'cashier' }],
  });
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const rowIds = () =>
    [...element.querySelectorAll('.pending-row.order')].map((row) =>
      Number(row.getAttribute('data-order-id')),
    );
  return {
    fixture,
    view: fixture.componentInstance,
    store,
    toasts,
    dismissed,
    posted,
    opened,
    receipt,
    rowIds,
    element,
  };
}

describe('WaitingConfirmedInvoiceComponent', () => {
  it('shows four orders a page and the fifth alone on page 2', async () => {
    const { rowIds, element, fixture } = await setUp(orders(1, 2, 3, 4, 5));
    expect(rowIds()).toEqual([1, 2, 3, 4]);
    (element.querySelector('.pager-page:not(.current)') as HTMLElement).click();
    await fixture.whenStable();
    expect(rowIds()).toEqual([5]);
  });

  it.each([
    ['the only order: the list closes', [1], 1],
    ['one of two: the list stays', [1, 2], 0],
  ])('accepting %s', async (_label, ids, closes) => {
    const { view, posted, toasts, dismissed } = await setUp(orders(...ids));
    await view.operateInvoice(1, 1);
    expect(posted).toEqual([{ id: 1, action: 1 }]);
    expect(toasts).toEqual([['SUCCESS', 'Accept Order Successfully']]);
    expect(dismissed).toHaveLength(closes);
  });

  it('keeps the list open and says so when a refusal fails', async () => {
    const { view, toasts, dismissed } = await setUp(orders(1), { post: null });
    await view.operateInvoice(1, 2);
    expect(toasts).toEqual([['ERROR', 'Refuse Order Failed, ']]);
    expect(dismissed).toHaveLength(0);
  });

  it('says a refresh failed rather than show the stored copy as fresh', async () => {
    const { view, toasts, rowIds } = await setUp(orders(1, 2));
    await view.refreshOrder();
    expect(toasts).toEqual([['ERROR', 'Refresh pending order failed, please try again later.']]);
    expect(rowIds()).toEqual([1, 2]);
  });

  it.each([
    ['true: the list closes too', true, 1],
    ['nothing: the list stays', undefined, 0],
  ])('a receipt closed with %s', async (_label, closesWith, closes) => {
    const { view, receipt, opened, dismissed, store } = await setUp(orders(7));
    receipt.closesWith = closesWith;
    await view.ToReceipt(store._qrcode_order[0]);
    expect(opened[0]).toMatchObject({
      to_be_confirmed: true,
      order_id: 7,
      current_table: { id: 4, name: '4' },
      current_user: { id: 3, name: 'cashier' },
    });
    expect(dismissed).toHaveLength(closes);
  });
});
