/**
 * One tap, one action: lets one piece of work of a screen run at a time. The guard is busy from
 * the call itself, before the work's first `await`, so a second tap that lands while the first
 * one's work runs (a hurried double tap, or two taps in one frame) is refused and does nothing.
 * Controls bind their busy look to `busy`.
 *
 * A screen keeps one guard for the actions that must not overlap (the till's shift and cash
 * buttons share one); the guard frees itself on every outcome of the work, a throw included.
 *
 * Where a quick piece of work puts a new button under the finger (the pay panel's Save turns
 * into Pay Now), `settleMs` keeps the guard busy that long from the tap, so the second tap of a
 * double tap does not land on the new button as a tap of its own.
 */
export class ActionGuard {
  private running = false;

  constructor(private readonly settleMs = 0) {}

  /** Work started through this guard has not finished yet. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `work` unless work of this guard is running; answers what it answered, or undefined
   * for a refused call. A throw of the work is passed on after the guard is free again.
   */
  async run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running) {
      return undefined;
    }
    this.running = true;
    const started = Date.now();
    try {
      return await work();
    } finally {
      const left = this.settleMs - (Date.now() - started);
      if (left > 0) {
        setTimeout(() => (this.running = false), left);
      } else {
        this.running = false;
      }
    }
  }
}
