/*
 * Drives the online order list with stores and a screen made of mocks, so the list, its order
 * actions and the table move run as real code while the replies are scripted. A test takes a fresh
 * set from `fakes()`, queues the replies of the cloud, calls one public method and then checks the
 * rows, the requests sent and the toasts. Unscripted calls answer null or an empty page. The order
 * matters where work is not awaited: pushes and a first tap start requests in the background, so
 * those tests wait for the mock to be called before they judge.
 */
import { ComType } from '../../models/com-type';
import type { WriteRequest } from '../../services/data-service-base';
import { SaveReplies, type SaveName } from '../../services/save-replies';
import type { ServerRecord } from '../../services/server-record';
import { OnlineOrderList, type OrderListHost, type OrderListStores } from './online-order-list';

/**
 * Table 8 is for take-out and 12 for pre-orders, so neither may be offered as a target; 1 and 13
 * are the real tables left to choose from.
 */
const TABLES = [
  { id: 1, name: '1', status: 1 },
  { id: 8, name: 'TA', is_take_out: true },
  { id: 12, name: 'PRE', is_preorder: true },
  { id: 13, name: '5' },
];

/**
 * Builds new mocks per call, so call counts and queued replies do not leak between tests.
 * `_cloudServerGet` answers null by default, which the list shows as a failed action; a test that
 * expects success has to queue a reply.
 */
function fakes() {
  // `_Write` refers to `delivery` inside its own initialiser. That works because the function body
  // runs only when a test calls it, after the constant is set.
  const delivery = {
    auto_confirm_order: false,
    getOrdersByPage: vi.fn(async () => ({ data: [] as ServerRecord[], count_all: 0 })),
    Search: vi.fn(async () => ({ data: [] as ServerRecord[], count_all: 0 })),
    _cloudServerGet: vi.fn(async (): Promise<unknown> => null),
    /** The cloud's answers to the table change, judged as the write step judges them. */
    moveReply: vi.fn(async (): Promise<unknown> => null),
    _Write: vi.fn(async (save: SaveName, _write: WriteRequest) =>
      SaveReplies.judge(save, await delivery.moveReply()),
    ),
    _ReadAutoConfirmAsync: vi.fn(async () => false),
    _SaveAutoConfirmAsync: vi.fn(async () => undefined),
  };
  // Held in its own typed variable so a test can read `tempInvoice` after the list has written it
  // to the same object.
  const invoices: OrderListStores['invoices'] = {};
  const stores = {
    delivery,
    tables: { readAsync: vi.fn(async () => TABLES) },
    credential: { buildCredential: () => 'CRED' },
    invoices,
  };
  const host = {
    showLoading: vi.fn(async () => async () => undefined),
    notify: vi.fn(),
    // Other keys come back unchanged, so an expected toast text shows exactly which parts were
    // joined.
    text: (key: string) => (key === 'Notification.failedTry' ? 'failed, please try again' : key),
    chooseTable: vi.fn(
      async (_tables: readonly ServerRecord[]): Promise<string | undefined> => undefined,
    ),
    openOrderPage: vi.fn(),
  } satisfies OrderListHost;
  // The clock stands at 0 here; a test about durations builds its own list with a clock it can
  // move.
  const list = new OnlineOrderList(stores as unknown as OrderListStores, host, () => 0);
  // Set by hand because these tests skip `init`, which would otherwise fill the tables and the
  // credential.
  list.table = TABLES;
  list.cloud_auth = 'CRED';
  return { list, delivery, host, stores, invoices };
}

/**
 * Shared by many tests, and a merge writes into the row object itself. Put a spread copy into
 * `order_list` wherever a reply may be merged, or the change reaches later tests.
 */
const delivery57 = { id: 57, order_type: 'Delivery', status: 'Placing Order' };
const dineInPre = { id: 60, order_type: 'Dine In', status: 'Sending Order', table_id: 12 };

