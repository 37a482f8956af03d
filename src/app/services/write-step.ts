import { RandomId } from './random-id';
import { RequestTimeout } from './request-timeout';
import { SaveReplies, type SaveName, type SaveOutcome } from './save-replies';

export type WriteMethod = 'POST' | 'PUT' | 'DELETE';

/**
 * One request's answer: its body (null for an empty one), or the status it failed with (0 for
 * no answer at all) and the body that status came with, when it had one.
 */
export type Reply<R> = { ok: true; body: R | null } | { ok: false; status: number; body?: unknown };

/** How one request is sent: its limit, the reply shape it takes, how often at most. */
export interface Sending {
  timeoutMs?: number;
  accepts?: (reply: unknown) => boolean;
  attempts?: number;
}

/**
 * One try of a write, within `timeoutMs`: the HTTP call the step is built with. It never
 * throws; status 0 is no answer at all (cut, time-out, unreadable body).
 */
export type SendOnce = <R>(
  method: WriteMethod,
  url: string,
  body: unknown,
  headers: Record<string, string>,
  timeoutMs: number,
) => Promise<Reply<R>>;

/**
 * Sends one save's request under `headers` (its request key) as `sending` says; the store
 * knows where it goes (the POS server or the cloud) and sends it through `WriteStep.send`.
 */
export type SaveDelivery = (
  headers: Record<string, string>,
  sending: Sending,
) => Promise<Reply<unknown>>;

/**
 * Names one write. The POS server and the cloud keep the answer of each key they have applied,
 * so a write sent again with the same key (after its answer was lost) is answered again, not
 * applied twice; the local POS server reads the same header.
 */
export const REQUEST_ID_HEADER = 'Idempotency-Key';

/** A write is sent at most this often: once, and once more when its answer was unclear. */
const WRITE_ATTEMPTS = 2;
/** How many unsettled saves a store remembers the request keys of. */
const UNCLEAR_KEPT = 20;

/** One save's write: where it goes and what it sends. */
export interface WriteRequest {
  method: WriteMethod;
  body?: unknown;
  /** Replaces the store's path for the method (the POST, PUT or read-and-delete path). */
  path?: string;
  /** Added after the path with "/" (a delete's id). */
  id?: string | number | null;
  /**
   * The request key of a tap that is being repeated (the screen kept it from an unclear save);
   * a new one otherwise.
   */
  requestId?: string;
  /** Sends to the cloud with this shop credential instead of to the POS server. */
  cloudCredential?: string | null;
  /** A POS-server write that carries the shop's cloud credential (the QR slip print). */
  authorization?: string;
  /**
   * Never resent, not even under its key: a card charge, where a second charge is money and
   * the card dialog polls the charge's state instead, and a write that adds money (a cash
   * move, a deposit) whose caller reads the server back instead: a server restarted meanwhile
   * has forgotten the key and would store a resend as new.
   */
  once?: true;
  /** A shorter limit than the write time-out, for a write whose caller polls afterwards. */
  timeoutMs?: number;
}

/**
 * The one write step of a store: every POST, PUT and DELETE to the POS server and the cloud
 * goes through `send` (a request key, one resend under it, one time-out), and a save through
 * `save`, which also judges the answer by the save's row of `SAVE_REPLIES` and keeps the key
 * of a save left unclear for its next tap. It knows no address; the store resolves those.
 */
export class WriteStep {
  /**
   * The request keys of saves that ended without a clear answer, by what they sent. The same
   * save tapped again unchanged goes under the same key, so a server that stored the first
   * answers it from memory instead of storing a second record.
   */
  private readonly unclearKeys = new Map<string, string>();

  constructor(private readonly sendOnce: SendOnce) {}

  /**
   * The one write of a save: sent under one request key, resent once under the same key when
   * its answer is unclear (cut, timed out, unreadable, or not the shape this save accepts,
   * from `SAVE_REPLIES`), all within one write time-out. Answers saved, refused (`error.code`)
   * or failed; failed means no accepted answer came, so the screen says so and shows the
   * server's value again.
   */
  async save<R>(
    save: SaveName,
    write: WriteRequest,
    deliver: SaveDelivery,
  ): Promise<SaveOutcome<R>> {
    const accepts = (reply: unknown) => SaveReplies.accepts(save, reply);
    const sent = WriteStep.contentOf(save, write);
    const requestId = write.requestId ?? (sent && this.unclearKeys.get(sent)) ?? RandomId.next();
    const reply = await deliver(
      { [REQUEST_ID_HEADER]: requestId },
      { accepts, timeoutMs: write.timeoutMs, attempts: write.once ? 1 : undefined },
    );
    // The cloud refuses with an error status and says why (a phone it holds already); the POS
    // server refuses inside its answer with `error.code`, and its error statuses stay failures.
    const refusal =
      !reply.ok && write.cloudCredential !== undefined
        ? SaveReplies.refusalOf(reply.status, reply.body)
        : null;
    const outcome = SaveReplies.judge<R>(save, reply.ok ? reply.body : refusal);
    // No answer at all, or none of the accepted shape, leaves the save unsettled.
    const unclear = outcome.kind === 'failed' && !reply.ok && reply.status === 0;
    if (sent) this.keepUnclear(sent, requestId, unclear);
    return outcome;
  }

  /**
   * Every write of the till. It carries a request key (the caller's, or a new one) and is
   * resent once under it while its answer is unclear: no answer at all (cut, time-out,
   * unreadable body) or one that `accepts` refuses. The server answers a repeated key from its
   * memory, so a write it stored is not applied twice, and one it never saw is applied now. The
   * write time-out bounds both sends together, so a server that never answers costs one
   * time-out, not two.
   */
  async send<R>(
    method: WriteMethod,
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
    { timeoutMs, accepts, attempts = WRITE_ATTEMPTS }: Sending = {},
  ): Promise<Reply<R>> {
    const keyed = {
      ...headers,
      [REQUEST_ID_HEADER]: headers?.[REQUEST_ID_HEADER] || RandomId.next(),
    };
    const deadline = Date.now() + (timeoutMs ?? RequestTimeout.forMethod(method));
    let reply: Reply<R> = { ok: false, status: 0 };
    for (let attempt = 0; attempt < attempts; attempt++) {
      const left = deadline - Date.now();
      if (left <= 0) break;
      reply = await this.sendOnce<R>(method, url, body, keyed, left);
      const unclear = reply.ok ? accepts !== undefined && !accepts(reply.body) : reply.status === 0;
      if (!unclear) return reply;
    }
    // A reply of a shape the save does not accept is no answer either.
    return reply.ok && accepts ? { ok: false, status: 0 } : reply;
  }

  /** What a save sends, as one text; empty when it cannot be written as one. */
  private static contentOf(save: SaveName, write: WriteRequest): string {
    try {
      const {
        requestId: _key,
        cloudCredential: _credential,
        authorization: _authorization,
        ...sent
      } = write;
      return JSON.stringify([save, sent]);
    } catch {
      return '';
    }
  }

  /** Keeps the key of an unclear save for its next tap; a clear answer settles it. */
  private keepUnclear(sent: string, requestId: string, unclear: boolean): void {
    this.unclearKeys.delete(sent);
    if (!unclear) return;
    this.unclearKeys.set(sent, requestId);
    if (this.unclearKeys.size > UNCLEAR_KEPT) {
      const oldest = this.unclearKeys.keys().next().value;
      if (oldest !== undefined) this.unclearKeys.delete(oldest);
    }
  }
}
