/*
 * Runs the save timer against a fake store on a fake clock, checking when requests leave, what
 * they carry and what the record shows afterwards. Most scenarios are rows of `CASES`: timed steps
 * that one loop replays, followed by the expected requests and the final record. The separate
 * tests below the table cover what the rows cannot express, such as a reply held open by hand or a
 * store with no record. The clock also drives `Date.now()`, so send times compare as exact
 * milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ConfigRecord } from '../../services/config-record';
import type { WriteRequest } from '../../services/data-service-base';
import type { SaveOutcome } from '../../services/save-replies';
import { ConfigSaveTimer } from './config-save-timer';
import { ECHO, FakeConfigTarget } from '../../services/testing/fake-config-target';

/**
 * One step of a case: at `at` ms a control writes a field, the server pushes a record, the
 * next PUTs get another answer (after `delayMs`), or a single-value save is accepted.
 */
type Step =
  | { at: number; set: string; value: unknown }
  | { at: number; push: ConfigRecord }
  | { at: number; answer: unknown; delayMs?: number }
  | { at: number; saved: ConfigRecord };

/**
 * `steps` must be in ascending order of `at`; steps with the same time run in the order written,
 * which is how an answer is set before the edit it applies to.
 */
interface Case {
  name: string;
  steps: Step[];
  /** The bodies sent, in order, as [ms after start, fields that must be in it]. */
  puts: [number, Record<string, unknown>][];
  /**
   * How often the failure callback must run; left out, it means none.
   */
  failures?: number;
  /** Fields of the record on screen at the end. */
  shows?: Record<string, unknown>;
}

/**
 * Spread into a fresh object wherever it is used, because the timer writes edits into the record
 * in place and would otherwise change the start of later cases.
 */
const START: ConfigRecord = {
  id: 1,
  takeaway: false,
  pax: false,
  tax: false,
  tax_rate: 7,
  rounding_base: '0.05',
};

/** The answers a save must not take for saved: none, an error status, a wrong shape, a refusal. */
const NOT_SAVED: [string, unknown][] = [
  ['no answer or a 500', null],
  ['an empty record', {}],
  ['a bare text', 'ok'],
  ['a record of another kind', { status: 3 }],
  ['a refusal', { id: 1, error: { code: 2003 } }],
];

/**
 * In the refused-save rows, the edit at 0 ms is sent at 1000 and put back to false. Good answers
 * resume at 1200, and the edit at 2000 is sent at 3000 with `takeaway` false, proving the refused
 * value is not sent again. In the overlapping row, the save sent at 1000 fails at 1500, but
 * `rounding_base` was edited again at 1200. It therefore keeps '0.5' and leaves at 2300, 1000 ms
 * after the last change at 1300.
 */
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
  ...NOT_SAVED.map(([reply, answer]): Case => ({
    name: `answered with ${reply}: the toggle shows the server's value again and stays there`,
    steps: [
      { at: 0, answer },
      { at: 0, set: 'takeaway', value: true },
      { at: 1200, answer: ECHO },
      { at: 1500, push: { ...START, tax_rate: 8 } },
      { at: 2000, set: 'pax', value: true },
    ],
    puts: [
      [1000, { takeaway: true }],
      [3000, { takeaway: false, pax: true, tax_rate: 8 }],
    ],
    failures: 1,
    shows: { takeaway: false, pax: true },
  })),
  {
    name: 'a failed save never puts back a field edited again while it was on its way',
    steps: [
      { at: 0, answer: null, delayMs: 500 },
      { at: 0, set: 'rounding_base', value: '0.1' },
      { at: 1200, set: 'rounding_base', value: '0.5' },
      { at: 1300, set: 'takeaway', value: true },
      { at: 1600, answer: ECHO },
    ],
    puts: [
      [1000, { rounding_base: '0.1' }],
      [2300, { rounding_base: '0.5', takeaway: true }],
    ],
    failures: 1,
    shows: { rounding_base: '0.5', takeaway: true },
  },
  {
    name: 'a rate saved by itself, its push lost: the next timed save keeps the new rate',
    steps: [
      { at: 0, saved: { ...START, tax_rate: 12.5 } },
      { at: 100, set: 'takeaway', value: true },
    ],
    puts: [[1100, { takeaway: true, tax_rate: 12.5 }]],
  },
];

