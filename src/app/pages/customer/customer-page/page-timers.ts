/**
 * The timers of one visit to a page: every re-measure and re-fetch loop runs through here, so
 * leaving the page ends them all at once and nothing keeps running behind another tab.
 */
export class PageTimers {
  private readonly handles = new Set<ReturnType<typeof setTimeout>>();
  private readonly waiting = new Set<(shown: boolean) => void>();
  private visit = 0;
  private shown = false;

  /** True while the page is shown. */
  get live(): boolean {
    return this.shown;
  }

  /** A new visit; answers its number, which `current` later checks. */
  start(): number {
    this.stop();
    this.shown = true;
    this.visit += 1;
    return this.visit;
  }

  /** Whether `visit` is still the visit on screen. */
  current(visit: number): boolean {
    return this.shown && visit === this.visit;
  }

  get visitNumber(): number {
    return this.visit;
  }

  /** Runs `work` after `ms`, unless the page is left first. */
  after(ms: number, work: () => void): void {
    if (!this.shown) return;
    const handle = setTimeout(() => {
      this.handles.delete(handle);
      if (this.shown) work();
    }, ms);
    this.handles.add(handle);
  }

  /** Answers true after `ms`, or false as soon as the page is left. */
  wait(ms: number): Promise<boolean> {
    if (!this.shown) return Promise.resolve(false);
    return new Promise((resolve) => {
      const done = (shown: boolean) => {
        this.waiting.delete(done);
        resolve(shown);
      };
      this.waiting.add(done);
      this.after(ms, () => done(true));
    });
  }

  stop(): void {
    this.shown = false;
    this.handles.forEach((handle) => clearTimeout(handle));
    this.handles.clear();
    [...this.waiting].forEach((done) => done(false));
  }
}
