import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ConfigRecord } from '../../services/config-record';
import { ConfigSaveTimer } from './config-save-timer';
import { FakeConfigTarget } from './testing/fake-config-target';

/** One step of a case: at `at` ms a control writes a field, or the server pushes a record. */
type Step =
  | { at: number; set: string; value: unknown }
  | { at: number; push: ConfigRecord }
  | { at: number; fail: boolean };

interface Case {
  name: string;
  steps: Step[];
  /** The bodies sent, in order, as [ms after start, fields that must be in it]. */
  puts: [number, Record<string, unknown>][];
  failures?: number;
}

const START: ConfigRecord = { id: 1, takeaway: false, pax: false, tax: false, tax_rate: 7 };

const CASES: Case[] = [
  {
    name: 'three changes 300 ms apart: one PUT 1000 ms after the last, with all three',
    steps: [
      { at: 0, set: 'takeaway', value: true },
      { at: 300, set: 'pax', value: true },
      { at: 600, set: 'tax', value: true },
    ],
    puts: [[1600, { takeaway: true, pax: true, tax: true }]],
  },
  {
    name: 'two changes 1500 ms apart: two PUTs',
    steps: [
      { at: 0, set: 'takeaway', value: true },
      { at: 1500, set: 'pax', value: true },
    ],
    puts: [
      [1000, { takeaway: true, pax: false }],
      [2500, { takeaway: true, pax: true }],
    ],
  },
  {
    name: 'a push during the wait: the PUT keeps the pushed values and the edit',
    steps: [
      { at: 0, set: 'takeaway', value: true },
      { at: 400, push: { ...START, tax_rate: 9, item_display_size: '4' } },
    ],
    puts: [[1000, { takeaway: true, tax_rate: 9, item_display_size: '4' }]],
  },
  {
    name: 'a push that carries the edited field back unchanged does not undo the edit',
    steps: [
      { at: 0, set: 'pax', value: true },
      { at: 900, push: { ...START, pax: false } },
    ],
    puts: [[1000, { pax: true }]],
  },
  {
    name: 'a failed save: the next change sends its edit again, even past a push',
    steps: [
      { at: 0, fail: true },
      { at: 0, set: 'takeaway', value: true },
      { at: 1200, fail: false },
      { at: 1500, push: { ...START, tax_rate: 8 } },
      { at: 2000, set: 'pax', value: true },
    ],
    puts: [
      [1000, { takeaway: true }],
      [3000, { takeaway: true, pax: true, tax_rate: 8 }],
    ],
    failures: 1,
  },
];

describe('ConfigSaveTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(CASES)('$name', async ({ steps, puts, failures = 0 }) => {
    const store = new FakeConfigTarget({ ...START });
    let failed = 0;
    const timer = new ConfigSaveTimer(store, () => (failed += 1));
    // The section's record: the store's, replaced by each push as the base page does.
    let held = store._config;
    const sentAt: number[] = [];
    const put = store._Put.bind(store);
    store._Put = (record) => {
      sentAt.push(Date.now() - start);
      return put(record);
    };
    const start = Date.now();
    for (const step of steps) {
      await vi.advanceTimersByTimeAsync(step.at - (Date.now() - start));
      if ('set' in step) {
        held![step.set] = step.value;
        timer.change(held, step.set);
      } else if ('push' in step) {
        store.push(structuredClone(step.push));
        held = store._config;
      } else {
        store.answer = step.fail ? null : { ok: true };
      }
    }
    await vi.advanceTimersByTimeAsync(5000);

    expect(sentAt).toEqual(puts.map(([at]) => at));
    puts.forEach(([, fields], index) => expect(store.puts[index]).toMatchObject(fields));
    expect(failed).toBe(failures);
  });

  it('applies the edit onto the current record, so the screen that shows it keeps it', async () => {
    const store = new FakeConfigTarget({ ...START });
    const timer = new ConfigSaveTimer(store, () => undefined);
    const old = store._config!;
    old['takeaway'] = true;
    timer.change(old, 'takeaway');
    store.push({ ...START, tax_rate: 9 });

    await vi.advanceTimersByTimeAsync(1000);

    expect(store._config).toMatchObject({ takeaway: true, tax_rate: 9 });
  });

  it('a save that fails after a newer edit of its field keeps the newer value', async () => {
    const store = new FakeConfigTarget({ ...START });
    const timer = new ConfigSaveTimer(store, () => undefined);
    let answerFirst: (reply: unknown) => void = () => undefined;
    const put = store._Put.bind(store);
    store._Put = (record) => {
      if (store.puts.length === 0) {
        void put(record);
        return new Promise((resolve) => (answerFirst = resolve));
      }
      return put(record);
    };
    const held = store._config!;
    held['takeaway'] = true;
    timer.change(held, 'takeaway');
    await vi.advanceTimersByTimeAsync(1000);
    // The first save is still out when the control is switched back.
    held['takeaway'] = false;
    timer.change(held, 'takeaway');
    answerFirst(null);
    await vi.advanceTimersByTimeAsync(1000);

    expect(store.puts.map((record) => record['takeaway'])).toEqual([true, false]);
  });

  it('with no record anywhere, sends nothing and reports the failure', async () => {
    const store = new FakeConfigTarget(undefined);
    let failed = 0;
    const timer = new ConfigSaveTimer(store, () => (failed += 1));
    timer.change(undefined);

    await vi.advanceTimersByTimeAsync(1000);

    expect(store.puts).toEqual([]);
    expect(failed).toBe(1);
  });
});
