import { AppointmentStore } from '../../services/appointment-store';
import type { WriteRequest } from '../../services/data-service-base';
import { ReplyShape } from '../../services/reply-shape';
import type { SaveOutcome } from '../../services/save-replies';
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
 * Insert, update and delete of bookings. A write is done only when the server answers the
 * booking; a refusal record (`error.code`), which the POS server answers for a stylist booked
 * twice at once, carries its reason, and any other answer is a failure. After a done write the
 * month last asked for is fetched again.
 */
export class AppointmentWrites {
  constructor(
    private readonly store: AppointmentStore,
    private readonly cache: AppointmentMonthCache,
  ) {}

  insertData(item: AppointmentItem): Promise<WriteOutcome> {
    return this.finish({ method: 'PUT', body: AppointmentItems.request(item, false) });
  }

  updateData(item: AppointmentItem): Promise<WriteOutcome> {
    return this.finish({ method: 'POST', body: AppointmentItems.request(item, true) });
  }

  DeleteWorker(id: number | string): Promise<WriteOutcome> {
    return this.finish({ method: 'DELETE', id });
  }

  private async finish(write: WriteRequest): Promise<WriteOutcome> {
    const outcome: SaveOutcome = await this.store._Write('appointment', write);
    if (outcome.kind === 'refused') return { done: false, reason: reasonOf(outcome.reply) };
    if (outcome.kind === 'failed') return { done: false, reason: null };
    return { done: true, month: await this.cache.refresh() };
  }
}
