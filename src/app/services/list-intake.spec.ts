/*
 * Checks the queue that takes lists in one at a time: its order, when it counts as busy or
 * settled, and that a failure does not block it. Gates hold a taking open, so the state in between
 * can be observed.
 */
import { ListIntake } from './list-intake';

/** A piece of work that ends when the test says so. */
function gate(): { open: () => void; closed: Promise<void> } {
  let open!: () => void;
  // The promise runs its callback at once, so `open` is assigned before the function returns.
  const closed = new Promise<void>((go) => (open = go));
  return { open, closed };
}

/**
 * A timer fires only after the pending promise callbacks have run, so whatever could proceed has
 * done so by then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ListIntake', () => {
  it('runs takings one after another, in the order they were queued', async () => {
    const intake = new ListIntake();
    const first = gate();
    const ran: string[] = [];
    const a = intake.run(async () => {
      ran.push('fetched list');
      await first.closed;
      ran.push('fetched list in');
    });
    const b = intake.run(() => void ran.push('push'));
    await turn();
    // The push is synchronous work, yet it has not run: it waits for the gated taking ahead of it.
    expect([ran, intake.busy]).toEqual([['fetched list'], true]);
    first.open();
    await Promise.all([a, b]);
    expect([ran, intake.busy]).toEqual([['fetched list', 'fetched list in', 'push'], false]);
  });

  it('settles once everything queued so far is in, and at once when nothing is', async () => {
    const intake = new ListIntake();
    let settled = false;
    await intake.settled();
    const taking = gate();
    void intake.run(() => taking.closed);
    void intake.settled().then(() => (settled = true));
    await turn();
    expect(settled).toBe(false);
    taking.open();
    await turn();
    expect(settled).toBe(true);
  });

  it('a taking that raises answers its fault to its caller and does not stop the next', async () => {
    const intake = new ListIntake();
    const failed = intake.run(() => Promise.reject(new Error('unreadable')));
    const next = intake.run(() => 'pushed');
    await expect(failed).rejects.toThrow('unreadable');
    expect(await next).toBe('pushed');
    await intake.settled();
    expect(intake.busy).toBe(false);
  });
});
