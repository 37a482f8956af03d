import { ServerDateTimePipe } from './server-date-time-pipe';
import { readServerDateTime, serverDateTimeText } from './server-date-time';

describe('serverDateTimeText', () => {
  // Zones are named, so the answers do not depend on the zone of the machine running the tests.
  it.each([
    { text: '2021-03-04 20:00:00', zone: 'Asia/Shanghai', expected: '2021-03-05 04:00:00' },
    { text: '2021-03-04 20:00:00', zone: 'Asia/Phnom_Penh', expected: '2021-03-05 03:00:00' },
    { text: '2021-03-04 20:00:00', zone: 'UTC', expected: '2021-03-04 20:00:00' },
    { text: '2021-12-31 20:00:00', zone: 'Asia/Shanghai', expected: '2022-01-01 04:00:00' },
    { text: '2021-03-04T20:00:00.750Z', zone: 'Asia/Shanghai', expected: '2021-03-05 04:00:00' },
    { text: '2021-03-04T20:00:00+07:00', zone: 'Asia/Phnom_Penh', expected: '2021-03-04 20:00:00' },
    { text: '2021/03/04 20:00:00', zone: 'Asia/Shanghai', expected: '2021-03-05 04:00:00' },
    { text: '2021-07-01 12:00:00', zone: 'America/New_York', expected: '2021-07-01 08:00:00' },
    { text: '2021-01-01 12:00:00', zone: 'America/New_York', expected: '2021-01-01 07:00:00' },
    { text: '2021-3-4 5:06', zone: 'UTC', expected: '2021-03-04 05:06:00' },
    { text: '2021-03-04', zone: 'Asia/Shanghai', expected: '2021-03-04 08:00:00' },
  ])('$text in $zone is $expected', ({ text, zone, expected }) => {
    expect(serverDateTimeText(text, zone)).toBe(expected);
  });

  it.each(['', null, undefined, 'yesterday', '2021-02-30 10:00:00', '2021-03-04 25:00:00'])(
    'answers nothing for %j',
    (text) => {
      expect(serverDateTimeText(text, 'UTC')).toBeUndefined();
    },
  );

  describe('without a zone named', () => {
    const machineZone = process.env['TZ'];
    // A zone ahead of UTC that differs from the machines' usual UTC, so the till's own zone
    // shows in the answer.
    beforeEach(() => (process.env['TZ'] = 'Asia/Phnom_Penh'));
    afterEach(() => {
      if (machineZone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = machineZone;
    });

    it('answers in the till’s own zone', () => {
      expect(new Date(Date.UTC(2021, 2, 4, 20)).getHours()).toBe(3);
      expect(new ServerDateTimePipe().transform('2021-03-04 20:00:00')).toBe('2021-03-05 03:00:00');
      expect(readServerDateTime('2021-03-04 20:00:00')?.toISOString()).toBe(
        '2021-03-04T20:00:00.000Z',
      );
    });

    it('follows a change of the machine’s zone while the till runs', () => {
      process.env['TZ'] = 'UTC';
      expect(serverDateTimeText('2021-03-04 20:00:00')).toBe('2021-03-04 20:00:00');
      process.env['TZ'] = 'Asia/Phnom_Penh';
      expect(serverDateTimeText('2021-03-04 20:00:00')).toBe('2021-03-05 03:00:00');
    });
  });
});
