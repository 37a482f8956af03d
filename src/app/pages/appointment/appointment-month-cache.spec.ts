/*
 * Checks the one-month booking cache against a fake server held in memory. Each cache test builds
 * its own server, loads days through the cache and then reads two things: the answer of the load
 * and the list of requests that reached the server. That list tells a cached answer from a fetched
 * one, which the returned items alone cannot. The loads run one after another because what each
 * one does depends on the month the previous one left behind.
 */
import { ServerRecord } from '../../services/server-record';
import { AppointmentItems } from './appointment-item';
import { AppointmentMonthCache } from './appointment-month-cache';

function row(id: number, start: string, end: string): ServerRecord {
  return {
    id,
    customer_id: 1,
    user_id: 2,
    title: `b${id}`,
    datetime_start: start,
    datetime_end: end,
  };
}

/** A POS server of a few months; a month listed in `down` fails to fetch. */
function server(months: Record<string, ServerRecord[]>) {
  const asked: string[] = [];
  // Read at the moment of each fetch, so a test can make a month fail or recover between two loads
  // of the same cache.
  const down = new Set<string>();
  const fetch = async (param: string) => {
    asked.push(param);
    // Null means the fetch failed; a month without an entry is a successful fetch of no bookings,
    // which the cache does hold.
    return down.has(param) ? null : (months[param] ?? []);
  };
  return { asked, down, cache: new AppointmentMonthCache(fetch) };
}

const MONTHS = {
  'month/2024-3': [row(1, '2024-03-05T09:20:00', '2024-03-05T10:00:00')],
  'month/2024-4': [row(2, '2024-04-01T09:00:00', '2024-04-01T09:40:00')],
  'month/2025-3': [row(3, '2025-03-05T09:00:00', '2025-03-05T09:20:00')],
  'month/2024-10': [],
  'month/2024-1': [row(4, '2024-01-31T23:40:00', '2024-02-01T00:20:00')],
};

describe('AppointmentMonthCache', () => {
  it('asks by year and month from 1, without leading zeros', () => {
    expect(AppointmentItems.monthKey(new Date(2024, 2, 31))).toBe('2024-3');
    expect(AppointmentItems.monthKey(new Date(2024, 9, 1))).toBe('2024-10');
    // Local midnight on 1 January is the edge: a key taken in UTC would give 2024-12 east of
    // Greenwich.
    expect(AppointmentItems.monthKey(new Date(2025, 0, 1, 0, 0))).toBe('2025-1');
  });

  it('fetches a month once, another month and another year anew, and holds one month only', async () => {
    const { asked, cache } = server(MONTHS);
    const days: [Date, number[]][] = [
      [new Date(2024, 2, 5), [1]],
      [new Date(2024, 2, 6), [1]], // same month: no request
      [new Date(2024, 3, 1), [2]],
      [new Date(2024, 2, 31), [1]], // back again: fetched again
      [new Date(2025, 2, 5), [3]], // same month of another year
      [new Date(2024, 0, 31), [4]],
      [new Date(2024, 0, 2), [4]], // January from the cache like any month
    ];
    for (const [day, ids] of days) {
      const load = await cache.load(day);
      expect(load.failed).toBe(false);
      expect(load.items.map((item) => item.id)).toEqual(ids);
    }
    expect(asked).toEqual([
      'month/2024-3',
      'month/2024-4',
      'month/2024-3',
      'month/2025-3',
      'month/2024-1',
    ]);
  });

  it('a failed fetch shows nothing, caches nothing and is asked again on the next load', async () => {
    const { asked, down, cache } = server(MONTHS);
    await cache.load(new Date(2024, 2, 5));
    down.add('month/2024-4');
    // Not March's bookings in April's view, as the stored copy would give.
    expect(await cache.load(new Date(2024, 3, 2))).toEqual({ items: [], failed: true });
    // Only a failure of the held month clears the key, so March stays cached although April was
    // the month last asked for.
    expect(cache.key).toBe('2024-3');
    down.clear();
    expect((await cache.load(new Date(2024, 3, 3))).items.map((item) => item.id)).toEqual([2]);
    expect(asked.filter((param) => param === 'month/2024-4')).toHaveLength(2);
  });

  it('a failed refresh of the cached month forgets it; a pushed month is forgotten only when held', async () => {
    const { asked, down, cache } = server(MONTHS);
    await cache.load(new Date(2024, 2, 5));
    expect(cache.forget(['2024-4'])).toBe(false);
    expect(cache.forget(['2024-4', '2024-3'])).toBe(true);
    await cache.load(new Date(2024, 2, 5));
    down.add('month/2024-3');
    // The refresh takes its month from the path of the last load, not from the key.
    expect((await cache.refresh()).failed).toBe(true);
    expect(cache.key).toBeNull();
    expect(asked).toEqual(['month/2024-3', 'month/2024-3', 'month/2024-3']);
  });
});
