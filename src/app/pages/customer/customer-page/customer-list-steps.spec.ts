/*
 * Drives the customer list steps against a fake cloud of 30 accounts under a fake clock, so the
 * measuring delay and the retry waits pass without real time. A typical test enters the page, lets
 * the measurement fire, then acts on the list and checks the shared state beside the calls the
 * fake recorded. Those recorded calls matter as much as the rows, because they show when the
 * cache, the look-ahead or the end of a visit spared a request.
 */
import { ComType } from '../../../models/com-type';
import { MEASURE_DELAY_MS, PAGE_REFETCH_LIMIT, PAGE_REFETCH_MS } from './customer-list-steps';
import { FakeCustomerCloud } from './testing/fake-customer-cloud';

const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe('customer list', () => {
  let cloud: FakeCustomerCloud;

  beforeEach(() => {
    vi.useFakeTimers();
    cloud = new FakeCustomerCloud(30);
  });

  afterEach(() => {
    cloud.timers.stop();
    vi.useRealTimers();
  });

  // Entry resolves before the list is measured, so the clock must pass the delay before page 1 is
  // asked; the last settle lets the unawaited look-ahead finish.
  async function enter(): Promise<void> {
    await cloud.list.ionViewDidEnter();
    await settle(MEASURE_DELAY_MS);
    await settle();
  }

  it('fits the page to the list, loads page 1 and fetches page 2 ahead', async () => {
    await enter();
    expect(cloud.state.load_quantity).toBe(12);
    expect(cloud.list.shownRows).toHaveLength(12);
    // 30 accounts at 12 a page give 2.5, rounded up to 3.
    expect(cloud.list.pageCount).toBe(3);
    expect(cloud.pagesAsked).toEqual([1, 2]);
    expect(cloud.state._current_customer['id']).toBe(1);
    expect(cloud.named('setPageActive')).toEqual([[true]]);
  });

  it('shows the lowest id of page 1 first, from the cache when held, refreshed behind', async () => {
    cloud.rows.reverse();
    cloud.selected_customer_list.push({ id: 19, display_name: 'Cached' });
    await enter();
    // Page 1 holds ids 30 down to 19.
    expect(cloud.state._current_customer['display_name']).toBe('Guest 19');
    expect(cloud.named('getCustomer')).toEqual([[19]]);
  });

  // Page 4 is cached as an empty array, which is truthy, so the look-ahead does not ask for it
  // again.
  it('pages from the cache, fetching the page after ahead, and caches the empty page past the end', async () => {
    await enter();
    await cloud.list.onCustomerPageChange(2);
    await settle();
    expect(cloud.state._customer[0]['id']).toBe(13);
    expect(cloud.pagesAsked).toEqual([1, 2, 3]);
    await cloud.list.onCustomerPageChange(3);
    await settle();
    expect(cloud.state._customer.map((row) => row['id'])).toEqual([25, 26, 27, 28, 29, 30]);
    expect(cloud.pagesAsked).toEqual([1, 2, 3, 4]);
    expect(cloud.state.customer_page_list.get(4)).toEqual([]);
    await cloud.list.onCustomerPageChange(1);
    expect(cloud.state._customer[0]['id']).toBe(1);
    expect(cloud.pagesAsked).toEqual([1, 2, 3, 4]);
  });

  // While a search is on, a page change only moves the page number, since the found rows are held
  // whole and sliced on screen. Emptying the text restores page 1 from its copy without a request.
  it('searches the trimmed text, pages its rows on the screen, and goes back to page 1 when emptied', async () => {
    await enter();
    await cloud.list.onCustomerPageChange(3);
    cloud.state._search_query = '  Guest 1  ';
    await cloud.list._Search();
    await settle();
    expect(cloud.named('search')).toEqual([['/search/Guest 1']]);
    // Guest 1 and Guest 10 to 19: 11 rows, one page, so the bar moved from page 3 to page 1.
    expect(cloud.state.customer_counts).toBe(11);
    expect(cloud.state.cus_page).toBe(1);
    expect(cloud.list.shownRows).toHaveLength(11);

    cloud.state._search_query = '   ';
    await cloud.list._Search();
    expect(cloud.named('search')).toHaveLength(1);
    expect(cloud.state.customer_counts).toBe(30);
    expect(cloud.state._customer[0]['id']).toBe(1);
  });

  // The refused entry arms no measurement, so passing time changes nothing; authorization starts
  // the waiting load, which still sits out the full delay.
  it('fetches nothing for a member of staff without the right, until one with it takes over', async () => {
    cloud.role = 4;
    await enter();
    await settle(5 * MEASURE_DELAY_MS);
    expect(cloud.state.is_authorized).toBe(false);
    expect(cloud.state.access_checked).toBe(true);
    expect(cloud.pagesAsked).toEqual([]);
    expect(cloud.state._customer).toEqual([]);

    await cloud.list.authorization({ id: 2, role: 2 });
    expect(cloud.state.is_authorized).toBe(true);
    await settle(MEASURE_DELAY_MS);
    await settle();
    expect(cloud.pagesAsked).toEqual([1, 2]);
    expect(cloud.state._customer).toHaveLength(12);
    // The message kind the page listens to.
    expect(ComType.current_user).toBe(5);
  });

  it('measures again every second until a row fits, and stops when the page is left', async () => {
    cloud.listHeight = 0;
    await cloud.list.ionViewDidEnter();
    await settle(3 * MEASURE_DELAY_MS);
    expect(cloud.pagesAsked).toEqual([]);
    cloud.list.ionViewDidLeave();
    // This height would fit 12 rows, so the absence of requests proves the timer ended, not that
    // there was still no room.
    cloud.listHeight = 720;
    await settle(5 * MEASURE_DELAY_MS);
    expect(cloud.pagesAsked).toEqual([]);
    expect(cloud.named('setPageActive')).toEqual([[true], [false]]);
  });

  it('asks a page again a few times after the retry budget is spent, then says so', async () => {
    cloud.pageAnswer = () => false;
    await enter();
    await settle(PAGE_REFETCH_LIMIT * PAGE_REFETCH_MS);
    await settle(10 * PAGE_REFETCH_MS);
    // One first ask plus three repeats, all for page 1, because the look-ahead starts only after
    // page 1 has answered with rows.
    expect(cloud.pagesAsked).toEqual(Array(PAGE_REFETCH_LIMIT + 1).fill(1));
    expect(cloud.toasts).toEqual(['Notification.Error Notification.loadCustomerError']);
    expect(cloud.state._customer).toEqual([]);
  });

  it('ends the re-fetching when the page is left, without a message', async () => {
    cloud.pageAnswer = () => false;
    await enter();
    cloud.list.ionViewDidLeave();
    await settle(10 * PAGE_REFETCH_MS);
    expect(cloud.pagesAsked).toEqual([1]);
    expect(cloud.toasts).toEqual([]);
  });

  // A refusal is an object rather than false, so it triggers neither the repeats nor the message,
  // and page 3 stays uncached.
  it('leaves the list as it was when the cloud refuses the credential', async () => {
    await enter();
    cloud.pageAnswer = () => ({ status_code: 401 });
    await cloud.list.onCustomerPageChange(3);
    expect(cloud.state._customer).toEqual([]);
    expect(cloud.state.customer_page_list.has(3)).toBe(false);
    expect(cloud.toasts).toEqual([]);
  });
});
