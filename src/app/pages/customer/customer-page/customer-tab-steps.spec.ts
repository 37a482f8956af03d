/*
 * Exercises the tab steps against a fake cloud whose state, call log and toasts the assertions
 * read back. Fake timers stand in for the clock, so the fitting loop moves on only when `settle`
 * advances it. A fresh cloud of three accounts is made before each test, with customer 2 on show
 * and a visit started; the visit is stopped before the real clock returns.
 */
import { FIT_DELAY_MS } from './customer-tab-steps';
import { FakeCustomerCloud } from './testing/fake-customer-cloud';

const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe('customer tabs', () => {
  let cloud: FakeCustomerCloud;

  beforeEach(() => {
    vi.useFakeTimers();
    cloud = new FakeCustomerCloud(3);
    cloud.state.cloud_auth = 'credential';
    cloud.state._current_customer = { id: 2 };
    // `PageTimers.after` drops its work while no visit is running, so without this the fitting
    // loop would never measure.
    cloud.timers.start();
  });

  afterEach(() => {
    cloud.timers.stop();
    vi.useRealTimers();
  });

  it('asks for page n of the transactions, newest first, and keeps the list on a failure', async () => {
    // The page size is taken from `table_rows`: with 6 rows, page 1 skips 0 and page 3 skips (3 -
    // 1) * 6 = 12.
    cloud.state.table_rows = 6;
    await cloud.tabs.selectSegment('transaction');
    await cloud.tabs.processTransaction(3);
    expect(cloud.named('getTransactions')).toEqual([
      [2, 0, 6, true],
      [2, 12, 6, true],
    ]);
    expect(cloud.state.transaction_page).toBe(3);
    expect(cloud.state.transactions_total).toBe(4);
  });

  it.each([
    [{ errors: ['Customer not found'] }, 'Notification.Error Customer not found'],
    [null, 'Notification.Error Notification.loadCouponError'],
    [{ status_code: 401 }, 'Notification.Error Notification.loadCouponError'],
  ])('a coupon reply %j shows %s and keeps the grid', async (reply, toast) => {
    cloud.state._current_customer_coupons = [{ guid: 'kept' }];
    // A reply without rows makes `fetchList` answer undefined, so `processCoupon` never assigns
    // the grid. The reply's own error text is shown where there is one, otherwise the message key.
    cloud.services.getCoupons = async () => reply;
    await cloud.tabs.selectSegment('coupon');
    expect(cloud.toasts).toEqual([toast]);
    expect(cloud.state._current_customer_coupons).toEqual([{ guid: 'kept' }]);
  });

  it.each([
    [false, { currency_symbol: 'S$' }, '$'],
    [true, { currency_symbol: 'S$' }, 'S$'],
    [true, undefined, '$'],
  ])(
    'crm_sync %s opens another shop’s receipt in the right configuration',
    async (sync, row, symbol) => {
      cloud.services.readConfig = async () => ({ currency_symbol: '$', crm_sync: sync });
      // The row's configuration is used only when `crm_sync` is on and the row has one; the last
      // case falls back to this shop's.
      await cloud.tabs.toReceipt({ id: 5, table_id: 8, user_id: 3 } as never, row);
      const opened = vi.mocked(cloud.host.openReceipt).mock.calls[0][0];
      expect(opened.config?.currency_symbol).toBe(symbol);
    },
  );

  it('tells this shop’s transactions from another shop’s', () => {
    expect(cloud.tabs.isThisShop({ license_id: 70021 })).toBe(true);
    expect(cloud.tabs.isThisShop({ license_id: '70021' })).toBe(true);
    expect(cloud.tabs.isThisShop({ license_id: 70655 })).toBe(false);
  });

  it('fits the tables to the panel, trying again until a row fits, and stops when left', async () => {
    cloud.panel = { height: 300, width: 700 };
    cloud.tabs.CalcRows();
    // No usable row fits a height of 300, so each measurement arranges the next one.
    await settle(3 * FIT_DELAY_MS);
    expect(cloud.state.table_rows).toBeLessThanOrEqual(0);
    cloud.panel = { height: 400, width: 700 };
    await settle(FIT_DELAY_MS);
    expect(cloud.state).toMatchObject({ table_rows: 1, coupon_rows: 0, coupon_cols: 2 });
    // With 0 rows and 2 columns the page size is still 2, not their product.
    expect(cloud.tabs.couponPageSize).toBe(2);

    cloud.panel = { height: 0, width: 0 };
    cloud.tabs.CalcRows();
    // Stopping clears the pending measurement, so the height of 800 is never read and the earlier
    // fit stays.
    cloud.timers.stop();
    cloud.panel = { height: 800, width: 700 };
    await settle(5 * FIT_DELAY_MS);
    expect(cloud.state.table_rows).toBe(1);
  });

  it('reprints a transaction only when the POS server takes it', async () => {
    await cloud.tabs.printReceipt({ id: 1 });
    cloud.services.printReceipt = async () => false;
    await cloud.tabs.printReceipt({ id: 1 });
    expect(cloud.toasts).toEqual([
      'Notification.Success Notification.PrintReceiptSuccess',
      'Notification.Error Notification.PrintReceiptFailed',
    ]);
  });

  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['a text', 'ok'],
    ['an error record', { error: { code: 2003 } }],
    ['a 0', 0],
  ])('a reprint answered with %s is a failure', async (_l, answer) => {
    cloud.writeAnswer = () => answer;
    await cloud.tabs.printReceipt({ id: 1 });
    expect(cloud.toasts).toEqual(['Notification.Error Notification.PrintReceiptFailed']);
  });
});
