import type { PaymentMethodEntry } from '../../../../services/payment-method-entry';

/** Tiles of the add mode, as the style sheet draws them; the page size counts whole tiles. */
const TILE_WIDTH = 100;
const TILE_HEIGHT = 70;
/** The list's scroll bar and padding. */
const WIDTH_ALLOWANCE = 17 + 5;
/** The heading, the page controls and the margins around the tiles. */
const HEIGHT_ALLOWANCE = 130;
/** Tiles a page until the Setup tab has been measured. */
export const UNMEASURED_PAGE_SIZE = 20;

/** The heights and width the page size is measured from, in pixels. */
export interface SetupAreaSizes {
  readonly listWidth: number;
  readonly contentHeight: number;
  readonly titleHeight: number;
  readonly actionHeight: number;
}

/** The pure rules of the payment-method setup: page size, search, reorder numbering, replies. */
export class PaymentMethodRules {
  /**
   * Tiles a page: whole columns times whole rows of the area left for them. Without a measure,
   * or with an area that holds no whole tile, the unmeasured size stays.
   */
  static pageSize(sizes: SetupAreaSizes | null | undefined): number {
    if (!sizes) return UNMEASURED_PAGE_SIZE;
    const width = sizes.listWidth - WIDTH_ALLOWANCE;
    const height = sizes.contentHeight - sizes.titleHeight - sizes.actionHeight - HEIGHT_ALLOWANCE;
    const count = Math.floor(width / TILE_WIDTH) * Math.floor(height / TILE_HEIGHT);
    return Number.isFinite(count) && count > 0 ? count : UNMEASURED_PAGE_SIZE;
  }

  /** A search text of blanks alone, or none, shows every method. */
  static isBlank(query: string | null | undefined): boolean {
    return !query || query.trim() === '';
  }

  /**
   * The methods whose name, code name or abbreviation holds the text, case aside. The text is
   * matched as typed: blanks at its ends take part.
   */
  static search(methods: readonly PaymentMethodEntry[], query: string): PaymentMethodEntry[] {
    const needle = query.toLowerCase();
    return methods.filter((method) =>
      [method.name, method['codename'], method.name_abbrev].some(
        (field) =>
          typeof field === 'string' && field !== '' && field.toLowerCase().includes(needle),
      ),
    );
  }

  /**
   * Moves the row at `from` to `to` and gives every row its position + 1, so that two rows can
   * never share a place whatever the numbers were before.
   */
  static move<T extends object>(list: readonly T[], from: number, to: number): T[] {
    const rows = [...list];
    if (from < 0 || from >= rows.length) return PaymentMethodRules.renumber(rows);
    const [row] = rows.splice(from, 1);
    rows.splice(Math.min(Math.max(to, 0), rows.length), 0, row);
    return PaymentMethodRules.renumber(rows);
  }

  static renumber<T extends object>(rows: T[]): T[] {
    rows.forEach((row, index) => ((row as { sequence?: number }).sequence = index + 1));
    return rows;
  }

  /** The methods the tills offer: those of the stored list without `is_disabled`, in order. */
  static activated(stored: unknown): PaymentMethodEntry[] {
    if (!Array.isArray(stored)) return [];
    return (stored as (PaymentMethodEntry | null)[]).filter(
      (method): method is PaymentMethodEntry => !!method && !method.is_disabled,
    );
  }

  /** The list of a reply `{ payment_method: [...] }`, or null when there is none. */
  static listOf(reply: unknown): PaymentMethodEntry[] | null {
    const list = (reply as { payment_method?: unknown } | null | undefined)?.payment_method;
    return Array.isArray(list) ? (list as PaymentMethodEntry[]) : null;
  }
}
