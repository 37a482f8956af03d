import { numberOf, sameAmount } from '../../app/money';
import type { OperationHistoryModel } from '../../models/operation-history-model';
import type { TillModel } from '../../models/till-model';
import { ReplyShape } from '../../services/reply-shape';
import type { ServerRecord } from '../../services/server-record';
import { SHIFT_STARTED } from './till-buttons';

/** The reads the till's read-back needs: the shift's cash movements and the current shift. */
export interface TillReader {
  /** The cash movements the server holds (GET on the till path). */
  _Get(): Promise<unknown>;
}
export interface ShiftReader {
  /** The current shift as the server holds it, null when it gave no answer. */
  _Get(): Promise<unknown>;
}

/**
 * What the server holds of a cash movement or a shift change whose answer was unclear. The
 * server keeps no request key on its records, so a movement is known by what it carries and by
 * not being among the movements held just before it was sent.
 */
export class TillReadBack {
  /** The cash movements of a read of the till path, null when it is no list of them. */
  static movements(reply: unknown): ServerRecord[] | null {
    const list = ReplyShape.isRecord(reply) ? reply['till'] : reply;
    return ReplyShape.isListOfRecords(list) ? list : null;
  }

  /** The ids of the movements held now; null when the server gave no list. */
  static async heldIds(reader: TillReader): Promise<Set<unknown> | null> {
    const listed = TillReadBack.movements(await reader._Get());
    return listed ? new Set(listed.map((movement) => movement['id'])) : null;
  }

  /**
   * The movement the server holds for `sent` that was not among `before`; null when it holds
   * none, undefined when the server gave no list (or there was nothing to compare with).
   */
  static async movement(
    reader: TillReader,
    before: Set<unknown> | null,
    sent: TillModel,
  ): Promise<ServerRecord | null | undefined> {
    if (!before) return undefined;
    const listed = TillReadBack.movements(await reader._Get());
    if (!listed) return undefined;
    return (
      listed.find(
        (movement) =>
          !before.has(movement['id']) &&
          numberOf(movement['action']) === sent.action &&
          sameAmount(movement['amount'], sent.amount) &&
          (movement['note'] ?? '') === (sent.note ?? '') &&
          (movement['user_id'] ?? null) === (sent.user_id ?? null) &&
          (movement['operation_history_id'] ?? null) === (sent.operation_history_id ?? null),
      ) ?? null
    );
  }

  /**
   * The shift that a start sent from `before` (the shift then held) opened: a started shift
   * other than that one. Null when none is started, undefined when the server gave no answer.
   */
  static async started(
    reader: ShiftReader,
    before: OperationHistoryModel | undefined,
  ): Promise<ServerRecord | null | undefined> {
    const shift = await reader._Get();
    if (!ReplyShape.isRecord(shift)) return undefined;
    const open = numberOf(shift['status']) === SHIFT_STARTED;
    const earlier = numberOf(before?.status) === SHIFT_STARTED ? before?.id : undefined;
    return open && shift['id'] !== earlier ? shift : null;
  }

  /**
   * The server's current shift once the shift `endedId` is no longer the started one; null
   * while it still is, undefined when the server gave no answer.
   */
  static async ended(
    reader: ShiftReader,
    endedId: number | undefined,
  ): Promise<ServerRecord | null | undefined> {
    const shift = await reader._Get();
    if (!ReplyShape.isRecord(shift)) return undefined;
    const stillOpen = numberOf(shift['status']) === SHIFT_STARTED && shift['id'] === endedId;
    return stillOpen ? null : shift;
  }
}
