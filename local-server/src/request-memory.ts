import { copyOf, type JsonRecord } from './json-value.ts';

/**
 * The answers a server has given, by the request id a till sent with its post. A post whose
 * answer was lost on the way is sent again with the same id; it is answered from here instead
 * of being applied twice (a second kitchen slip, a doubled line or payment). Only the newest
 * answers are kept: a till repeats a post within seconds, not hours.
 */
export class RequestMemory {
  private readonly answers = new Map<string, JsonRecord>();

  constructor(private readonly capacity = 2000) {}

  /** The answer given to `id`, as a copy; undefined for an id not seen (or none). */
  recall(id: string | null): JsonRecord | undefined {
    if (!id) return undefined;
    const answer = this.answers.get(id);
    return answer === undefined ? undefined : copyOf(answer);
  }

  remember(id: string | null, answer: JsonRecord): void {
    if (!id) return;
    this.answers.set(id, copyOf(answer));
    if (this.answers.size > this.capacity) {
      const oldest = this.answers.keys().next().value;
      if (oldest !== undefined) this.answers.delete(oldest);
    }
  }

  clear(): void {
    this.answers.clear();
  }

  get size(): number {
    return this.answers.size;
  }
}
