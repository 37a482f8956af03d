import { ActionGuard } from './action-guard';

/** Work that waits until it is told how to end, counting its starts. */
function heldWork() {
  let starts = 0;
  let finish: (value: string) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const work = () => {
    starts += 1;
    return new Promise<string>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  };
  return {
    work,
    starts: () => starts,
    finish: (v: string) => finish(v),
    fail: (e: Error) => fail(e),
  };
}

describe('ActionGuard', () => {
  it('is busy from the call itself, before the work first waits, and refuses a second call', async () => {
    const guard = new ActionGuard();
    const held = heldWork();
    const first = guard.run(held.work);
    // No await between the two calls: two taps in one frame.
    expect(guard.busy).toBe(true);
    const second = guard.run(held.work);
    expect(held.starts()).toBe(1);
    held.finish('done');
    await expect(first).resolves.toBe('done');
    await expect(second).resolves.toBeUndefined();
    expect(guard.busy).toBe(false);
  });

  it.each([
    ['answers', (held: ReturnType<typeof heldWork>) => held.finish('x')],
    ['throws', (held: ReturnType<typeof heldWork>) => held.fail(new Error('refused'))],
  ])('is free again once the work %s, and then runs the next tap', async (_, end) => {
    const guard = new ActionGuard();
    const held = heldWork();
    const first = guard.run(held.work).catch(() => 'thrown');
    end(held);
    await first;
    expect(guard.busy).toBe(false);
    void guard.run(held.work);
    expect(held.starts()).toBe(2);
  });

  it('frees itself when the work throws before its first wait', async () => {
    const guard = new ActionGuard();
    await expect(
      guard.run(() => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    expect(guard.busy).toBe(false);
  });

  it('with a settle time, stays busy that long from the tap even after quick work', async () => {
    vi.useFakeTimers();
    try {
      const guard = new ActionGuard(300);
      let runs = 0;
      await guard.run(async () => (runs += 1));
      await vi.advanceTimersByTimeAsync(60);
      // The second tap of a double tap, 60 ms after the first.
      await guard.run(async () => (runs += 1));
      expect([runs, guard.busy]).toEqual([1, true]);
      await vi.advanceTimersByTimeAsync(240);
      expect(guard.busy).toBe(false);
      await guard.run(async () => (runs += 1));
      expect(runs).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    // [work takes, settle, busy at, expected]
    [200, 300, 299, true],
    [200, 300, 300, false],
    [500, 300, 500, false],
  ])(
    'with work of %i ms and a settle of %i ms, counted from the tap, at %i ms busy is %s',
    async (workMs, settleMs, atMs, busy) => {
      vi.useFakeTimers();
      try {
        const guard = new ActionGuard(settleMs);
        const run = guard.run(() => new Promise((resolve) => setTimeout(resolve, workMs)));
        await vi.advanceTimersByTimeAsync(atMs);
        await run;
        expect(guard.busy).toBe(busy);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('keeps separate guards apart', () => {
    const pay = new ActionGuard();
    const send = new ActionGuard();
    void pay.run(heldWork().work);
    expect(send.busy).toBe(false);
  });
});
