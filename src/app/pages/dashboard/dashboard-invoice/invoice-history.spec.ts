/*
 * Drives an InvoiceHistory against an in-memory server and checks which mode, tag, page and rows
 * it ends with. The fake source logs the page and day requests, can drop replies or hold one back,
 * and answers the retry question from a small budget without waiting. Two tables check the page
 * size and day text helpers; the others walk through view modes, tag moves, failures, overlapping
 * loads, pushes and paging. Each test builds its own server and history, so no state carries over.
 * Several tests empty the request log midway, so that the checks see only what the last step asked
 * for.
 */
import type { InvoiceModel } from '../../../models/invoice-model';
import { InvoiceHistory, type HistorySource, dayText, pageSizeFor } from './invoice-history';

/**
 * Only the fields these tests read are filled, hence the cast. The reference is 100000 plus the
 * id, so a search for 100005 finds invoice 5 alone.
 */
const inv = (id: number, tag = 0) => ({ id, ref_id: 100000 + id, tag_id: tag }) as InvoiceModel;

/**
 * A server of 20 invoices (ids 20 down to 1, even ids tagged 2) that answers page GETs as the
 * POS server does; `hold` keeps the answer to one tail until released, `fail` drops them.
 */
function server() {
  const all = Array.from({ length: 20 }, (_, i) => inv(20 - i, (20 - i) % 2 ? 0 : 2));
  const asked: string[] = [];
  const held = new Map<string, () => void>();
  const state = { fail: false, retries: 0, budget: 5, hold: '' };
  const answer = (tail: string) => {
    // A tail without a tag leaves `tag` undefined and nothing is filtered. For 2/7/2 the ten even
    // invoices are cut from index 7, giving 6, 4 and 2, with a count of 10.
    const [page, size, tag] = tail.split('/').map(Number);
    const list = all.filter((invoice) => !tag || invoice.tag_id === tag);
    return { invoice: list.slice((page - 1) * size, page * size), count_all: list.length };
  };
  const source: HistorySource = {
    get: async (tail) => {
      // Logged before the failure check, so dropped requests count as asked too.
      asked.push(tail);
      if (state.fail) return null;
      // Answered before the tail is read as numbers, since a day path has no page or size. The
      // reply holds invoices 20 and 19 and no count.
      if (tail.startsWith('date/')) return { invoice: all.slice(0, 2) };
      if (tail === state.hold) {
        // The request stays pending until the test calls the function stored under its tail.
        await new Promise<void>((resolve) => held.set(tail, resolve));
      }
      return answer(tail);
    },
    search: async (query) => (state.fail ? [] : all.filter((i) => String(i.ref_id) === query)),
    retry: async () => {
      state.retries += 1;
      // With the budget of 5 the sixth question is refused, so a load that keeps failing sends six
      // requests.
      return state.retries <= state.budget;
    },
  };
  return { source, asked, held, state };
}

