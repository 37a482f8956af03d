import { CalculationGuard } from './calculation-guard';

/** A run that waits until `finish` is called, counting its starts. */
function controlledRun() {
  const starts: boolean[] = [];
  let finish: (result: boolean) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const run = (rerun: boolean) => {
    starts.push(rerun);
    return new Promise<boolean>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  };
  return {
    starts,
    run,
    finish: (result = true) => finish(result),
    fail: (error: Error) => fail(error),
  };
}

async function flush(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) {
    await Promise.resolve();
  }
}

describe('CalculationGuard', () => {
  it.each([
    [0, [false]],
    [1, [false, true]],
    [3, [false, true]],
  ])('%i requests during a run give the runs %j', async (requests, expected) => {
    const guard = new CalculationGuard();
    const control = controlledRun();
    const first = guard.run(control.run);
    const folded = Array.from({ length: requests }, () => guard.run(control.run));
    expect(guard.recalc).toBe(requests > 0);
    await expect(Promise.all(folded)).resolves.toEqual(folded.map(() => false));
    control.finish();
    await flush();
    if (requests > 0) {
      expect(guard.calc_state).toBe(true);
      control.finish();
    }
    await expect(first).resolves.toBe(true);
    expect(control.starts).toEqual(expected);
    expect([guard.calc_state, guard.recalc]).toEqual([false, false]);
  });

  it('reruns again for a request that comes in during the rerun', async () => {
    const guard = new CalculationGuard();
    const control = controlledRun();
    const first = guard.run(control.run);
    void guard.run(control.run);
    control.finish();
    await flush();
    void guard.run(control.run);
    control.finish();
    await flush();
    control.finish();
    await expect(first).resolves.toBe(true);
    expect(control.starts).toEqual([false, true, true]);
  });

  it.each([
    ['stops', (control: ReturnType<typeof controlledRun>) => control.finish(false), false],
    [
      'throws',
      (control: ReturnType<typeof controlledRun>) => control.fail(new Error('x')),
      'error',
    ],
  ])(
    'is free again after a run that %s, and drops the folded requests',
    async (_, end, outcome) => {
      const guard = new CalculationGuard();
      const control = controlledRun();
      const first = guard.run(control.run);
      void guard.run(control.run);
      end(control);
      if (outcome === 'error') {
        await expect(first).rejects.toThrow('x');
      } else {
        await expect(first).resolves.toBe(false);
      }
      expect([guard.calc_state, guard.recalc]).toEqual([false, false]);
      expect(control.starts).toEqual([false]);
      const next = guard.run(control.run);
      control.finish();
      await expect(next).resolves.toBe(true);
    },
  );
});
