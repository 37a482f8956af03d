import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import type { ApiReply } from './api-types.ts';
import { Reply } from './reply.ts';

/** Node gives header names in lower case. */
const KEY_HEADER = 'idempotency-key';
const WRITE_METHODS = new Set(['POST', 'PUT', 'DELETE']);

/**
 * The answers a server has given to writes, by the request key a till sent with each
 * ("Idempotency-Key"). A write whose answer was lost on the way is sent again with the same
 * key, by the till or by the browser itself; it is answered from here instead of being applied
 * twice (a second record, kitchen slip, payment or push). A repeat that arrives while the first
 * is still being applied waits for that answer. An answer of 500 or more is forgotten, so a
 * repeat after a server failure is applied afresh. Only the newest answers are kept: a till
 * repeats a write within seconds, not hours.
 *
 * A key names one request: sent again with another body it is a till's fault (a key kept for
 * a tap that changed), so it is refused with 422 rather than answered with the first answer,
 * which would tell that till its changed write was stored.
 */
export class RequestMemory {
  private readonly answers = new Map<string, { sent: string; reply: Promise<ApiReply> }>();

  constructor(private readonly capacity = 2000) {}

  /**
   * The memory's name for one write: method, path and key, so one key reused on another route
   * is no repeat. Null for a read, or a write without a key.
   */
  static keyOf(method: string, path: string, headers: IncomingHttpHeaders): string | null {
    if (!WRITE_METHODS.has(method.toUpperCase())) return null;
    const value = headers[KEY_HEADER];
    const key = typeof value === 'string' ? value.trim() : '';
    return key ? `${method.toUpperCase()} ${path.toLowerCase()} ${key}` : null;
  }

  /**
   * The answer given to `key` before, as a copy, when `body` is the body sent then; a refusal
   * when it is another; otherwise what `apply` answers, remembered.
   */
  async answer(
    key: string | null,
    apply: () => ApiReply | Promise<ApiReply>,
    body?: unknown,
  ): Promise<ApiReply> {
    if (!key) return apply();
    const sent = RequestMemory.fingerprint(body);
    const known = this.answers.get(key);
    if (known) {
      if (known.sent !== sent) {
        return Reply.status(422, 'This Idempotency-Key was sent before with another body');
      }
      return structuredClone(await known.reply);
    }
    const pending = Promise.resolve().then(apply);
    const remembered = pending.then((reply) => structuredClone(reply));
    // A failed apply is answered to its own caller; a repeat waiting on it fails the same way.
    remembered.catch(() => undefined);
    this.answers.set(key, { sent, reply: remembered });
    this.trim();
    try {
      const reply = await pending;
      if (reply.status >= 500) this.answers.delete(key);
      return reply;
    } catch (error) {
      this.answers.delete(key);
      throw error;
    }
  }

  clear(): void {
    this.answers.clear();
  }

  get size(): number {
    return this.answers.size;
  }

  /** What a body says, short: the same JSON text gives the same print. */
  private static fingerprint(body: unknown): string {
    const text = body === undefined ? '' : JSON.stringify(body);
    return createHash('sha256').update(text).digest('base64url');
  }

  private trim(): void {
    if (this.answers.size <= this.capacity) return;
    const oldest = this.answers.keys().next().value;
    if (oldest !== undefined) this.answers.delete(oldest);
  }
}
