/*
 * Checks how an unclear booking or cancel is settled by reading the table back. Each row hands a
 * canned table to `ReservationReadBack` through a stub reader, and the answer is reduced to
 * 'table', null or undefined, so that "as wanted", "read, but not so" and "unread" stay apart.
 */
import type { ReserveModel } from '../../../../models/reserve-model';
import type { TableRecord } from '../../../../services/table-store';
import { ReservationReadBack } from './reservation-read-back';

const SENT: ReserveModel = {
  action: 1,
  deposit: 20,
  datetime_appt: '2031-03-05 19:30:00',
  note: 'Priya',
  table_id: 5,
};
/**
 * The same booking in the server's spelling: the time has a T where `SENT` has a space, so the
 * first row passes only because `booked` swaps it before comparing.
 */
const BOOKED = { id: 21, deposit: 20, datetime_appt: '2031-03-05T19:30:00', note: 'Priya' };

/**
 * The answer is a clone, so the table found is not the row's own object.
 */
const reader = (table: TableRecord | null) => ({ _Get: async () => structuredClone(table) });

describe('ReservationReadBack', () => {
  // A booking is held when the table carries a reservation of what was sent, new since the tap.
  it.each<[string, TableRecord | null, number | undefined, 'table' | null | undefined]>([
    ['the booking as sent', { id: 5, reservation: BOOKED }, undefined, 'table'],
    [
      'the deposit as 20.001',
      { id: 5, reservation: { ...BOOKED, deposit: 20.001 } },
      undefined,
      'table',
    ],
    ['no reservation', { id: 5, reservation: null }, undefined, null],
    ['another deposit', { id: 5, reservation: { ...BOOKED, deposit: 25 } }, undefined, null],
    [
      'another time',
      { id: 5, reservation: { ...BOOKED, datetime_appt: '2031-03-05T20:00:00' } },
      undefined,
      null,
    ],
    ['the reservation held before the tap', { id: 5, reservation: BOOKED }, 21, null],
    ['no answer', null, undefined, undefined],
  ])('a booking read back finding %s', async (_name, table, before, expected) => {
    const found = await ReservationReadBack.booked(reader(table), SENT, before);
    expect(found === null || found === undefined ? found : 'table').toBe(expected);
  });

  it.each<[string, TableRecord | null, 'table' | null | undefined]>([
    ['no reservation', { id: 5, reservation: null }, 'table'],
    ['a later reservation', { id: 5, reservation: { id: 22 } }, 'table'],
    ['the reservation still', { id: 5, reservation: BOOKED }, null],
    ['no answer', null, undefined],
  ])('a cancel read back finding %s', async (_name, table, expected) => {
    // Reservation 21 is the id in `BOOKED`. Only the id is compared, so a table now holding 22
    // counts as cancelled.
    const found = await ReservationReadBack.cancelled(reader(table), 5, 21);
    expect(found === null || found === undefined ? found : 'table').toBe(expected);
  });
});
