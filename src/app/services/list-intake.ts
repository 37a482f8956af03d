import type { AfterStartUp } from './after-start-up';
import { idleMoment } from './idle-moment';

/** The longest wait for an idle moment once the start-up load is done. */
const SHOWN_WAIT_MS = 100;

/** A server call whose list is being taken in behind it. */
export interface ListTaking<T> {
  /** Answers once the list is in the store: what the store then holds. */
  readonly taken: Promise<T | undefined>;
}

/**
 * The taking-in of a large list into its store, one taking at a time. A store answers its
 * server call once the reply is in hand and reads and keeps the list behind it, in short
 * slices, so the start-up load goes on meanwhile. Whatever replaces or changes the list later
 * (a push, a second fetch, a stock change) queues here behind the taking under way, so the
 * newer list is the one that stays and a change lands on the list it was meant for; whoever
 * needs the whole list waits for `settled`. A taking that raises does not stop those behind it.
 */
export class ListIntake {
  private pending = 0;
  private last: Promise<unknown> = Promise.resolve();

  /** Whether a taking is under way or queued. */
  get busy(): boolean {
    return this.pending > 0;
  }

  /** Runs `work` once every taking queued before it is done; answers what it answers. */
  run<T>(work: () => Promise<T> | T): Promise<T> {
    this.pending += 1;
    // `last` never rejects: it is the count's step after each taking.
    const done = this.last.then(() => work());
    this.last = done.then(
      () => void (this.pending -= 1),
      () => void (this.pending -= 1),
    );
    return done;
  }

  /** Answers once every taking queued so far is done, whatever its outcome; never rejects. */
  settled(): Promise<void> {
    return this.last.then(() => undefined);
  }
}

/**
 * Once a start-up load under way is done and its end is on screen: the login button's own
 * component redraws after the load's last change, and a taking started before that would
 * hold it back by a slice.
 */
export async function afterLoadShown(afterStartUp: Pick<AfterStartUp, 'settled'>): Promise<void> {
  await afterStartUp.settled();
  await idleMoment(SHOWN_WAIT_MS);
}
