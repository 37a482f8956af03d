import { RequestTimeout } from './request-timeout';
import type { SaveOutcome } from './save-replies';

/**
 * One read of what the server holds of a write: the record that shows it landed, null when the
 * server answered and holds no such record, undefined when the server gave no answer.
 */
export type LandingRead<R> = () => Promise<R | null | undefined>;

/**
 * The till speaks within 35 s of the tap: the write (and its resend) within the write
 * time-out, then reads until this long after the tap, leaving room for the read under way.
 */
export const READ_BACK_WITHIN_MS = 33_000;
/** The pause before the server is read again after a read that got no answer. */
export const READ_AGAIN_MS = 1_500;

function pauseFor(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * Whether a write about money landed, when its answer did not say so. A write whose answer was
 * lost or spoiled may well be stored; told "failed", staff would take the cash in again. So
 * before the screen speaks the server is read back: what it holds is the answer. A server that
 * cannot be read leaves the write failed, and the write step keeps its request key, so the
 * next tap of the same write is answered from the server's memory instead of stored twice.
 */
export class WriteReadBack {
  /**
   * Reads with `read` again and again while the server gives no answer (a restart, a dropped
   * network), until `READ_BACK_WITHIN_MS` after `tappedAt`; a read that could not end by then
   * is not started, but one read is always made. Undefined only when no read got an answer.
   */
  static async settle<R>(
    read: LandingRead<R>,
    tappedAt: number,
    pause: (ms: number) => Promise<void> = pauseFor,
  ): Promise<R | null | undefined> {
    const until = tappedAt + READ_BACK_WITHIN_MS - RequestTimeout.forMethod('GET');
    for (;;) {
      const held = await read().catch(() => undefined);
      if (held !== undefined || Date.now() + READ_AGAIN_MS > until) {
        return held;
      }
      await pause(READ_AGAIN_MS);
    }
  }

  /**
   * A money write: saved or refused as its answer says; when no answer said so, saved with the
   * record the server is read back to hold, failed when it holds none or cannot be read.
   */
  static async save<R>(
    write: () => Promise<SaveOutcome<R>>,
    read: LandingRead<R>,
    tappedAt = Date.now(),
  ): Promise<SaveOutcome<R>> {
    const outcome = await write();
    if (outcome.kind !== 'failed') {
      return outcome;
    }
    const held = await WriteReadBack.settle(read, tappedAt);
    return held ? { kind: 'saved', reply: held } : outcome;
  }
}
