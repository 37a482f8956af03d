/*
 * Checks that the opener gathers a receipt's data before it opens the modal: the invoice from the
 * service or the pending list, the table and user by their ids, and the configuration. Fake stores
 * answer fixed records, and FakeModalOpener keeps what was opened. Opening resolves only when the
 * modal closes, so the tests start the call, wait in `opened`, look at the options, close the
 * modal and then await the answer.
 */
import type { InvoiceModel } from '../../models/invoice-model';
import type { UserModel } from '../../models/user-model';
import { UserRole } from '../../models/user-role';
import type { ConfigRecord } from '../../services/config-record';
import type { ConfigStore } from '../../services/config-store';
import type { InvoiceService } from '../../services/invoice-service';
import type { QrCodeOrderStore } from '../../services/qr-code-order-store';
import type { ServerRecord } from '../../services/server-record';
import type { TableRecord, TableStore } from '../../services/table-store';
import type { UserStore } from '../../services/user-store';
import { FakeModalOpener } from '../testing/fake-modal-opener';
import { InvoiceDetailOpener } from './invoice-detail-opener';

const CONFIG: ConfigRecord = { company_name: 'Lumetra Bistro' };
const TABLES: TableRecord[] = [
  { id: 2, name: '2' },
  { id: 4, name: '4' },
];
const USERS: UserModel[] = [
  { id: 1, name: 'admin', role: UserRole.Administrator },
  { id: 3, name: 'cashier', role: UserRole.Cashier },
];
const STORED: InvoiceModel = { id: 31, table_id: 2, user_id: 3 } as InvoiceModel;
/**
 * The first `user_id` is the text '1' while the user's id is the number 1, so the lookup has to
 * match across types. Both invoices have id 0, so only the order's own id tells them apart.
 */
const PENDING: ServerRecord[] = [
  { id: 1, invoice_pending: { id: 0, table_id: 4, user_id: '1' } },
  { id: 2, invoice_pending: { id: 0, table_id: 2 } },
];

describe('InvoiceDetailOpener', () => {
  let modals: FakeModalOpener;
  // Loosely typed, so a test can swap `getAsync` and read the `_qrcode_order` that the opener
  // writes.
  let qrOrders: { _qrcode_order?: ServerRecord[]; getAsync: () => Promise<unknown> };
  let opener: InvoiceDetailOpener;

  beforeEach(() => {
    modals = new FakeModalOpener();
    qrOrders = { getAsync: async () => PENDING };
    opener = new InvoiceDetailOpener(
      modals,
      { getAsync: async () => CONFIG, _config: undefined } as unknown as ConfigStore,
      {
        // The service answers an empty invoice for one the server does not have.
        _GetInvoiceAsync: async (id: string) => (id === '31' ? STORED : ({} as InvoiceModel)),
      } as unknown as InvoiceService,
      qrOrders as unknown as QrCodeOrderStore,
      { readAsync: async () => TABLES } as unknown as TableStore,
      { readAsync: async () => USERS } as unknown as UserStore,
    );
  });

  // Awaiting the opener call itself would hang until the close. Each timer turn lets waiting
  // promises finish; after 20 turns the loop gives up, and the test then fails on the missing
  // modal.
  async function opened(): Promise<void> {
    for (let i = 0; i < 20 && modals.opened.length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  it('opens a stored invoice as a receipt with its table, cashier and the configuration', async () => {
    const closing = opener.openInvoice(31);
    await opened();
    const { name, options } = modals.last!;
    expect(name).toBe('InvoiceDetail');
    expect(options.cssClass).toBe('receipt-view');
    // The plain receipt closes on a tap beside it, as the opener's default does.
    expect(options.backdropDismiss).toBeUndefined();
    expect(options.props).toEqual({
      invoice: STORED,
      config: CONFIG,
      current_table: TABLES[0],
      current_user: USERS[1],
      isModal: true,
    });
    // A plain close carries no value: undefined means shown and closed, false means nothing was
    // opened.
    modals.last!.close();
    expect(await closing).toBeUndefined();
  });

  it('answers false and opens nothing for an invoice the server does not have', async () => {
    expect(await opener.openInvoice(99)).toBe(false);
    expect(modals.opened).toEqual([]);
  });

  it('opens a pending order by its id, to be decided, and hands back the decision', async () => {
    // The text '1' has to find the order whose id is the number 1, and the view then gets the
    // order's own number as `order_id`, not the text.
    const closing = opener.openPendingOrder('1');
    await opened();
    const { options } = modals.last!;
    expect(options).toEqual(
      expect.objectContaining({ cssClass: 'receipt-view', backdropDismiss: false }),
    );
    expect(options.props).toEqual(
      expect.objectContaining({
        invoice: PENDING[0]['invoice_pending'],
        current_table: TABLES[1],
        current_user: USERS[0],
        to_be_confirmed: true,
        order_id: 1,
        isModal: true,
      }),
    );
    // The view counts the orders the store holds to know whether it decided the last one.
    expect(qrOrders._qrcode_order).toBe(PENDING);
    modals.last!.close(true);
    expect(await closing).toBe(true);
  });

  it('answers false for an order that no longer waits', async () => {
    // First no order has the id 7, then the list itself is missing; both must answer false and not
    // throw.
    expect(await opener.openPendingOrder(7)).toBe(false);
    qrOrders.getAsync = async () => undefined;
    expect(await opener.openPendingOrder(1)).toBe(false);
    expect(modals.opened).toEqual([]);
  });
});
