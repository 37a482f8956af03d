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
