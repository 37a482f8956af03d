import { AfterStartUp } from './after-start-up';

/** Whether `promise` has settled after the queued callbacks and timers of `ms` ran. */
async function settledWithin(promise: Promise<unknown>, ms = 0): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, ms));
  return done;
}

describe('AfterStartUp', () => {
  it('answers at once while nothing holds the work', async () => {
    expect(await settledWithin(new AfterStartUp().settled())).toBe(true);
  });

  it('holds the work until every holder has let go, then after the next frame', async () => {
    const gate = new AfterStartUp();
    const first = gate.hold();
    const second = gate.hold();
    const waiting = gate.settled();
    first();
    // Letting go twice counts once.
    first();
    expect(gate.idle).toBe(false);
    expect(await settledWithin(waiting, 80)).toBe(false);
    second();
    expect(gate.idle).toBe(true);
    // Not in the task that let go: the screen draws the finished load first.
    expect(await settledWithin(gate.settled())).toBe(false);
    expect(await settledWithin(waiting, 80)).toBe(true);
  });

  it('lets each held piece of work go in a task of its own, in the order it waited', async () => {
    const gate = new AfterStartUp();
    const release = gate.hold();
    const ran: string[] = [];
    const pieces = ['barcodes', 'copy', 'pictures'].map((name) =>
      gate.settled().then(() => {
        ran.push(name);
        // Whatever else the piece queues for right after it runs before the next piece.
        void Promise.resolve().then(() => ran.push(`${name} done`));
      }),
    );
    release();
    await Promise.all(pieces);
    expect(ran).toEqual([
      'barcodes',
      'barcodes done',
      'copy',
      'copy done',
      'pictures',
      'pictures done',
    ]);
  });

  it('a load that starts between two held pieces holds the rest', async () => {
    const gate = new AfterStartUp();
    const release = gate.hold();
    let again: (() => void) | undefined;
    const first = gate.settled().then(() => (again = gate.hold()));
    const second = gate.settled();
    release();
    await first;
    expect(await settledWithin(second, 80)).toBe(false);
    again?.();
    expect(await settledWithin(second, 80)).toBe(true);
  });

  it('a load that starts before the held work went on keeps holding it', async () => {
    const gate = new AfterStartUp();
    const first = gate.hold();
    const waiting = gate.settled();
    first();
    const again = gate.hold();
    expect(await settledWithin(waiting, 80)).toBe(false);
    again();
    expect(await settledWithin(waiting, 80)).toBe(true);
  });
});
