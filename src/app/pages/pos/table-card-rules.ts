import { TableStatus } from '../../models/table-status';
import { dateText } from '../../pipes/date-texts';
import { codeValue } from '../../pipes/id-lookup';
import { formatMoney } from '../../app/money';
import { ConfigRecord } from '../../services/config-record';
import { TableRecord } from '../../services/table-store';
import { GridCell } from './floor-grid-layout';
import { MinutesColour, MinutesColourRule } from './minutes-colour-rule';

/** The table states that have no member in `TableStatus`, as the POS server numbers them. */
export const UnnamedTableStatus = Object.freeze({ Reserved: 3, Checked: 4, Payment: 6 });

export type CardStyle = 'occupied' | 'payment' | 'reserved' | 'checked' | 'vacant';

/** Guests, minutes and total of a table in use, as the card writes them. */
export interface CardFigures {
  pax: string;
  minutes: string;
  minutesColour?: MinutesColour;
  total: string;
}

/** One table's card as the floor grid draws it. */
export interface TableCard {
  /** What the grid tracks the card by across pushed lists. */
  key: unknown;
  /** The shown record itself: a tap hands it on, the layout editing changes it. */
  record: TableRecord;
  cell: GridCell;
  name: string;
  style: CardStyle;
  /** The occupied or checked style repeated on the title and the figures; empty otherwise. */
  accent: 'occupied' | 'checked' | '';
  figures?: CardFigures;
  /** Set on a reserved card: the booked time, empty when the record has no reservation. */
  reservation?: { time: string };
  locked: boolean;
  takeOut: boolean;
}

/**
 * How a table's state shows on its card: the style by status, the figures of a table in use
 * (guests, minutes coloured against the dining limit, the total behind the currency symbol),
 * the booked time of a reservation and the lock and take-away marks.
 */
export class TableCardRules {
  static style(status: unknown): CardStyle {
    switch (codeValue(status)) {
      case TableStatus.Opened:
      case TableStatus.OpenedWithAnotherReservationOnHold:
        return 'occupied';
      case UnnamedTableStatus.Payment:
        return 'payment';
      case UnnamedTableStatus.Reserved:
        return 'reserved';
      case UnnamedTableStatus.Checked:
        return 'checked';
      default:
        return 'vacant';
    }
  }

  /** The booked time as "day/month/year time", whatever the language. */
  static reservationTime(record: TableRecord): string {
    const reservation = record['reservation'] as { datetime_appt?: unknown } | null | undefined;
    const booked = reservation?.datetime_appt;
    // Any language but Chinese gives the day-first form the card always uses.
    return typeof booked === 'string' ? (dateText(booked, 'en') ?? '') : '';
  }

  static card(
    record: TableRecord,
    cell: GridCell,
    config: ConfigRecord | null | undefined,
  ): TableCard {
    const style = TableCardRules.style(record.status);
    const accent = style === 'occupied' || style === 'checked' ? style : '';
    return {
      key: record.id,
      record,
      cell,
      name: record.name === undefined || record.name === null ? '' : String(record.name),
      style,
      accent,
      figures: accent ? TableCardRules.figures(record, config) : undefined,
      reservation:
        style === 'reserved' ? { time: TableCardRules.reservationTime(record) } : undefined,
      locked: codeValue(record.status) === TableStatus.Locked,
      takeOut: record.is_take_out === true,
    };
  }

  private static figures(
    record: TableRecord,
    config: ConfigRecord | null | undefined,
  ): CardFigures {
    const time = record['time'];
    return {
      pax: String(record['pax'] ?? 0),
      minutes: `${String(time ?? 0)}min`,
      minutesColour: MinutesColourRule.colour(time, config),
      // No symbol until the configuration is read.
      total: formatMoney(record['total'], config?.currency_symbol ?? ''),
    };
  }
}
