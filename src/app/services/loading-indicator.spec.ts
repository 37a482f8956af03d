/*
 * Drives a real LoadingIndicator against a fake overlay controller and checks that its spinner
 * follows the shares held, through overlaps, throws, time-outs and a refused drawing. The tests
 * take shares with `hold` or `around`, let the queued overlay changes run with `flush` or by
 * awaiting a release, then look at `holders` and the overlays drawn. `heldWork` lets a test choose
 * when and how a piece of work ends, and `gate` stalls a drawing halfway.
 */
import type { LoadingController } from '@ionic/angular/standalone';

import { LoadingIndicator } from './loading-indicator';

interface LoadingOverlay {
  message?: unknown;
  open: boolean;
  options: object;
}

/** Ionic's loading controller as far as the indicator uses it, with the overlays it drew. */
class FakeOverlays {
  readonly drawn: LoadingOverlay[] = [];
  failCreate = false;
  /** While set, drawing waits for it: an overlay still being drawn. */
  gate?: Promise<void>;

  async create(options: object) {
    if (this.failCreate) throw new Error('overlay refused');
    // An overlay enters `drawn` only past this wait, so a stalled drawing is not counted yet.
    await this.gate;
    const overlay = {
      options,
      open: false,
      message: undefined as unknown,
      present: async () => {
        overlay.open = true;
      },
      dismiss: async () => {
        overlay.open = false;
        return true;
      },
    };
    this.drawn.push(overlay);
    return overlay;
  }

  get open(): number {
    return this.drawn.filter((overlay) => overlay.open).length;
  }
}

/**
 * Drawing a spinner passes through several awaits in the indicator and the fake, so a single
 * microtask turn would look too early.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) {
    await Promise.resolve();
  }
}

/** Work that waits until it is told how to end. */
function heldWork() {
  let finish: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { work: () => promise, finish: () => finish(), fail: (error: Error) => fail(error) };
}

describe('LoadingIndicator', () => {
  let overlays: FakeOverlays;
  let indicator: LoadingIndicator;

  beforeEach(() => {
    overlays = new FakeOverlays();
    // Passing the fake fills the constructor's parameter, so its `inject()` default is not
    // evaluated and no Angular injector is needed.
    indicator = new LoadingIndicator(overlays as unknown as LoadingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows one spinner for two overlapping works and closes it only after the later one', async () => {
    const first = heldWork();
    const second = heldWork();
    const one = indicator.around(first.work);
    const two = indicator.around(second.work);
    await flush();
    expect(overlays.drawn.length).toBe(1);
    expect(overlays.open).toBe(1);

    first.finish();
    await one;
    // The first work's end does not close the second one's spinner.
    expect(indicator.holders).toBe(1);
    expect(overlays.open).toBe(1);

    second.finish();
    await two;
    expect(indicator.holders).toBe(0);
    expect(overlays.open).toBe(0);
  });

  it('closes its share when the work throws, and passes the throw on', async () => {
    const held = heldWork();
    const run = indicator.around(held.work);
    // The work fails before the spinner is up. The closing queues behind the drawing and `around`
    // awaits it, so the rejection arrives only once the overlay is shut.
    held.fail(new Error('server gone'));
    await expect(run).rejects.toThrow('server gone');
    expect(indicator.holders).toBe(0);
    expect(overlays.open).toBe(0);
  });

  it('closes a share that outlives its time-out, without touching a newer share', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    indicator.hold({ timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(500);
    const newer = indicator.hold({ timeoutMs: 5000 });
    // The clock now stands at 1100 ms: the first share's limit of 1000 has passed, while the newer
    // one, taken at 500, could run until 5500.
    await vi.advanceTimersByTimeAsync(600);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(indicator.holders).toBe(1);
    expect(overlays.open).toBe(1);
    await newer();
    expect(overlays.open).toBe(0);
  });

  it('closes a spinner given back while it is still being drawn', async () => {
    let drawn: () => void = () => undefined;
    overlays.gate = new Promise((resolve) => (drawn = resolve));
    const release = indicator.hold();
    // Lets `create` reach the gate, so that the release below comes in the middle of the drawing.
    await flush();
    const given = release();
    drawn();
    await given;
    expect(overlays.drawn.length).toBe(1);
    expect(overlays.open).toBe(0);
  });

  it('gives a share back only once: a repeated release does not close another holder', async () => {
    const first = indicator.hold();
    indicator.hold();
    await first();
    await first();
    expect(indicator.holders).toBe(1);
    expect(overlays.open).toBe(1);
  });

  it('shows the newest holder text while it holds', async () => {
    indicator.hold({ message: 'Loading' });
    const detail = indicator.hold({ message: 'Getting detail' });
    // The fake leaves `message` unset when it is created with one, so the text read here is what
    // the second holder's queued change assigned to the overlay already shown.
    await flush();
    expect(overlays.drawn[0]?.message).toBe('Getting detail');
    await detail();
    expect(overlays.drawn[0]?.message).toBe('Loading');
  });

  it('lets the work run when the spinner cannot be drawn', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    overlays.failCreate = true;
    await expect(indicator.around(async () => 'saved')).resolves.toBe('saved');
    expect(indicator.holders).toBe(0);
  });
});
