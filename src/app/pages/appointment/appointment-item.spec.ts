/*
 * Covers both directions of the appointment record: server rows read into items with `Date`
 * values, and items written back as request bodies. Most expectations use local dates, because a
 * booking must keep its wall-clock time whatever the machine's zone. The zoned text is the
 * exception and is compared by its instant.
 */
import { AppointmentItems } from './appointment-item';

describe('AppointmentItems', () => {
  it('sends the wall-clock times it was given, across midnight and the month end', () => {
    const cases: [string, string][] = [
      ['2024-03-05T09:20:00', '2024-03-05T10:00:00'],
      ['2024-01-31T23:40:00', '2024-02-01T00:20:00'],
      ['2024-12-31T23:30:00', '2025-01-01T00:10:00'],
      ['2024-02-29T14:30:00', '2024-02-29T15:10:00'],
    ];
    for (const [start, end] of cases) {
      // Each pair goes through `formatData` and then `request`, and must come out as the same
      // text. Writing in UTC instead would shift 23:40 on 31 January on any machine whose zone is
      // not UTC.
      const [item] = AppointmentItems.formatData([
        {
          id: 7,
          customer_id: 1,
          user_id: 2,
          title: 'Cut',
          datetime_start: start,
          datetime_end: end,
        },
      ]);
      expect(AppointmentItems.request(item, true)).toEqual({
        type: 1,
        customer_id: 1,
        user_id: 2,
        datetime_start: start,
        datetime_end: end,
        title: 'Cut',
        remark: null,
        color: '#FF0000',
        id: 7,
      });
    }
  });

  it('an insert carries no id, and the fields keep their documented order', () => {
    const item = {
      customer_id: 3,
      user_id: 4,
      title: 'Colour',
      startDate: new Date(2024, 2, 5, 9, 20),
      endDate: new Date(2024, 2, 5, 10, 0),
    };
    const request = AppointmentItems.request(item, false);
    // Comparing the keys proves that `id` is absent, where `toEqual` would also accept an `id` set
    // to undefined. It also fixes the order of the fields.
    expect(Object.keys(request)).toEqual([
      'type',
      'customer_id',
      'user_id',
      'datetime_start',
      'datetime_end',
      'title',
      'remark',
      'color',
    ]);
    expect(request.datetime_start).toBe('2024-03-05T09:20:00');
  });

  it('reads local texts as local time, zoned texts at their instant, and nothing else', () => {
    expect(AppointmentItems.readDateTime('2024-03-05T09:20:00')).toEqual(
      new Date(2024, 2, 5, 9, 20),
    );
    expect(AppointmentItems.readDateTime('2024-03-05 09:20')).toEqual(new Date(2024, 2, 5, 9, 20));
    expect(AppointmentItems.readDateTime('2024-03-05T09:20:00Z')?.getTime()).toBe(
      Date.UTC(2024, 2, 5, 9, 20),
    );
    // '2024-03-05' fails for want of a time, and the number 5 because only strings are read.
    for (const bad of ['', '2024-02-30T10:00', '2024-03-05', 'soon', null, 5]) {
      expect(AppointmentItems.readDateTime(bad)).toBeNull();
    }
  });

  // Row 3 is dropped for its start 'later'. Rows 2 and 1 stay in that order although row 1 starts
  // earlier, so nothing sorts by time; their missing titles become empty text.
  it('keeps rows in the order received and leaves out a row whose times cannot be read', () => {
    const items = AppointmentItems.formatData([
      { id: 2, datetime_start: '2024-03-05T11:00:00', datetime_end: '2024-03-05T11:20:00' },
      { id: 3, datetime_start: 'later', datetime_end: '2024-03-05T11:20:00' },
      { id: 1, datetime_start: '2024-03-05T09:00:00', datetime_end: '2024-03-05T09:20:00' },
    ]);
    expect(items.map((item) => [item.id, item.title])).toEqual([
      [2, ''],
      [1, ''],
    ]);
  });

  it('writes times in the short form', () => {
    const times = [
      [0, 5],
      [9, 20],
      [12, 0],
      [23, 40],
    ].map(([h, m]) => AppointmentItems.shortTime(new Date(2024, 2, 5, h, m)));
    // Hour 0 and hour 12 both give 0 modulo 12 and are shown as 12, AM and PM; hour 23 gives 11
    // PM.
    expect(times).toEqual(['12:05 AM', '9:20 AM', '12:00 PM', '11:40 PM']);
  });
});
