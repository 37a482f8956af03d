/*
 * Follows the editor's state from a booking to text boxes, through validation, and back to a
 * booking. `fault` must return null before `toItem` is used, since `toItem` reads the times
 * without checking them again. The dates are built from local parts, so the expected texts hold in
 * any time zone.
 */
import { AppointmentForm, FORM_ITEMS } from './appointment-form';

const STAFF = [
  { id: 2, text: 'Mei', color: '#109d58' },
  { id: 3, text: 'Chris', color: '#dc4437' },
];
const CUSTOMERS = [
  { id: 1, text: 'Ann 012' },
  { id: 2, text: 'Bo 013' },
];

/**
 * Starts from a form without faults, customer 1 from 14:30 to 14:50, and overwrites only the given
 * fields, so a row's result comes from its own change.
 */
function form(fields: Partial<AppointmentForm> = {}): AppointmentForm {
  const made = new AppointmentForm(
    { user_id: 3, startDate: new Date(2024, 2, 5, 14, 30), endDate: new Date(2024, 2, 5, 14, 50) },
    STAFF,
  );
  return Object.assign(made, { customer_id: 1, ...fields });
}

describe('AppointmentForm', () => {
  it('holds the five items, and shows the lane’s member of staff as Service', () => {
    expect(FORM_ITEMS.map((item) => item.label ?? item.name)).toEqual([
      'Customer',
      'Service',
      'startDate',
      'endDate',
      'Note',
    ]);
    const made = form();
    expect([made.user, made.start, made.end]).toEqual([
      'Chris',
      '2024-03-05T14:30',
      '2024-03-05T14:50',
    ]);
    expect(made.existing).toBe(false);
    // Staff id 99 is not in the list, which leaves the name empty instead of throwing.
    expect(
      new AppointmentForm({ user_id: 99, startDate: new Date(), endDate: new Date() }, STAFF).user,
    ).toBe('');
  });

  // Checks run in the order customer, times, end after start, title length, and the first fault
  // wins. 30 February would roll over into March and so counts as unreadable. An end equal to the
  // start is refused, while 00:10 on the next day passes because whole dates are compared, not
  // clock times.
  it.each([
    ['no customer', { customer_id: null }, 'appointment.CustomerRequired'],
    ['a customer not in the list', { customer_id: 9 }, 'appointment.CustomerRequired'],
    ['no start', { start: '' }, 'appointment.TimesRequired'],
    ['an unreadable end', { end: '2024-02-30T10:00' }, 'appointment.TimesRequired'],
    ['an end before the start', { end: '2024-03-05T14:00' }, 'appointment.EndAfterStart'],
    ['an end at the start', { end: '2024-03-05T14:30' }, 'appointment.EndAfterStart'],
    ['a booking into the next day', { end: '2024-03-06T00:10' }, null],
    ['the customer id as text', { customer_id: '2' }, null],
    ['a title of 5,000 characters', { title: 'x'.repeat(5000) }, 'Notification.TextTooLong'],
    ['a title of 100 characters', { title: 'x'.repeat(100) }, null],
  ] as const)('%s: %s', (_name, fields, fault) => {
    expect(form(fields).fault(CUSTOMERS)).toBe(fault);
  });

  it('gives back the booking as typed, with its id and lane', () => {
    const made = new AppointmentForm(
      {
        id: 5,
        customer_id: 1,
        user_id: 2,
        title: 'Cut',
        startDate: new Date(2024, 2, 5, 9),
        endDate: new Date(2024, 2, 5, 10),
      },
      STAFF,
    );
    // Only typed fields change; id 5 and staff 2 survive because `toItem` starts from a copy of
    // the original booking.
    Object.assign(made, { start: '2024-03-05T15:00', end: '2024-03-05T15:40', title: 'Colour' });
    expect(made.existing).toBe(true);
    expect(made.toItem()).toEqual({
      id: 5,
      customer_id: 1,
      user_id: 2,
      title: 'Colour',
      startDate: new Date(2024, 2, 5, 15),
      endDate: new Date(2024, 2, 5, 15, 40),
    });
  });
});
