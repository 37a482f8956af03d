/*
 * Checks the pure mapping from staff, customers and bookings to the scheduler's settings, lanes,
 * events and cell content, without mounting a calendar. The fixtures are shared by the tests, and
 * the handlers do nothing because no test here triggers a callback. Cell content is checked
 * through the DOM nodes it returns, so the tests need a `document`.
 */
import type { Calendar } from '@event-calendar/core';

import { AppointmentCalendarOptions, VIEWS } from './appointment-calendar-options';

/**
 * Ids run from 1 but colours from index 0: staff 2 has '#000001', and staff 11, at index 10, has
 * no colour.
 */
const STAFF = Array.from({ length: 11 }, (_, i) => ({
  id: i + 1,
  text: `staff ${i + 1}`,
  color: i < 10 ? `#00000${i}` : undefined,
}));
const CUSTOMERS = [{ id: 1, text: 'Ann 012' }];
const NOOP = {
  load: async () => [],
  tap: () => undefined,
  add: () => undefined,
  moved: () => undefined,
};

describe('AppointmentCalendarOptions', () => {
  it('opens on the day view of the given day, 20 minute cells from 7 to 23, weeks from Sunday', () => {
    const start = new Date(2024, 2, 5, 10, 15);
    const options = AppointmentCalendarOptions.build(
      start,
      STAFF,
      () => CUSTOMERS,
      { day: 'Day', timeline: 'Timeline', today: 'Today' },
      NOOP,
    );
    expect(options).toMatchObject({
      view: VIEWS.day,
      date: start,
      slotDuration: '00:20',
      slotMinTime: '07:00',
      slotMaxTime: '23:00',
      allDaySlot: false,
      firstDay: 0,
      editable: true,
      lazyFetching: false,
    });
    expect(options.headerToolbar?.end).toBe('resourceTimeGridDay,resourceTimelineDay');
  });

  it('gives one lane per member of staff in order, the eleventh without a colour of its own', () => {
    const lanes = AppointmentCalendarOptions.resources(STAFF);
    expect(lanes.map((lane) => lane.id)).toEqual(STAFF.map((user) => String(user.id)));
    expect(lanes[0].eventBackgroundColor).toBe('#000000');
    expect(lanes[10].eventBackgroundColor).toBeUndefined();
    expect(AppointmentCalendarOptions.resources(undefined)).toEqual([]);
  });

  // Customer 9 is not in `CUSTOMERS`, so the first line comes out empty while the note and times
  // still show.
  it('shows customer, note and times; a customer missing from the list shows an empty line', () => {
    const item = {
      id: 3,
      customer_id: 9,
      user_id: 2,
      title: '<b>Cut</b>',
      startDate: new Date(2024, 2, 5, 9, 20),
      endDate: new Date(2024, 2, 5, 10),
    };
    const event = AppointmentCalendarOptions.event(item, STAFF);
    expect(event).toMatchObject({ id: '3', resourceIds: ['2'], backgroundColor: '#000001' });
    // The cell reads its times from the event's `start` and `end` and the customer id from
    // `extendedProps.item`, hence the event made above is spread in first.
    const content = AppointmentCalendarOptions.content(CUSTOMERS, {
      ...event,
      title: item.title,
      start: item.startDate,
      end: item.endDate,
    } as unknown as Calendar.Event) as { domNodes: HTMLElement[] };
    // Text, never markup: a note with tags shows the tags.
    expect(content.domNodes.map((node) => node.textContent)).toEqual([
      '',
      '<b>Cut</b>',
      '9:20 AM ~ 10:00 AM',
    ]);
    // Ids are compared as text, so '1' finds the customer whose id is the number 1.
    expect(AppointmentCalendarOptions.customerText(CUSTOMERS, '1')).toBe('Ann 012');
  });
});