const ids = (list: InvoiceModel[]) => list.map((invoice) => invoice.id);
/**
 * A timer runs after the promise callbacks already queued, so a preload nobody awaits has finished
 * once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InvoiceHistory', () => {
  // 415 less both bars and the 60 px margin leaves 275, exactly 5 rows of 55. 600 leaves 460,
  // rounded down to 8. 150 leaves 10, less than a row, so the default of 7 applies.
  it.each([
    [415, 40, 40, 5],
    [600, 40, 40, 8],
    [150, 40, 40, 7],
    [0, 0, 0, 7],
  ])('a list area of %i px (head %i, pager %i) holds %i rows', (area, head, pager, rows) => {
    expect(pageSizeFor(area, head, pager)).toBe(rows);
  });

  // The late evening Date must keep its local day; going through UTC would give the 14th in zones
  // behind it.
  it.each([
    ['2025-01-13', '2025-01-13'],
    ['2025-01-13T00:00:00', '2025-01-13'],
    [new Date(2025, 0, 13, 23, 30), '2025-01-13'],
    [null, null],
    ['', null],
    [undefined, null],
  ])('the day box value %s is the day %s', (value, day) => {
    expect(dayText(value)).toBe(day);
  });

  it('counts 30 until the first page answers, then the server count; page 2 waits in the cache', async () => {
    const { source, asked } = server();
    const history = new InvoiceHistory(source);
    expect(history.invoices_total).toBe(30);
    await history.switchViewMode('normal');
    // Page 2 is fetched ahead without being awaited; it has to be in the cache before the page
    // change, or it could be requested twice.
    await flush();
    expect(ids(history.invoices)).toEqual([20, 19, 18, 17, 16, 15, 14]);
    expect(history.invoices_total).toBe(20);
    expect(asked).toEqual(['1/7', '2/7']);
    await history.onPageChange(2);
    expect(ids(history.invoices)).toEqual([13, 12, 11, 10, 9, 8, 7]);
    expect(asked.filter((tail) => tail === '2/7')).toHaveLength(1);
  });

  // The view modes with the tag filter: where each road ends, and what the list asks for.
  it.each([
    {
      name: 'a tag in normal mode shows its page 1',
      steps: async (h: InvoiceHistory) => h.tagChanged(2),
      mode: 'normal',
      tag: 2,
      first: 20,
    },
    {
      name: 'a tag chosen during a search ends the search',
      steps: async (h: InvoiceHistory) => {
        h.search_query = '100005';
        await h.search();
        await h.tagChanged(2);
      },
      mode: 'normal',
      tag: 2,
      first: 20,
    },
    {
      name: 'a tag chosen while a day is shown ends the day',
      steps: async (h: InvoiceHistory) => {
        await h.searchDay('2025-01-13');
        await h.tagChanged(2);
      },
      mode: 'normal',
      tag: 2,
      first: 20,
    },
    {
      name: 'leaving a search returns to the tag shown',
      // The search leaves current_tag at 2, and a query of blanks is trimmed to empty, so normal
      // mode reloads under that tag.
      steps: async (h: InvoiceHistory) => {
        await h.tagChanged(2);
        h.search_query = '100005';
        await h.search();
        h.search_query = '  ';
        await h.search();
      },
      mode: 'normal',
      tag: 2,
      first: 20,
    },
    {
      name: 'emptying the search bar keeps the day',
      steps: async (h: InvoiceHistory) => {
        await h.searchDay('2025-01-13');
        h.search_query = '';
        await h.search();
      },
      mode: 'search_by_date',
      tag: 0,
      first: 20,
    },
    {
      name: 'clearing the day keeps the search result',
      // Clearing the day box goes back to normal mode only when no search result is shown.
      steps: async (h: InvoiceHistory) => {
        h.search_query = '100005';
        await h.search();
        await h.searchDay(null);
      },
      mode: 'search_by_value',
      tag: 0,
      first: 5,
    },
    {
      name: 'All after a tag shows every invoice',
      steps: async (h: InvoiceHistory) => {
        await h.tagChanged(2);
        await h.tagChanged(0);
      },
      mode: 'normal',
      tag: 0,
      first: 20,
    },
  ])('$name', async ({ steps, mode, tag, first }) => {
    const { source } = server();
    const history = new InvoiceHistory(source);
    await history.switchViewMode('normal');
    await steps(history);
    await flush();
    expect(history.mode).toBe(mode);
    expect(history.current_tag).toBe(tag);
    expect(history.invoices[0]?.id).toBe(first);
    if (mode === 'normal' && tag) {
      expect(history.invoices.every((invoice) => invoice.tag_id === tag)).toBe(true);
    }
  });

  // Invoice 20 comes first under tag 2 and under All alike, so the request log is what tells a
  // reload from an untouched list. Under a search only the filter is reset.
  it.each([
    ['a tag shown', 2, undefined, 0, 20, true],
    ['All shown', 0, undefined, 0, 20, false],
    ['a search shown under a tag', 2, '100005', 0, 5, false],
  ])(
    'after a tag move with %s the filter is All and the list agrees',
    async (_n, tag, query, after, first, reloads) => {
      const { source, asked } = server();
      const history = new InvoiceHistory(source);
      await history.tagChanged(tag);
      if (query) {
        history.search_query = query;
        await history.search();
      }
      asked.length = 0;
      await history.tagMoved();
      expect([history.current_tag, history.invoices[0]?.id]).toEqual([after, first]);
      expect(asked.length > 0).toBe(reloads);
    },
  );

  it('a search whose request fails shows an empty result, not the list before', async () => {
    const { source, state } = server();
    const history = new InvoiceHistory(source);
    await history.switchViewMode('normal');
    state.fail = true;
    history.search_query = '100005';
    await history.search();
    expect(history.mode).toBe('search_by_value');
    expect(history.invoices).toEqual([]);
  });

  it('a day whose request keeps failing leaves the list as it was', async () => {
    const { source, state } = server();
    const history = new InvoiceHistory(source);
    await history.switchViewMode('normal');
    state.fail = true;
    // The day's result is applied only after a reply, so a spent budget leaves mode and rows
    // alone.
    await history.searchDay('2025-01-13');
    expect(history.mode).toBe('normal');
    expect(ids(history.invoices)).toEqual([20, 19, 18, 17, 16, 15, 14]);
  });

  it('a failed page under a tag is asked for again, the same page under the same tag', async () => {
    const { source, state, asked } = server();
    const history = new InvoiceHistory(source);
    await history.switchViewMode('normal');
    state.fail = true;
    state.budget = 2;
    asked.length = 0;
    // Setting the field directly changes the filter without the load and the fresh cache that
    // tagChanged brings.
    history.current_tag = 2;
    const shown = history.onPageChange(3);
    await flush();
    state.fail = false;
    await shown;
    // A budget of 2 means three requests for page 3. The set folds them into one entry, and a
    // retry that lost the tag would add 3/7.
    expect(new Set(asked.filter((tail) => tail.startsWith('3/')))).toEqual(new Set(['3/7/2']));
    expect(history.p).toBe(3);
  });

  it('the page asked for last is the one shown, whatever order the answers come in', async () => {
    const { source, state, held } = server();
    const history = new InvoiceHistory(source);
    await history.switchViewMode('normal');
    state.hold = '3/7';
    const slow = history.onPageChange(3);
    await flush();
    // Takes a newer ticket and replaces the cache while page 3 is still held back.
    await history.tagChanged(2);
    held.get('3/7')?.();
    await slow;
    expect(history.p).toBe(1);
    expect(ids(history.invoices)).toEqual([20, 18, 16, 14, 12, 10, 8]);
    // The late page landed in the cache of the filter before, not in this one.
    expect(history.invoice_page_list.has(3)).toBe(false);
  });

  it('a push reloads the page shown in normal mode and is ignored in a search', async () => {
    const { source, asked } = server();
    const history = new InvoiceHistory(source);
    await history.switchViewMode('normal');
    await history.onPageChange(2);
    asked.length = 0;
    await history.refresh();
    // Only the first request is checked, because the refresh starts a new cache and so fetches
    // page 3 ahead again.
    expect(asked[0]).toBe('2/7');
    history.search_query = '100005';
    await history.search();
    asked.length = 0;
    await history.refresh();
    expect(asked).toEqual([]);
    expect(ids(history.invoices)).toEqual([5]);
  });

  it('a search result is paged here, the pager counting the whole result', async () => {
    const { source } = server();
    const history = new InvoiceHistory(source);
    await history.switchViewMode(
      'search_by_value',
      Array.from({ length: 9 }, (_, i) => inv(i)),
    );
    expect(history.invoices_total).toBe(9);
    await history.onPageChange(2);
    // `invoices` keeps all nine; rows() cuts page 2 from index 7, leaving ids 7 and 8.
    expect(ids(history.rows())).toEqual([7, 8]);
  });
});
