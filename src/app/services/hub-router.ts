import { SlicedPush } from './sliced-push';

/**
 * What the router needs of a store: take a pushed copy, then broadcast it. A push the store
 * does not take (`takes`: the wrong shape) is neither saved nor broadcast.
 */
export interface PushStore {
  saveAsync(data: unknown): Promise<void>;
  takes?(data: unknown): boolean;
  sendSignalR(data: unknown): void;
}

/** One row of a hub's listener table: a message name with a store, a handler, or both. */
export interface HubListenerEntry {
  message: string;
  /** Saved into first (`saveAsync`), then broadcast on (`sendSignalR`). */
  store?: PushStore;
  /** Runs after the store, with the push as it came. */
  handler?: (push: unknown) => unknown;
}

/** A push that carries nothing: every entry ignores it. */
function isEmpty(push: unknown): boolean {
  return push === undefined || push === null || push === '';
}

/**
 * Turns hub pushes into store updates and broadcasts by a table of entries, one per message
 * name (names compare without case, as the hub client does).
 *
 * Pushes of one message run one after another: each awaits a store write, and an item push an
 * image download too, so without the queue a slow older push could finish after a newer one
 * and leave the store with the older copy. Different messages still run side by side, and an
 * error in one push ends that push alone.
 */
export class HubRouter {
  private readonly entries = new Map<string, HubListenerEntry>();
  private readonly queues = new Map<string, Promise<void>>();

  constructor(
    entries: HubListenerEntry[],
    private readonly onError: (message: string, error: unknown) => void = (message, error) =>
      console.error(`hub push "${message}" failed`, error),
  ) {
    for (const entry of entries) {
      this.entries.set(entry.message.toLowerCase(), entry);
    }
  }

  /** The message names of the table, as written in it. */
  messages(): string[] {
    return [...this.entries.values()].map((entry) => entry.message);
  }

  /**
   * Handles one push; resolves once it and every earlier push of its message are done. A push
   * still to be read (`SlicedPush`) is read at once, in slices, and handled in its turn.
   */
  dispatch(message: string, push: unknown): Promise<void> {
    const key = message.toLowerCase();
    const entry = this.entries.get(key);
    const sliced = push instanceof SlicedPush;
    if (!entry || (!sliced && isEmpty(push))) {
      return this.queues.get(key) ?? Promise.resolve();
    }
    const reading = sliced ? push.read() : Promise.resolve(push);
    // A failed read is reported in its turn, not as an unhandled rejection before it.
    reading.catch(() => undefined);
    const previous = this.queues.get(key) ?? Promise.resolve();
    const done = previous.then(() => this.take(entry, reading));
    this.queues.set(key, done);
    // Forget a settled queue, so a quiet message holds nothing.
    void done.then(() => {
      if (this.queues.get(key) === done) {
        this.queues.delete(key);
      }
    });
    return done;
  }

  private async take(entry: HubListenerEntry, reading: Promise<unknown>): Promise<void> {
    let push: unknown;
    try {
      push = await reading;
    } catch (error) {
      this.onError(entry.message, error);
      return;
    }
    if (!isEmpty(push)) await this.run(entry, push);
  }

  private async run(entry: HubListenerEntry, push: unknown): Promise<void> {
    try {
      if (entry.store) {
        if (entry.store.takes && !entry.store.takes(push)) return;
        await entry.store.saveAsync(push);
        entry.store.sendSignalR(push);
      }
      if (entry.handler) {
        await entry.handler(push);
      }
    } catch (error) {
      this.onError(entry.message, error);
    }
  }
}
