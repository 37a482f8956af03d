/*
 * Checks how `CustomerRecords` spreads a confirmed record and saved values over the copies of an
 * account. It runs on real state and drafts, with a plain object in place of the stores. Ids come
 * as numbers and as text, because both forms name one account.
 */
import type { ServerRecord } from '../../../services/server-record';
import { CustomerDrafts } from './customer-drafts';
import { CustomerPageState } from './customer-page-state';
import { CustomerRecords } from './customer-records';

function build(cache: ServerRecord[]) {
  const state = new CustomerPageState();
  const services = { selected_customer_list: cache, getCustomer: vi.fn() };
  const records = new CustomerRecords(state, services, new CustomerDrafts(state.drafts));
  return { state, services, records };
}

describe('CustomerRecords', () => {
  it.each<[string, unknown, boolean]>([
    ['the account shown', 12, true],
    ['the account shown, its id as text', '12', true],
    ['another account', 13, false],
  ])('a confirmed record of %s replaces every cached copy', (_case, id, shown) => {
    // Account 12 is cached twice: confirming 12 removes both and appends the new record, giving
    // [5, 12], while 13 removes none.
    const { state, records, services } = build([{ id: 12 }, { id: 5 }, { id: '12' }]);
    state._current_customer = { id: 12, address: 'old' };
    const fresh = { id, address: 'new' };

    records.takeConfirmed(fresh);

    expect(services.selected_customer_list.map((entry) => entry['id'])).toEqual(
      shown ? [5, id] : [12, 5, '12', id],
    );
    // `===` because the record itself is shown, not a copy.
    expect(state._current_customer === fresh).toBe(shown);
  });

  it.each<[string, boolean, ServerRecord]>([
    ['a save touches only the fields rows have', true, { id: 2, address: 'new', tags: ['a'] }],
    ['a photo reaches rows without one', false, { id: 2, address: 'new', ic: 'S1', tags: ['a'] }],
  ])('%s, on every list of rows, each with its own copy', (_case, rowFieldsOnly, row) => {
    const { state, records } = build([]);
    state._customer = [
      { id: 1, address: 'one' },
      { id: 2, address: 'old', tags: [] },
    ];
    // Rows lack `ic`, the field that separates the two cases.
    state._cloned_customer_list = [{ id: 2, address: 'old', tags: [] }];
    state.customer_page_list.set(1, [{ id: 2, address: 'old', tags: [] }]);
    // A page not fetched yet must be skipped.
    state.customer_page_list.set(2, null);
    const saved = { id: 2, address: 'new', ic: 'S1', tags: ['a'] };

    records.updateRows(2, saved, rowFieldsOnly);
    // Would show up in the rows if they shared the saved array.
    saved.tags.push('typed later');

    expect(state._customer).toEqual([{ id: 1, address: 'one' }, row]);
    expect(state._cloned_customer_list).toEqual([row]);
    expect(state.customer_page_list.get(1)).toEqual([row]);
  });
});
