import { ConfigRecord } from '../../services/config-record';
import { TableRecord } from '../../services/table-store';
import { GridCell } from './floor-grid-layout';
import { CardStyle, TableCard, TableCardRules } from './table-card-rules';

const CELL: GridCell = { x: 0, y: 0, cols: 2, rows: 2 };
const CONFIG: ConfigRecord = { dining_max_minutes: 60, currency_symbol: '$' };

/** What a card shows, without the record and place it was built from. */
function shown(card: TableCard): Omit<TableCard, 'record' | 'cell' | 'key'> {
  const { record: _record, cell: _cell, key: _key, ...rest } = card;
  return rest;
}

describe('TableCardRules', () => {
  const inUse = { pax: 4, time: 35, total: 1234.5 };

  it.each<[string, TableRecord, Partial<ReturnType<typeof shown>>]>([
    [
      'free (1): vacant, name only',
      { name: 'T1', status: 1 },
      { style: 'vacant', accent: '', figures: undefined, reservation: undefined, locked: false },
    ],
    [
      'in use (2): occupied, guests, minutes and total',
      { name: 'T2', status: 2, ...inUse },
      {
        style: 'occupied',
        accent: 'occupied',
        figures: { pax: '4', minutes: '35min', minutesColour: undefined, total: '$1,234.50' },
      },
    ],
    [
      'in use while the reservation is on hold (8): as 2',
      { name: 'T8', status: 8, ...inUse, time: 45 },
      {
        style: 'occupied',
        accent: 'occupied',
        figures: { pax: '4', minutes: '45min', minutesColour: 'yellow', total: '$1,234.50' },
      },
    ],
    [
      'checked (4): checked style, with the figures',
      { name: 'T4', status: 4, ...inUse, time: 61 },
      {
        style: 'checked',
        accent: 'checked',
        figures: { pax: '4', minutes: '61min', minutesColour: 'red', total: '$1,234.50' },
      },
    ],
    [
      'reserved (3): the booked time day first',
      { name: 'T3', status: 3, reservation: { id: 1, datetime_appt: '2030-06-01T19:30:00' } },
      {
        style: 'reserved',
        accent: '',
        figures: undefined,
        reservation: { time: '01/06/2030 19:30:00' },
      },
    ],
    [
      'reserved without a reservation: the hourglass with no time',
      { name: 'T3', status: 3 },
      { style: 'reserved', reservation: { time: '' } },
    ],
    [
      'being paid (6): payment style, name only',
      { name: 'T6', status: 6, ...inUse },
      { style: 'payment', figures: undefined },
    ],
    [
      'locked (7): vacant with the lock mark',
      { name: 'T7', status: 7 },
      { style: 'vacant', locked: true },
    ],
    [
      'an unnamed state (5) looks vacant',
      { name: 'T5', status: 5, ...inUse },
      { style: 'vacant', figures: undefined },
    ],
    [
      'a take-away table carries its mark',
      { name: 'TA', status: 1, is_take_out: true },
      { takeOut: true },
    ],
    ['a missing take-away flag is no mark', { name: 'TB', status: 1 }, { takeOut: false }],
    [
      'a number as name, missing figures read 0',
      { name: 12 as unknown as string, status: 2 },
      {
        name: '12',
        figures: { pax: '0', minutes: '0min', minutesColour: undefined, total: '$0.00' },
      },
    ],
  ])('%s', (_case, record, expected) => {
    expect(shown(TableCardRules.card(record, CELL, CONFIG))).toMatchObject(expected);
  });

  it('shows no symbol and no colour until the configuration is read', () => {
    const card = TableCardRules.card({ status: 2, pax: 2, time: 200, total: 9.9 }, CELL, undefined);
    expect(card.figures).toEqual({
      pax: '2',
      minutes: '200min',
      minutesColour: undefined,
      total: '9.90',
    });
  });

  it('keeps the shown record and its place on the card', () => {
    const record: TableRecord = { id: 5, status: 1 };
    const card = TableCardRules.card(record, CELL, CONFIG);
    expect(card.record).toBe(record);
    expect(card.cell).toBe(CELL);
    expect(card.key).toBe(5);
  });

  it.each<[unknown, CardStyle]>([
    [1, 'vacant'],
    [2, 'occupied'],
    [3, 'reserved'],
    [4, 'checked'],
    [5, 'vacant'],
    [6, 'payment'],
    [7, 'vacant'],
    [8, 'occupied'],
    [undefined, 'vacant'],
    ['4', 'checked'],
  ])('status %s has the %s style', (status, style) => {
    expect(TableCardRules.style(status)).toBe(style);
  });
});