describe('ConfigSaveTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(CASES)('$name', async ({ steps, puts, failures = 0, shows }) => {
    const store = new FakeConfigTarget({ ...START });
    let failed = 0;
    const timer = new ConfigSaveTimer(store, () => (failed += 1));
    // The section's record: the store's, replaced by each push as the base page does.
    let held = store._config;
    const sentAt: number[] = [];
    // Bound to the store because the property is replaced next; called bare, the original would
    // lose its `this`.
    const write = store._Write.bind(store);
    store._Write = (save, request) => {
      // `start` is declared further down, which works because this body first runs when a timer
      // fires, after the declaration.
      sentAt.push(Date.now() - start);
      return write(save, request);
    };
    const start = Date.now();
    for (const step of steps) {
      // Advances by what is left until the step: with steps at 0, 300 and 600 the clock moves 0,
      // 300 and 300 ms.
      await vi.advanceTimersByTimeAsync(step.at - (Date.now() - start));
      if ('set' in step) {
        // Same order as a real control: the record is written first, because `change` copies the
        // value out of it at that moment.
        held![step.set] = step.value;
        timer.change(held, step.set);
      } else if ('push' in step) {
        // Cloned because the store's record is edited in place and the case table must stay as
        // written.
        store.push(structuredClone(step.push));
        held = store._config;
      } else if ('saved' in step) {
        // `held` is not reassigned here, so the saved rate has to reach the next request through
        // the store's current record.
        await store.adoptSaved(structuredClone(step.saved));
      } else {
        store.answer = step.answer;
        store.delayMs = step.delayMs ?? 0;
      }
    }
    // Long enough for the last wait of 1000 ms and the slowest reply of 500 ms, and for an
    // unwanted extra save to show up.
    await vi.advanceTimersByTimeAsync(5000);

    // The exact list of times also fixes the number of requests; the bodies are then matched on
    // the named fields alone.
    expect(sentAt).toEqual(puts.map(([at]) => at));
    puts.forEach(([, fields], index) => expect(store.puts[index]).toMatchObject(fields));
    expect(failed).toBe(failures);
    if (shows) expect(held).toMatchObject(shows);
  });

  // The edit is made on the old record and a push arrives before the timer fires. The result must
  // hold both the edit and the pushed rate of 9.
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
    // Starts as a do-nothing function so that it can be called before the compiler can know it was
    // assigned; the first write replaces it with the resolver of its own promise.
    let answerFirst: (outcome: SaveOutcome<never>) => void = () => undefined;
    const write = store._Write.bind(store);
    store._Write = <R>(save: 'settings', request: WriteRequest): Promise<SaveOutcome<R>> => {
      if (store.puts.length === 0) {
        // Still passed on so that the body lands in `puts`, but its answer is ignored: the test
        // decides when and how this save ends.
        void write(save, request);
        return new Promise((resolve) => (answerFirst = resolve));
      }
      return write<R>(save, request);
    };
    const held = store._config!;
    held['takeaway'] = true;
    timer.change(held, 'takeaway');
    await vi.advanceTimersByTimeAsync(1000);
    // The first save is still out when the control is switched back.
    held['takeaway'] = false;
    // The timer empties its list of edits before it writes, so this is recorded as a new edit.
    // When the first save then fails, the field is skipped in the put-back and the second request
    // carries false.
    timer.change(held, 'takeaway');
    answerFirst({ kind: 'failed' });
    await vi.advanceTimersByTimeAsync(1000);

    expect(store.puts.map((record) => record['takeaway'])).toEqual([true, false]);
  });

  // Neither the store nor the caller has a record, so there is no body to send; the failure
  // callback still runs, once, after the usual wait.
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
