import { ServerRecord } from '../../services/server-record';
import { AppointmentItem, AppointmentItems } from './appointment-item';

/** What a month load gives the scheduler; `failed` when nothing could be fetched. */
export interface MonthLoad {
  items: AppointmentItem[];
  failed: boolean;
}

/**
 * The one month of bookings the scheduler holds. A month is keyed only once its fetch
 * succeeded: a failed fetch shows nothing, leaves the month unkeyed (so the next load asks
 * again) and never hands out the bookings of another month.
 */
export class AppointmentMonthCache {
  /** The path of the month last asked for, "month/<year>-<month>". */
  get_param = '';
  /** The month key of the cached items; null while nothing is cached. */
  key: string | null = null;
  appointment_data: AppointmentItem[] = [];

  /** `fetch` answers the month's rows, or null when the fetch failed. */
  constructor(private readonly fetch: (param: string) => Promise<ServerRecord[] | null>) {}

  /** The bookings of the month of the first day shown; fetched unless that month is cached. */
  async load(day: Date): Promise<MonthLoad> {
    const key = AppointmentItems.monthKey(day);
    this.get_param = `month/${key}`;
    if (this.key === key) {
      return { items: this.appointment_data, failed: false };
    }
    return this.fetchMonth(key);
  }

  /** Fetches the month last asked for again, after a write the POS server accepted. */
  async refresh(): Promise<MonthLoad> {
    const key = this.get_param.slice('month/'.length);
    if (!key) return { items: [], failed: false };
    return this.fetchMonth(key);
  }

  /** Forgets the cached month when it is one of these keys; true when it was. */
  forget(months: readonly unknown[]): boolean {
    if (this.key === null || !months.includes(this.key)) return false;
    this.key = null;
    return true;
  }

  private async fetchMonth(key: string): Promise<MonthLoad> {
    const rows = await this.fetch(`month/${key}`);
    if (rows === null) {
      // The held items belong to the month they were fetched for; they are not shown elsewhere.
      if (this.key === key) this.key = null;
      return { items: [], failed: true };
    }
    this.key = key;
    this.appointment_data = AppointmentItems.formatData(rows);
    return { items: this.appointment_data, failed: false };
  }
}
