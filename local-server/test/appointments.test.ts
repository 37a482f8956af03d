/*
 * Exercises the appointment routes over HTTP and listens on the hub for the pushes they cause. The
 * tests share one harness and one hub connection, started before the first of them runs. Each test
 * books in a period of its own, so that bookings left by one do not clash with those of another.
 * Bookings are created by PUT, changed by POST and removed by DELETE, and the month list shows
 * what was kept.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { HubConnection } from '@microsoft/signalr';
import { ServerHarness } from './server-harness.ts';

/**
 * The given fields are spread last and so win over the defaults. There is no default for the
 * times, so a caller has to pass both.
 */
function booking(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    type: 1,
    customer_id: 1,
    user_id: 2,
    title: 'Cut',
    remark: null,
    color: '#FF0000',
    ...fields,
  };
}

describe('the appointment book of a salon', () => {
  const harness = ServerHarness.forSuite();
  let hub: HubConnection;

  before(async () => {
    hub = harness.hub('/lumehub');
    await hub.start();
  });

  // The key is year and month without a leading zero, such as 2027-1. The helper insists on status
  // 200, so a key meant to be refused has to be requested directly.
  async function month(key: string): Promise<{ id: number; title: string }[]> {
    const answer = await harness.pos('GET', `/api/appointment/month/${key}`);
    assert.equal(answer.status, 200);
    return answer.body.appointment;
  }

  it('lists a month by the bookings that touch it, across midnight and the year end', async () => {
    const late = await harness.pos(
      'PUT',
      '/api/appointment',
      booking({
        datetime_start: '2026-12-31T23:30:00',
        datetime_end: '2027-01-01T00:30:00',
        title: 'New year',
      }),
    );
    assert.equal(late.status, 200);
    assert.equal(late.body.datetime_start, '2026-12-31T23:30:00', 'kept as the till sent it');
    const titles = async (key: string) => (await month(key)).map((row) => row.title);
    // The booking runs from 23:30 on 31 December to 00:30 on 1 January, so it belongs to both
    // months but not to February.
    assert.ok((await titles('2026-12')).includes('New year'));
    assert.ok((await titles('2027-1')).includes('New year'));
    assert.ok(!(await titles('2027-2')).includes('New year'));
    assert.deepEqual(await titles('2025-1'), ['Tasting menu walkthrough', 'Catering pick-up']);
    assert.equal((await harness.pos('GET', '/api/appointment/month/2025-13')).status, 400);
  });

  it('refuses a second booking of one member of staff at once, with the reason', async () => {
    const first = await harness.pos(
      'PUT',
      '/api/appointment',
      booking({
        datetime_start: '2027-03-05T14:30:00',
        datetime_end: '2027-03-05T15:10:00',
      }),
    );
    // Each case is held against the first booking, 14:30 to 15:10 for user 2; the flag tells
    // whether it must be refused. The end is exclusive: a start at 15:00 overlaps by ten minutes,
    // a start at 15:10 does not.
    const cases: [string, Record<string, unknown>, boolean][] = [
      [
        'overlapping start',
        { datetime_start: '2027-03-05T15:00:00', datetime_end: '2027-03-05T15:30:00' },
        true,
      ],
      [
        'inside',
        { datetime_start: '2027-03-05T14:40:00', datetime_end: '2027-03-05T14:50:00' },
        true,
      ],
      [
        'right after',
        { datetime_start: '2027-03-05T15:10:00', datetime_end: '2027-03-05T15:30:00' },
        false,
      ],
      [
        'another stylist',
        { user_id: 3, datetime_start: '2027-03-05T14:30:00', datetime_end: '2027-03-05T15:10:00' },
        false,
      ],
    ];
    for (const [name, fields, refused] of cases) {
      const answer = await harness.pos('PUT', '/api/appointment', booking(fields));
      // A clash is answered with 200 as well, so only `error` in the body tells a refusal from a
      // booking.
      assert.equal(answer.status, 200, name);
      if (refused) {
        assert.equal(
          answer.body.error?.message,
          'manager is already booked from 14:30 to 15:10',
          name,
        );
      } else {
        assert.equal(answer.body.error, undefined, name);
        // An accepted booking is removed again, so that the next steps meet only the first one.
        await harness.pos('DELETE', `/api/appointment/${answer.body.id}`);
      }
    }
    // Moving a booking onto itself is no clash; moving it across another one is.
    const moved = await harness.pos('POST', '/api/appointment', { ...first.body, title: 'Colour' });
    assert.equal(moved.body.title, 'Colour');
    const other = await harness.pos(
      'PUT',
      '/api/appointment',
      booking({
        datetime_start: '2027-03-05T16:00:00',
        datetime_end: '2027-03-05T16:30:00',
      }),
    );
    // Only the start moves, from 16:00 to 15:00. The end stays at 16:30, so the new span crosses
    // the last ten minutes of the first booking.
    const clash = await harness.pos('POST', '/api/appointment', {
      ...other.body,
      datetime_start: '2027-03-05T15:00:00',
    });
    assert.match(clash.body.error.message, /already booked/);
    assert.equal((await month('2027-3')).find((row) => row.id === other.body.id)?.title, 'Cut');
    const backwards = await harness.pos(
      'PUT',
      '/api/appointment',
      booking({
        datetime_start: '2027-03-06T10:00:00',
        datetime_end: '2027-03-06T09:00:00',
      }),
    );
    // An end before the start is a bad request with its own status, unlike a clash.
    assert.equal(backwards.status, 400);
  });

  it('pushes the months a change touched, so other tills fetch them again', async () => {
    const created = await (async () => {
      // The wait for the push begins before the request, or the push could arrive with nobody
      // listening.
      const push = ServerHarness.nextPush(hub, 'Appointment');
      const answer = await harness.pos(
        'PUT',
        '/api/appointment',
        booking({
          datetime_start: '2027-01-31T22:00:00',
          datetime_end: '2027-01-31T22:40:00',
        }),
      );
      assert.deepEqual(await push, [{ months: ['2027-1'] }]);
      return answer.body;
    })();
    let push = ServerHarness.nextPush(hub, 'Appointment');
    await harness.pos('POST', '/api/appointment', {
      id: created.id,
      datetime_start: '2027-02-01T10:00:00',
      datetime_end: '2027-02-01T10:40:00',
    });
    // Both months are named: a till showing January has to drop the booking and one showing
    // February has to add it.
    assert.deepEqual(await push, [{ months: ['2027-1', '2027-2'] }]);
    push = ServerHarness.nextPush(hub, 'Appointment');
    await harness.pos('DELETE', `/api/appointment/${created.id}`);
    // The booking now stands in February alone, so January is not named again.
    assert.deepEqual(await push, [{ months: ['2027-2'] }]);
  });
});
