/*
 * Runs `CustomerPickerState` without Angular, against a fake cloud and a fake host. The fake logs
 * the page numbers asked for and the messages sent, so the tests can check what was fetched ahead,
 * cached or broadcast. Most tests start from `opened`, which loads the picker and waits for the
 * opening fetches, then replace single service functions to bring about a failure. They cover
 * paging, refetching, search, the one-at-a-time guard, select, clear, attaching to a paid invoice
 * and quick add.
 */
import { ComType } from '../../../models/com-type';
import { InvoiceActionCode } from '../../../models/invoice-action-code';
import type { BusMessage } from '../../../services/bus-message';
import type { ServerRecord } from '../../../services/server-record';
import { CustomerPickerState, PickerHost, PickerServices } from './customer-picker-state';

/**
 * Consecutive ids make a page recognisable: `rows(7, 2)` gives ids 7 and 8.
 */
const rows = (from: number, count: number): ServerRecord[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, display_name: `C${from + i}` }));

/** A cloud of `total` accounts, paged as the query service pages them. */
function fakeCloud(total: number) {
  // Logged before the failure check, so failed attempts count too.
  const asked: number[] = [];
  const sent: BusMessage[] = [];
  let failPages = new Set<number>();
  const services: PickerServices = {
    credential: () => 'cred',
    getCustomerByPage: async (_c, page, size) => {
      asked.push(page);
      // `false` is the one reply that makes `getPage` set a refetch timer; null would end the
      // attempt quietly.
      if (failPages.has(page)) return false;
      // With 14 accounts, page 3 starts after 12 and holds min(6, 2) = 2 rows, ids 13 and 14. Page
      // 4 starts after 18, where the count of -4 is raised to 0, so the page is empty but still a
      // valid reply.
      const start = (page - 1) * size;
      return {
        data: rows(start + 1, Math.max(0, Math.min(size, total - start))),
        count_all: total,
      };
    },
    search: vi.fn(async () => ({ data: rows(500, 5), count_all: 5 })),
    getCustomer: vi.fn(async (_c: string, id: unknown) => ({
      id,
      display_name: `C${String(id)}`,
      fresh: true,
    })),
    createCustomer: vi.fn(async () => ({ id: 999 })),
    getPurchases: vi.fn(async (id: unknown) => ({ data: [{ item_id: 10, owner: id }] })),
    getCoupons: vi.fn(async (_c, id) => ({ data: [{ guid: `g${id}` }] })),
    postInvoice: vi.fn(async (invoice: ServerRecord) => invoice),
    invoiceErrorHandler: vi.fn(async () => undefined),
    send: (message) => sent.push(message),
    selected_customer_list: [],
    clearQuitFlag: vi.fn(),
  };
  const host: PickerHost = {
    // Runs the work at once with no overlay, and hands its result back as the real host does.
    behindLoading: <T>(work: () => Promise<T>) => work(),
    notify: vi.fn(),
    confirmClear: vi.fn(async () => true),
    openNewCustomerForm: vi.fn(async () => undefined),
    close: vi.fn(),
  };
  return {
    services,
    host,
    asked,
    sent,
    // Replaces the whole set, so pages named in an earlier call succeed again.
    failing: (pages: number[]) => (failPages = new Set(pages)),
  };
}

async function opened(total: number) {
  const cloud = fakeCloud(total);
  const state = new CustomerPickerState(cloud.services, cloud.host);
  await state.Load({ selected_customer: {} });
  // `Load` does not wait for page 2, which it fetches ahead, so the helper waits until that
  // request is logged. With no accounts page 1 is not cached and nothing is fetched ahead, hence a
  // single request.
  await vi.waitFor(() => expect(cloud.asked.length).toBeGreaterThanOrEqual(total > 0 ? 2 : 1));
  return { state, ...cloud };
}

