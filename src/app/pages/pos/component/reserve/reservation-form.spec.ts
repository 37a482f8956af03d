/*
 * Checks the form's state and the request bodies built from it, without a component or a server.
 * Each test creates a form on a small table record with a fixed opening time, feeds it input and
 * compares the resulting request or note. The last table of cases covers the static builder for
 * actions on an existing reservation, which needs no form.
 */
import { ReverseActionCode } from '../../../../models/reverse-action-code';
import { ReservationForm } from './reservation-form';

/**
 * Months count from zero, so 2 is March. The one-digit parts show the zero-padding, and local
 * components make the expected text the same in every time zone.
 */
const OPENED = new Date(2031, 2, 4, 9, 5, 7);

describe('ReservationForm', () => {
  it('sends the local time it was opened at, to the second, with a deposit of 0', () => {
    const form = new ReservationForm({ id: 9 }, OPENED);
    // Cash is disabled and filtered out, which leaves Card as the first method and therefore the
    // chosen one, with id 2.
    form.takePaymentMethods([
      { id: 1, name: 'Cash', is_disabled: true },
      { id: 2, name: 'Card' },
    ]);
    expect(form.createRequest()).toEqual({
      action: ReverseActionCode.CreateReservation,
      deposit: 0,
      datetime_appt: '2031-03-04 09:05:07',
      table_id: 9,
      payment_method_id: 2,
    });
  });

  it('starts from the reservation the table carries and sends its time unchanged', () => {
    const table = {
      id: 9,
      reservation: { id: 3, deposit: 12.5, note: 'Window', datetime_appt: '2031-03-05T19:30:00' },
    };
    // The reservation's own time wins over OPENED; only the T is replaced by a space.
    const form = new ReservationForm(table, OPENED);
    expect(form.reserve_time).toBe('2031-03-05 19:30:00');
    expect(form.createRequest()).toMatchObject({
      deposit: 12.5,
      note: 'Window',
      datetime_appt: '2031-03-05 19:30:00',
    });
  });

  // A time without seconds gets ":00". Anything after the seconds is cut off, so the trailing Z
  // causes no time zone conversion.
  it.each([
    ['2031-03-06T20:15', '2031-03-06 20:15:00'],
    ['2031-03-06T20:15:30', '2031-03-06 20:15:30'],
    ['2031-03-06T20:15:30.000Z', '2031-03-06 20:15:30'],
  ])('takes the picked time %s as %s', (picked, sent) => {
    const form = new ReservationForm({ id: 9 }, OPENED);
    form.pickTime(picked);
    expect(form.createRequest().datetime_appt).toBe(sent);
  });

  // An emptied field must give null, although Number('') would be 0.
  it.each([
    ['', null],
    ['20', 20],
    [null, null],
  ])('takes the deposit field %j as %j', (typed, deposit) => {
    const form = new ReservationForm({ id: 9 }, OPENED);
    form.takeDeposit(typed);
    expect(form.createRequest().deposit).toBe(deposit);
  });

  it('replaces the note with each chosen customer and keeps it when the choice is cleared', () => {
    const form = new ReservationForm({ id: 9 }, OPENED);
    form.note = 'typed';
    form.takeCustomer({ id: 1, display_name: 'Ana Lim', phone_number: '+85512345678' });
    form.takeCustomer({ id: 2, display_name: 'Bo Chan', phone_number: '+85587654321' });
    // A customer without an id returns early, so Bo Chan's note stays.
    form.takeCustomer({});
    expect(form.note).toBe('Name: Bo Chan ;\nPhone_no: +85587654321 ;');
  });

  // The id sent is the reservation's 3, not the table's 9. Only a cancel carries `is_refund`, and
  // leaving the argument out means false.
  it.each([
    [
      ReverseActionCode.StartReservation,
      undefined,
      { id: 3, action: ReverseActionCode.StartReservation },
    ],
    [
      ReverseActionCode.OnHoldReservation,
      undefined,
      { id: 3, action: ReverseActionCode.OnHoldReservation },
    ],
    [
      ReverseActionCode.CancelReservation,
      undefined,
      { id: 3, action: ReverseActionCode.CancelReservation, is_refund: false },
    ],
    [
      ReverseActionCode.CancelReservation,
      true,
      { id: 3, action: ReverseActionCode.CancelReservation, is_refund: true },
    ],
  ])('action %s (refund %s) sends %j', (action, refund, body) => {
    expect(
      ReservationForm.actionRequest({ id: 9, reservation: { id: 3 } }, action, refund),
    ).toEqual(body);
  });
});