describe('OnlineOrderList', () => {
  afterEach(() => vi.useRealTimers());

  describe('actionOrder', () => {
    it('sends one GET for the action and merges the answer into the row', async () => {
      const { list, delivery } = fakes();
      // `duration` and `driver_phone_number` are missing from the reply below. They must survive,
      // because the merge overwrites just the keys the reply brings.
      list.order_list = [{ ...delivery57, duration: '3min', driver_phone_number: '+65' }];
      delivery._cloudServerGet.mockResolvedValueOnce({ ...delivery57, status: 'Preparing Order' });

      await list.actionOrder({ action: 'prepare-order', param: delivery57 });

      expect(delivery._cloudServerGet).toHaveBeenCalledTimes(1);
      expect(delivery._cloudServerGet).toHaveBeenCalledWith(
        'CRED',
        '/57/prepare-order',
        '/api/v1/orders',
      );
      expect(list.order_list[0]).toMatchObject({
        status: 'Preparing Order',
        duration: '3min',
        driver_phone_number: '+65',
      });
    });

    it('drops an accepted dine-in order from the rows and keeps the total', async () => {
      const { list, delivery } = fakes();
      // Table 13 is no pre-order table, so the confirmation is expected to go out without a table
      // change first.
      const plain = { ...dineInPre, table_id: 13 };
      list.order_list = [plain, delivery57];
      list.order_amount = 9;
      delivery._cloudServerGet.mockResolvedValueOnce({ ...plain, status: 'Order Confirmed' });

      await list.actionOrder({ action: 'confirm-order', param: plain });

      expect(list.order_list.map((row) => row['id'])).toEqual([57]);
      // The total belongs to the server's count: dropping the row leaves it at 9 until the next
      // page is loaded.
      expect(list.order_amount).toBe(9);
      expect(delivery._Write).not.toHaveBeenCalled();
    });

    // Null takes the failure label joined directly to the retry text, hence "Confirmfailed". A
    // reply with errors shows the first one and leaves out "second".
    it.each([
      ['no reply', null, 'Confirmfailed, please try again'],
      ['a refusal', { errors: ['Already taken', 'second'] }, 'Already taken'],
    ])('shows %s as an error toast, once and without a retry', async (_label, reply, text) => {
      const { list, delivery, host } = fakes();
      list.order_list = [{ ...delivery57 }];
      delivery._cloudServerGet.mockResolvedValueOnce(reply);

      await list.actionOrder({ action: 'prepare-order', param: delivery57 });

      expect(delivery._cloudServerGet).toHaveBeenCalledTimes(1);
      expect(host.notify).toHaveBeenCalledWith('Notification.Error', text);
      expect(list.order_list[0]['status']).toBe('Placing Order');
    });

    it('takes a second tap on the same order only after the first answer', async () => {
      const { list, delivery } = fakes();
      // The placeholder is replaced once the GET is made; from then on calling `answer` settles
      // that request.
      let answer: (reply: unknown) => void = () => undefined;
      delivery._cloudServerGet.mockImplementation(
        () => new Promise((resolve) => (answer = resolve)),
      );

      // Not awaited on purpose: the id is marked as acting before the first await, so `isActing`
      // is already true on the next line.
      const first = list.actionOrder({ action: 'prepare-order', param: delivery57 });
      expect(list.isActing(delivery57)).toBe(true);
      await list.actionOrder({ action: 'prepare-order', param: delivery57 });
      // The GET goes out after the loading indicator has opened. Answering earlier would call the
      // placeholder, and `first` would never settle.
      await vi.waitFor(() => expect(delivery._cloudServerGet).toHaveBeenCalledTimes(1));
      answer(delivery57);
      await first;

      expect(list.isActing(delivery57)).toBe(false);
    });

    it('moves a pre-order to the chosen table, then confirms it', async () => {
      const { list, delivery, host } = fakes();
      // The choice comes back as text, while the request body below must carry the number 13.
      host.chooseTable.mockResolvedValueOnce('13');
      delivery.moveReply.mockResolvedValueOnce({ ...dineInPre, table_id: 13 });
      delivery._cloudServerGet.mockResolvedValueOnce({ ...dineInPre, status: 'Order Confirmed' });

      await list.actionOrder({ action: 'confirm-order', param: dineInPre });

      expect(host.chooseTable.mock.calls[0][0].map((table: ServerRecord) => table['id'])).toEqual([
        1, 13,
      ]);
      expect(delivery._Write).toHaveBeenCalledWith('onlineOrderTable', {
        method: 'POST',
        body: { target_table_id: 13 },
        path: '/api/v1/orders/60/change-dinein-order-table',
        cloudCredential: 'CRED',
      });
      expect(delivery._cloudServerGet).toHaveBeenCalledWith(
        'CRED',
        '/60/confirm-order',
        '/api/v1/orders',
      );
    });

    // The last column counts toasts: Cancel is the user's own decision and stays silent, while a
    // move that failed is reported once. The replies `{}`, "ok" and an order carrying errors must
    // not pass as a completed move, or the order would be confirmed while still on its pre-order
    // table.
    it.each([
      ['Cancel in the table choice', undefined, null, 0],
      ['a table change the cloud refused', '13', { errors: ['busy'] }, 1],
      ['a table change without reply', '13', null, 1],
      ['a table change answered {}', '13', {}, 1],
      ['a table change answered "ok"', '13', 'ok', 1],
      ['a table change answered by an order with errors', '13', { id: 60, errors: ['x'] }, 1],
    ])('sends no confirmation after %s', async (_label, chosen, moved, toasts) => {
      const { list, delivery, host } = fakes();
      host.chooseTable.mockResolvedValueOnce(chosen);
      delivery.moveReply.mockResolvedValueOnce(moved);

      await list.actionOrder({ action: 'confirm-order', param: dineInPre });

      expect(delivery._cloudServerGet).not.toHaveBeenCalled();
      expect(host.notify).toHaveBeenCalledTimes(toasts);
    });

    it('hands a copy of the invoice to the order page for payment at the counter', async () => {
      const { list, delivery, host, invoices } = fakes();
      const invoice = { call_num: 'P-008', grand_total: 17.44 };
      const order = { id: 502, order_type: 'Pick Up', status: 'Pay At Counter', invoice };

      await list.actionOrder({ action: 'pay-at-counter', param: order });

      expect(invoices.tempInvoice).toEqual(invoice);
      // A separate object is required, so that changes the order page makes to its invoice do not
      // reach the row in the list.
      expect(invoices.tempInvoice).not.toBe(invoice);
      expect(host.openOrderPage).toHaveBeenCalled();
      expect(delivery._cloudServerGet).not.toHaveBeenCalled();
    });
  });

  describe('a push of the cloud', () => {
    // `takePush` ignores messages of another `com_type`, so the payload is wrapped in the one it
    // accepts.
    function push(payload: unknown[]) {
      return { com_type: ComType.signalr, payload };
    }

    it('reloads the page and, with Auto, confirms an order once however often it comes', async () => {
      const { list, delivery } = fakes();
      delivery.auto_confirm_order = true;
      // Answers repeatedly, not once, so a wrong second confirmation would show up in the call
      // count and not as a failed request.
      delivery._cloudServerGet.mockResolvedValue({ ...delivery57, status: 'Preparing Order' });

      // `takePush` returns before its work is done. It records the id before returning, so the
      // second push finds it even though the first GET is still open.
      list.takePush(push([delivery57]));
      list.takePush(push([delivery57]));
      await vi.waitFor(() => expect(delivery.getOrdersByPage).toHaveBeenCalledTimes(2));

      expect(delivery._cloudServerGet).toHaveBeenCalledTimes(1);
      expect(delivery._cloudServerGet).toHaveBeenCalledWith(
        'CRED',
        '/57/prepare-order',
        '/api/v1/orders',
      );
    });

    it('looks only at the first matching order', async () => {
      const { list, delivery } = fakes();
      delivery.auto_confirm_order = true;

      // Order 1 matches the filters first and is already being prepared, so nothing is confirmed
      // although 57 behind it is still being placed. The page is reloaded all the same.
      list.takePush(push([{ ...delivery57, id: 1, status: 'Preparing Order' }, delivery57]));
      await vi.waitFor(() => expect(delivery.getOrdersByPage).toHaveBeenCalledTimes(1));

      expect(delivery._cloudServerGet).not.toHaveBeenCalled();
    });

    // Each case leaves `takePush` before the reload: by the search flag, by the type filter, or
    // because a missing payload counts as an empty list.
    it.each([
      ['while search results are shown', true, 'all', [delivery57]],
      ['for orders of another type', false, 'Dine In', [delivery57]],
      ['for a push that holds no list', false, 'all', undefined],
    ])('changes nothing %s', async (_label, searching, type, payload) => {
      const { list, delivery } = fakes();
      list.view_search_result = searching;
      list.current_order_type = type;

      list.takePush({ com_type: ComType.signalr, payload });
      // A reload would ask for its page after awaiting the loading indicator, so the test yields
      // once before it looks.
      await Promise.resolve();

      expect(delivery.getOrdersByPage).not.toHaveBeenCalled();
    });
  });

  describe('paging and search', () => {
    const rows = Array.from({ length: 9 }, (_, i) => ({ id: i + 1 }));

    it('asks the server for the page with the filters, and takes only a reply with rows', async () => {
      const { list, delivery } = fakes();
      list.item_num = 7;
      // The total of 30 differs from the 7 rows held, which marks them as one server page to be
      // shown whole. With equal numbers page 3 would be cut from index 14 and come out empty.
      delivery.getOrdersByPage.mockResolvedValueOnce({ data: rows.slice(0, 7), count_all: 30 });

      await list.onPageChange(3);
      expect(delivery.getOrdersByPage).toHaveBeenCalledWith(
        'CRED',
        3,
        7,
        expect.stringContaining('&statusIn='),
      );
      expect([list.order_page, list.visibleRows().length]).toEqual([3, 7]);

      // Without a `data` array the reply is dropped before the page number is set, so page 3 and
      // the total 30 stay.
      delivery.getOrdersByPage.mockResolvedValueOnce({ status_code: 401 } as never);
      await list.onPageChange(4);
      expect([list.order_page, list.order_amount]).toEqual([3, 30]);
    });

    it('pages search results here and sends the text encoded', async () => {
      const { list, delivery } = fakes();
      list.item_num = 4;
      list.search_query = ' fried rice ';
      // Nine rows with a total of 9 mean the whole result is held, so it is paged locally: page 3
      // at 4 rows starts at index 8 and shows just row 9.
      delivery.Search.mockResolvedValueOnce({ data: rows, count_all: 9 });

      await list.searchOrder();
      expect(delivery.Search).toHaveBeenCalledWith('/search/fried rice');
      expect(list.view_search_result).toBe(true);

      await list.onPageChange(3);
      expect(list.visibleRows().map((row) => row['id'])).toEqual([9]);
      expect(delivery.getOrdersByPage).not.toHaveBeenCalled();
    });

    it('sets the type filter to All and keeps the status when the search is emptied', async () => {
      const { list, delivery } = fakes();
      list.current_order_type = 'Delivery';
      list.current_status = 'Placing Order';
      list.view_search_result = true;
      // Blanks count as an emptied search, since the text is trimmed before it is tested.
      list.search_query = '  ';

      await list.searchOrder();

      expect(list.current_order_type).toBe('all');
      expect(list.view_search_result).toBe(false);
      expect(delivery.getOrdersByPage).toHaveBeenCalledWith(
        'CRED',
        1,
        6,
        '&order_type=all&status=Placing%20Order',
      );
    });

    it('writes the durations at once and again every minute', async () => {
      // Must come before the load, because taking the rows starts the interval, and a real one
      // would not follow `advanceTimersByTime`.
      vi.useFakeTimers();
      let now = Date.parse('2025-01-15T12:00:00Z');
      const { stores, host, delivery } = fakes();
      const list = new OnlineOrderList(stores as unknown as OrderListStores, host, () => now);
      // 19:55 at +08:00 is 11:55 UTC, five minutes before the clock's noon. Order 2 has no placing
      // time and gets no duration.
      delivery.getOrdersByPage.mockResolvedValueOnce({
        data: [{ id: 1, meta: { placed_at: '2025-01-15T19:55:00+08:00' } }, { id: 2 }],
        count_all: 2,
      });

      await list.refreshOrders();
      expect(list.order_list.map((row) => row['duration'])).toEqual(['5min', undefined]);
      // The list reads its own clock, so both are moved: the clock changes the result to 6
      // minutes, the timer triggers the rewrite.
      now += 60000;
      vi.advanceTimersByTime(60000);
      expect(list.order_list[0]['duration']).toBe('6min');
      list.stopTimer();
    });
  });
});
