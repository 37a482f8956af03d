/*
 * Checks the list's rules as plain functions, with tables of inputs and expected results and no
 * mocks. The query parts tested here are what the list hands to `getOrdersByPage`, and the
 * matching rule decides whether a push reloads the page. The one shared state touched is the time
 * zone of the process, which is put back afterwards.
 */
import { OnlineOrderRules } from './online-order-rules';

describe('OnlineOrderRules', () => {
  // The default status widens to a set that depends on the type, an empty status adds no part, and
  // a single one is sent as `status`. A type without a known set, such as "Other", filters by type
  // alone.
  it.each([
    [
      'all',
      'default_status',
      '&order_type=all&statusIn=Placing%20Order,Preparing%20Order,Delivering%20Order,Picking%20Up,Pay%20At%20Counter,Sending%20Order',
    ],
    ['Pick Up', 'Picking Up', '&order_type=Pick%20Up&status=Picking%20Up'],
    ['all', '', '&order_type=all'],
    ['Dine In', ' default_status ', '&order_type=Dine%20In&statusIn=Sending%20Order'],
    [
      'Delivery',
      'default_status',
      '&order_type=Delivery&statusIn=Placing%20Order,Preparing%20Order,Delivering%20Order,Pay%20At%20Counter',
    ],
    ['Other', 'default_status', '&order_type=Other'],
  ])('type %j with status %j gives %s', (type, status, condition) => {
    expect(OnlineOrderRules.condition(type, status)).toBe(condition);
  });

  // An ampersand within the text is encoded, so it cannot begin a second query part. Blank text
  // gives an empty string, on which `onPageChange` falls back to the filters.
  it.each([
    ['fried rice', '&fried%20rice'],
    ['  Hall & Co ', '&Hall%20%26%20Co'],
    ['   ', ''],
  ])('the search text %j becomes the one query part %j', (text, condition) => {
    expect(OnlineOrderRules.searchCondition(text)).toBe(condition);
  });

  it.each([
    ['all', 9],
    ['Delivery', 6],
    ['Pick Up', 7],
    ['Dine In', 4],
  ])('the status filter offers %s orders %i choices', (type, count) => {
    const values = OnlineOrderRules.statusOptions(type).map((option) => option.value);
    // These four open the list for the types tested; "Dine In" has no more, while "Delivery" adds
    // two.
    expect(values.slice(0, 4)).toEqual(['default_status', '', 'Placing Order', 'Preparing Order']);
    expect(values).toHaveLength(count);
  });

  it.each([
    ['a list area of 665 with parts of 60, 40 and 50', 665, 7],
    ['one pixel short of the eighth row', 714, 7],
    ['room for no row keeps the previous size', 300, 4],
    ['a screen not laid out yet', 0, 4],
  ])('%s gives %i rows a page', (_label, height, rows) => {
    // The final 4 is the previous page size. It is kept when no row fits, so the list does not ask
    // the server for pages of zero rows.
    expect(OnlineOrderRules.rowsPerPage(height, { title: 60, headings: 40, pager: 50 }, 4)).toBe(
      rows,
    );
  });

  describe('durationText', () => {
    // Minutes are rounded to the nearest: 89 s is 1.48 and reads 1, 90 s is 1.5 and reads 2. A
    // time ahead of the till's clock stops at 0.
    const now = Date.parse('2025-01-15T12:30:00Z');
    // The cloud's own texts carry no zone and are in UTC.
    it.each([
      ['89 s ago', '2025-01-15T12:28:31', '1min'],
      ['90 s ago', '2025-01-15T12:28:30', '2min'],
      ['an hour ago, with a fraction of a second', '2025-01-15T11:30:00.250', '60min'],
      ['a minute ahead', '2025-01-15T12:31:00', '0min'],
      ['90 s ago in Singapore time', '2025-01-15T20:28:30+08:00', '2min'],
      ['the same moment in UTC', '2025-01-15T12:28:30Z', '2min'],
      ['the same moment in New York', '2025-01-15T07:28:30-05:00', '2min'],
    ])('%s reads %s', (_label, placedAt, text) => {
      expect(OnlineOrderRules.durationText(placedAt, now)).toBe(text);
    });

    // JavaScript reads a date-time without a zone as local time. In Singapore that would put this
    // text 481.5 minutes back instead of 1.5, so the result must not depend on the till's zone.
    describe.each(['Asia/Singapore', 'Asia/Phnom_Penh', 'UTC'])('on a till in %s', (zone) => {
      // Read while the tests are being collected, before a `beforeAll` has run, so it holds the
      // original zone for each of the three groups.
      const before = process.env['TZ'];
      beforeAll(() => (process.env['TZ'] = zone));
      afterAll(() => {
        // Assigning undefined would leave the zone named "undefined".
        if (before === undefined) delete process.env['TZ'];
        else process.env['TZ'] = before;
      });

      it('a text without a zone 90 s before now reads 2min', () => {
        expect(OnlineOrderRules.durationText('2025-01-15T12:28:30', now)).toBe('2min');
      });
    });

    // On undefined the list leaves the row's duration untouched.
    it.each([undefined, '', 'yesterday', 42])('has no text for %j', (placedAt) => {
      expect(OnlineOrderRules.durationText(placedAt, now)).toBeUndefined();
    });
  });

  describe('firstMatch', () => {
    const pushed = [
      { id: 1, order_type: 'Delivery', status: 'Preparing Order' },
      { id: 2, order_type: 'Dine In', status: 'Sending Order' },
      { id: 3, order_type: 'Delivery', status: 'Placing Order' },
    ];
    // Both filters must hold, and push order decides among several matches: "all" takes 1,
    // although 3 is the one still being placed.
    it.each([
      ['all', 'default_status', 1],
      ['all', '', 1],
      ['Dine In', 'default_status', 2],
      ['Delivery', 'Placing Order', 3],
      ['Pick Up', 'default_status', undefined],
      ['Dine In', 'Placing Order', undefined],
    ])('type %j and status %j take order %j', (type, status, id) => {
      expect(OnlineOrderRules.firstMatch(pushed, type, status)?.['id']).toBe(id);
    });
  });

  // A delivery prefers the invoice address to `customer_name`. A missing guest gets fallback
  // texts, but an unknown type gets no cells.
  it.each([
    [
      'a delivery, from its invoice address',
      {
        order_type: 'Delivery',
        customer_name: 'Not this one',
        invoice: { to_address: { name: 'Lim Jia Hui', phone_number: '+6590001111' } },
      },
      { customer: 'Lim Jia Hui', contact: '+6590001111' },
    ],
    [
      'a pick-up with a long name, cut to 11',
      { order_type: 'Pick Up', customer_name: 'Abcdefghijklmnopqrst', customer_phone_number: '1' },
      { customer: 'Abcdefghijk', contact: '1' },
    ],
    [
      'a dine-in without a guest',
      { order_type: 'Dine In' },
      { customer: 'Walk-In', contact: 'NA' },
    ],
    ['another type', { order_type: 'Catering' }, undefined],
  ])('the customer cells of %s', (_label, order, cells) => {
    expect(OnlineOrderRules.customerCells(order)).toEqual(cells);
  });
});
