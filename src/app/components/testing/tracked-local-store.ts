import { LocalStore } from '../../services/local-store';

/**
 * The real local store that knows whether it is still at work: every opening, read, write and
 * removal begun and not yet answered counts, so a test waits until the database has answered
 * everything instead of guessing how long that takes.
 */
export class TrackedLocalStore extends LocalStore {
  private running = 0;
  private started = 0;

  /** True while an operation begun on the store has not been answered. */
  get busy(): boolean {
    return this.running > 0;
  }

  /** How many operations were begun so far. */
  get begun(): number {
    return this.started;
  }

  override ready(): Promise<boolean> {
    return this.tracked(super.ready());
  }

  override get<T = unknown>(key: string): Promise<T | undefined> {
    return this.tracked(super.get<T>(key));
  }

  override set(key: string, value: unknown): Promise<boolean> {
    return this.tracked(super.set(key, value));
  }

  override clear(): Promise<boolean> {
    return this.tracked(super.clear());
  }

  override remove(key: string): Promise<boolean> {
    return this.tracked(super.remove(key));
  }

  private async tracked<T>(operation: Promise<T>): Promise<T> {
    this.running += 1;
    this.started += 1;
    try {
      return await operation;
    } finally {
      this.running -= 1;
    }
  }
}