describe('CustomerPickerState', () => {
  // Runs after a failed test as well, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each([
    // total accounts, pages visited after opening, cloud pages asked in all, rows shown at the end
    ['opening fetches page 1 and page 2 ahead', 20, [], [1, 2], 6],
    ['next page comes from the cache, page 3 is fetched ahead', 20, [2], [1, 2, 3], 6],
    ['back to page 1 asks nothing new', 20, [2, 1], [1, 2, 3], 6],
    ['a jump to an uncached page fetches it, then the one after', 30, [4], [1, 2, 4, 5], 6],
    ['the last page is short', 14, [2, 3], [1, 2, 3, 4], 2],
    ['exactly 6 accounts: page 2 ahead is an empty page', 6, [], [1, 2], 6],
    ['no accounts: only page 1 is asked', 0, [], [1], 0],
  ])('%s', async (_case, total, visits, asked, shown) => {
    // For the jump with 30 accounts, opening asks 1 and 2; page 4 is not cached, so it is fetched,
    // and 5 follows ahead. Page 3 is never asked for.
    const picker = await opened(total);
    for (const page of visits) await picker.state.onCustomerPageChange(page);
    await Promise.resolve();
    expect(picker.asked).toEqual(asked);
    expect(picker.state.shownRows.length).toBe(shown);
  });

  it('an empty page past the end is held, not fetched again', async () => {
    const picker = await opened(6);
    // The empty array matters: the cache counts a page as fetched when it has an entry, even one
    // without rows.
    expect(picker.state.customer_page_list.get(2)).toEqual([]);
  });

  it('a page the budget gave up on is asked again every 500 ms, and no more once closed', async () => {
    // Must come before the state sets its first refetch timer, or that timer would run on the real
    // clock.
    vi.useFakeTimers();
    const cloud = fakeCloud(30);
    cloud.failing([3]);
    const state = new CustomerPickerState(cloud.services, cloud.host);
    await state.Load({});
    await state.onCustomerPageChange(3);
    // The page number moves on although no rows came, so the list is blank until a refetch
    // succeeds.
    expect(state.shownRows).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    const asked = cloud.asked.filter((page) => page === 3).length;
    // One request from the page change, then one at 500 ms and one at 1000 ms.
    expect(asked).toBe(3);
    state.end();
    // Long enough for ten more attempts, had `end` not cleared the waiting timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(cloud.asked.filter((page) => page === 3).length).toBe(asked);
  });

  it('a search keeps every row and pages them on screen; emptying it restores page 1', async () => {
    const picker = await opened(30);
    await picker.state.onCustomerPageChange(3);
    await picker.state.ProcessSearch('Tan Wei');
    // The space goes out unencoded here, because encoding the text is left to the store.
    expect(picker.services.search).toHaveBeenCalledWith('/search/Tan Wei');
    // Five found while page 3 was shown: the pager moves to its last page.
    expect(picker.state.cus_page).toBe(1);
    // The total equals the rows held, 5 and 5, so `shownRows` slices the held rows instead of
    // treating them as one cloud page.
    expect(picker.state.shownRows.map((row) => row['id'])).toEqual([500, 501, 502, 503, 504]);
    await picker.state.ProcessSearch('');
    expect(picker.state.shownRows.map((row) => row['id'])).toEqual([1, 2, 3, 4, 5, 6]);
    // The total of 30 comes back from the store's `customer_count_all`, as the search had
    // overwritten the state's own count with 5.
    expect(picker.state.customer_counts).toBe(30);
  });

  it('a failed search keeps the list as it was', async () => {
    const picker = await opened(30);
    // A reply without a data array makes `ProcessSearch` return before it touches the rows or the
    // count.
    picker.services.search = async () => false;
    await picker.state.ProcessSearch('x');
    expect(picker.state._customer.map((row) => row['id'])).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("selects with the chosen customer's own lists, never another's", async () => {
    const picker = await opened(12);
    // Leaves the purchases and coupons of customer 1 held in the state, which the select of
    // customer 2 must not send.
    await picker.state.ExpandDetail({ id: 1 });
    picker.state.HideDetail();
    await picker.state.SelectCustomer({ id: 2 });
    const [message] = picker.sent;
    // `fresh` exists only on the fetched record, which proves that the message carries that record
    // and not the tapped row.
    expect(message.payload).toMatchObject({ id: 2, fresh: true });
    expect(message.com_type).toBe(ComType.internal);
    expect(message.purchase).toEqual([{ item_id: 10, owner: 2 }]);
    expect(message.coupon).toEqual([{ guid: 'g2' }]);
    expect(picker.services.clearQuitFlag).toHaveBeenCalled();
    expect(picker.host.close).toHaveBeenCalled();
  });

  it.each([
    ['the tick twice', 'SelectCustomer', 'SelectCustomer'],
    ['the eye, then the tick', 'ExpandDetail', 'SelectCustomer'],
    ['the tick, then the eye', 'SelectCustomer', 'ExpandDetail'],
  ] as const)('%s in one frame: the second tap does nothing', async (_, first, second) => {
    const picker = await opened(12);
    vi.mocked(picker.services.getCustomer).mockClear();
    // Not awaited on purpose: the second tap has to arrive while the first is still running.
    const running = picker.state[first]({ id: 2 });
    expect(picker.state.action.busy).toBe(true);
    await picker.state[second]({ id: 3 });
    await running;
    expect(picker.services.getCustomer).toHaveBeenCalledTimes(1);
    // Opening a detail sends nothing, so a message is expected only when the first tap was the
    // tick.
    expect(picker.sent.length).toBe(first === 'SelectCustomer' ? 1 : 0);
    expect(picker.state.action.busy).toBe(false);
  });

  it('selecting after the same detail fetches only the record again', async () => {
    const picker = await opened(12);
    await picker.state.ExpandDetail({ id: 1 });
    await picker.state.SelectCustomer({ id: 1 });
    // The lists held from the detail belong to the same id and are reused. The record is fetched
    // both times, and the second copy replaces the first in the store's list, which therefore
    // keeps one entry.
    expect(picker.services.getPurchases).toHaveBeenCalledTimes(1);
    expect(picker.services.getCoupons).toHaveBeenCalledTimes(1);
    expect(picker.services.getCustomer).toHaveBeenCalledTimes(2);
    expect(picker.services.selected_customer_list.map((entry) => entry['id'])).toEqual([1]);
  });

  it.each([
    ['no reply', null],
    ['the 401 marker', { status_code: 401 }],
  ])(
    'a select whose record fetch brings %s broadcasts nothing and stays open',
    async (_c, reply) => {
      const picker = await opened(12);
      // Neither reply has an id, so `fetchRecord` yields nothing and `select` returns before
      // sending, clearing the flag or closing.
      picker.services.getCustomer = async () => reply;
      await picker.state.SelectCustomer({ id: 3 });
      expect(picker.sent).toEqual([]);
      expect(picker.services.clearQuitFlag).not.toHaveBeenCalled();
      expect(picker.host.close).not.toHaveBeenCalled();
    },
  );

  it('clear sends a message without a customer only after Yes', async () => {
    const picker = await opened(12);
    // Applies to the first question only; the second falls back to the default answer, true.
    vi.mocked(picker.host.confirmClear).mockResolvedValueOnce(false);
    await picker.state.clearSelectedCustomer();
    expect(picker.sent).toEqual([]);
    await picker.state.clearSelectedCustomer();
    // A null payload is how listeners are told that no customer is selected.
    expect(picker.sent[0].payload).toBeNull();
    expect(picker.host.close).toHaveBeenCalled();
  });

  describe('attach to a paid invoice', () => {
    // Sets the attach fields directly after opening, bypassing `Load`. Status 3 is expected to
    // pass the closed-invoice check and 2 to fail it. The invoice is returned so tests can see
    // whether the caller's own object changed.
    async function attaching(reply: unknown, status = 3) {
      const picker = await opened(12);
      const invoice: ServerRecord = { id: 40, status };
      picker.services.postInvoice = vi.fn(async () => reply);
      picker.state.selected_invoice = invoice;
      picker.state.add_to_paid_invoice = true;
      await picker.state.SelectCustomer({ id: 7 });
      return { picker, invoice };
    }

    it('posts the customer sync and, once accepted, writes the customer into the record', async () => {
      const { picker, invoice } = await attaching({ id: 40 });
      expect(picker.services.postInvoice).toHaveBeenCalledWith({
        id: 40,
        status: 3,
        action: InvoiceActionCode.CustomerSync,
        customer_id: 7,
      });
      // The post carried a copy; the original takes the two fields only after the reply was
      // accepted.
      expect(invoice).toMatchObject({ customer_id: 7, action: InvoiceActionCode.CustomerSync });
      expect(picker.host.close).toHaveBeenCalled();
      expect(picker.host.notify).toHaveBeenCalledWith(
        'Notification.Success',
        'Notification.AddCusToPaidInvoiceSuc',
      );
      // Attaching takes its own way out: the invoice is changed, but no selection is broadcast.
      expect(picker.sent).toEqual([]);
    });

    it.each([
      ['no reply', null, 'toast'],
      ['a refusal code', { error: { code: 'INVOICE_TRANSACTED' } }, 'handler'],
    ])('%s leaves the record without the customer and the picker open', async (_c, reply, way) => {
      const { picker, invoice } = await attaching(reply);
      // An exact match, so a leftover `action` or `customer_id` would fail the test.
      expect(invoice).toEqual({ id: 40, status: 3 });
      expect(picker.host.close).not.toHaveBeenCalled();
      if (way === 'handler')
        expect(picker.services.invoiceErrorHandler).toHaveBeenCalledWith(reply);
      else
        expect(picker.host.notify).toHaveBeenCalledWith(
          'Notification.Error',
          'Notification.AddCusToPaidInvoiceFail',
        );
    });

    it('an invoice that is not paid is left alone', async () => {
      const { picker } = await attaching({ id: 40 }, 2);
      expect(picker.services.postInvoice).not.toHaveBeenCalled();
    });
  });

  describe('quick add', () => {
    // Only text made of digits alone is taken as a phone. The plus sign in "+6591234567" breaks
    // that rule, so the text goes into the name; an empty search prefills neither.
    it.each([
      ['91234567', null, '91234567'],
      ['+6591234567', '+6591234567', null],
      ['Tan 1', 'Tan 1', null],
      ['', null, null],
    ])('search %j prefills name %j and phone %j', async (search, name, tel) => {
      const picker = await opened(12);
      picker.state.search_query = search;
      await picker.state.AlertCreateCustomer();
      expect(picker.host.openNewCustomerForm).toHaveBeenCalledWith(name, tel, expect.any(Function));
    });

    it('a create from 12 to 13 forgets cached page 3, keeps 1 and 2, and searches the phone', async () => {
      const picker = await opened(12);
      await picker.state.onCustomerPageChange(2);
      // Stands for the empty page fetched ahead while there were only 12 accounts. Left in place,
      // it would count as fetched and hide the 13th customer.
      picker.state.customer_page_list.set(3, []);
      picker.services.getCustomerByPage = async () => ({ data: rows(1, 6), count_all: 13 });
      const record: ServerRecord = { phone_country_code: '+65', phone_no: '81234567' };
      await picker.state.CreateCustomer(record);
      expect(picker.services.createCustomer).toHaveBeenCalledWith('cred', record);
      expect(record).toMatchObject({ id: 999, phone_number: '+6581234567' });
      // The new total puts the last page at ceil(13 / 6) = 3, and only that entry is dropped.
      expect([...picker.state.customer_page_list.keys()].sort()).toEqual([1, 2]);
      expect(picker.services.customer_count_all).toBe(13);
      // The create ends with a search for the joined country code and number, which also fills the
      // search box.
      expect(picker.state.search_query).toBe('+6581234567');
    });

    // The third element is the `translated` argument. It is false for the server's own wording and
    // absent for a catalogue key, and the spread below then passes only two arguments.
    it.each<[string, unknown, [string, string, boolean?]]>([
      ['no answer', null, ['Notification.Error', 'Notification.CreateCusFailed']],
      [
        'a refusal with its reason',
        { error: { code: 409, message: 'A customer with this phone number exists' } },
        ['Notification.Error', 'A customer with this phone number exists', false],
      ],
    ])(
      'a create answered with %s says so, answers false and changes nothing',
      async (_l, reply, toast) => {
        const picker = await opened(12);
        picker.services.createCustomer = async () => reply;
        expect(
          await picker.state.CreateCustomer({ phone_country_code: '+65', phone_no: '8' }),
        ).toBe(false);
        expect(picker.host.notify).toHaveBeenCalledWith(...toast);
        // The refusal returns before page 1 is read again, so the count stays at 12.
        expect(picker.state.customer_counts).toBe(12);
      },
    );
  });
});
