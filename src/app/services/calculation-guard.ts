/**
 * Lets one invoice calculation run at a time in the whole application. The configuration store
 * holds the one instance, so every screen that calculates shares it.
 *
 * A request that finds a run in progress only marks `recalc`; the running calculation then runs
 * once more on its own invoice. Exactly one rerun, however many requests came in: each run
 * recomputes everything from the units, so one more run sees every change made meanwhile, and
 * screens that edit one invoice together share the same invoice record.
 */
export class CalculationGuard {
  /** A calculation is in progress somewhere in the application. */
  calc_state = false;
  /** Another calculation was asked for while one was in progress. */
  recalc = false;

  /**
   * Runs `calculate` unless a run is in progress, and again (with `rerun` true) for as long as
   * requests came in during the last run. Answers true when this call ran and every run
   * completed; false when the request was folded into the run in progress, or when a run
   * answered false because it could not complete. A run that stops or throws frees the guard
   * and drops the requests folded into it: the next change starts a fresh run.
   */
  async run(calculate: (rerun: boolean) => Promise<boolean>): Promise<boolean> {
    if (this.calc_state) {
      this.recalc = true;
      return false;
    }
    this.calc_state = true;
    try {
      let rerun = false;
      for (;;) {
        if (!(await calculate(rerun))) {
          return false;
        }
        if (!this.recalc) {
          return true;
        }
        this.recalc = false;
        rerun = true;
      }
    } finally {
      this.calc_state = false;
      this.recalc = false;
    }
  }
}
