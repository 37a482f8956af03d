import type { WriteRequest } from '../data-service-base';
import { SaveReplies, type SaveName, type SaveOutcome } from '../save-replies';

/** The plain writes of a store fake, as the tests record and answer them. */
export interface PlainWrites {
  _Post?(body: unknown, path?: string): Promise<unknown>;
  _Put?(body: unknown): Promise<unknown>;
  _Delete?(id?: string | number | null): Promise<unknown>;
}

/**
 * A store fake's `_Write`: the write goes to the fake's own `_Post`, `_Put` or `_Delete`, and
 * its answer is judged by the save's row of the reply table, as the write step judges it.
 */
export async function writeThrough(
  store: PlainWrites,
  save: SaveName,
  write: WriteRequest,
): Promise<SaveOutcome> {
  const reply =
    write.method === 'DELETE'
      ? await store._Delete?.(write.id)
      : write.method === 'PUT'
        ? await store._Put?.(write.body)
        : await store._Post?.(write.body, write.path);
  return SaveReplies.judge(save, reply);
}
