/*
 * Checks how a booking write ends for different server replies, and when it leads to a new fetch
 * of the month. The fake store passes each write to three senders that log the method and what was
 * sent, then give the one reply chosen for the test. A real month cache sits behind the writes,
 * with a fetch that logs its path and answers no bookings, so the refresh after a done write can
 * be observed.
 */
import type { AppointmentStore } from '../../services/appointment-store';
import type { WriteRequest } from '../../services/data-service-base';
import type { SaveName } from '../../services/save-replies';
import { writeThrough } from '../../services/testing/write-through';
import { AppointmentMonthCache } from './appointment-month-cache';
import { AppointmentWrites } from './appointment-writes';

const ITEM = {
  id: 4,
  customer_id: 1,
  user_id: 2,
  title: 'Cut',
  startDate: new Date(2024, 2, 5, 14, 30),
  endDate: new Date(2024, 2, 5, 15),
};

function setUp(reply: unknown) {
  const sent: [string, unknown][] = [];
  const plain = {
    // The comma expression logs the call first and then gives the reply as its value.
    _Put: async (body: unknown) => (sent.push(['PUT', body]), reply),
    _Post: async (body: unknown) => (sent.push(['POST', body]), reply),
    _Delete: async (id: unknown) => (sent.push(['DELETE', id]), reply),
  };
  const store = {
    _Write: (save: SaveName, write: WriteRequest) => writeThrough(plain, save, write),
  } as unknown as AppointmentStore;
  const asked: string[] = [];
  const cache = new AppointmentMonthCache(async (param) => (asked.push(param), []));
  // Stands in for an earlier load: with an empty path the refresh returns without fetching, and
  // the list of asked months would stay empty even after a done write.
  cache.get_param = 'month/2024-3';
  return { sent, asked, writes: new AppointmentWrites(store, cache) };
}

describe('AppointmentWrites', () => {
  it.each([
    ['a record', { id: 4 }, { done: true }],
    // Only the booking is an answer: a plain true, `{}` or a text is no saved booking.
    ['a plain true', true, { done: false, reason: null }],
    ['an empty record', {}, { done: false, reason: null }],
    ['a text', 'ok', { done: false, reason: null }],
    ['nothing', null, { done: false, reason: null }],
    [
      'a refusal with its reason',
      { error: { code: 409, message: 'Mei is already booked from 14:30 to 15:10' } },
      { done: false, reason: 'Mei is already booked from 14:30 to 15:10' },
    ],
    ['a refusal without one', { error: { code: 409 } }, { done: false, reason: null }],
  ])('an update answered with %s', async (_name, reply, outcome) => {
    const { sent, asked, writes } = setUp(reply);
    // A partial match, since a done outcome also carries the fetched month.
    expect(await writes.updateData(ITEM)).toMatchObject(outcome);
    expect(sent).toEqual([
      ['POST', expect.objectContaining({ id: 4, datetime_start: '2024-03-05T14:30:00' })],
    ]);
    // Only a done write fetches the month again.
    expect(asked).toEqual(outcome.done ? ['month/2024-3'] : []);
  });

  it('inserts without id and deletes by id', async () => {
    const { sent, writes } = setUp({ id: 9 });
    await writes.insertData(ITEM);
    await writes.DeleteWorker(4);
    expect(sent[0][0]).toBe('PUT');
    // A new booking has no id yet, so the one on the item must not reach the body.
    expect(sent[0][1]).not.toHaveProperty('id');
    expect(sent[1]).toEqual(['DELETE', 4]);
  });
});
