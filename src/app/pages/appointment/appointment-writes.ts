import { AppointmentStore } from '../../services/appointment-store';
import { ReplyShape } from '../../services/reply-shape';
import { AppointmentItem, AppointmentItems } from './appointment-item';
import { AppointmentMonthCache, MonthLoad } from './appointment-month-cache';

/** How a write ended: done, with the month fetched again, or refused with the server's reason. */
export type WriteOutcome =
  { done: true; month: MonthLoad } | { done: false; reason: string | null };

/** The reason a refusal record carries, when it carries one worth showing. */
function reasonOf(reply: unknown): string | null {
  if (!ReplyShape.isRecord(reply) || !ReplyShape.isRecord(reply['error'])) return null;
  const message = reply['error']['message'];
  return typeof message === 'string' && message.trim() ? message.trim() : null;
}

/**
 * Insert, update and delete of bookings. A reply counts as done unless it is nothing or a
 * refusal record (`error`), which the POS server answers for a stylist booked twice at once;
 * after a done write the month last asked for is fetched again.
 */
export class AppointmentWrites {
  constructor(
    private readonly store: AppointmentStore,
    private readonly cache: AppointmentMonthCache,
  ) {}

  insertData(item: AppointmentItem): Promise<WriteOutcome> {
    return this.finish(this.store._Put(AppointmentItems.request(item, false)));
  }

  updateData(item: AppointmentItem): Promise<WriteOutcome> {
    return this.finish(this.store._Post(AppointmentItems.request(item, true)));
  }

  DeleteWorker(id: number | string): Promise<WriteOutcome> {
    return this.finish(this.store._Delete(id));
  }

  private async finish(call: Promise<unknown>): Promise<WriteOutcome> {
    const reply = await call;
    if (reply === null || reply === undefined || reasonOf(reply) !== null) {
      return { done: false, reason: reasonOf(reply) };
    }
    if (ReplyShape.isRecord(reply) && reply['error'] !== undefined && reply['error'] !== null) {
      return { done: false, reason: null };
    }
    return { done: true, month: await this.cache.refresh() };
  }
}
