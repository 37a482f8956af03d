import { environment } from '../../environments/environment';
import type { SaveOutcome } from './save-replies';
import { READ_AGAIN_MS, READ_BACK_WITHIN_MS, WriteReadBack } from './write-read-back';

interface Movement {
  id: number;
  amount: number;
}

const STORED: Movement = { id: 9, amount: 20 };
const SAVED: SaveOutcome<Movement> = { kind: 'saved', reply: { id: 4, amount: 20 } };
const REFUSED: SaveOutcome<Movement> = { kind: 'refused', code: 40021, reply: { error: {} } };
const FAILED: SaveOutcome<Movement> = { kind: 'failed' };

/** What one read of the server answers: a record, none held, no answer, or a read that throws. */
type Read = Movement | null | undefined | 'throws';

/** A server read from a script; the last entry repeats. */
function reader(...script: Read[]) {
  let reads = 0;
  const read = () => {
    const next = script[Math.min(reads, script.length - 1)];
    reads += 1;
    return next === 'throws' ? Promise.reject(new Error('cut')) : Promise.resolve(next);
  };
  return { read, reads: () => reads };
}

describe('WriteReadBack', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The server is read only when the answer said nothing; what it holds is then the answer.
  it.each<[string, SaveOutcome<Movement>, Read[], SaveOutcome<Movement>, number]>([
    ['a clear save', SAVED, [null], SAVED, 0],
    ['a refusal', REFUSED, [STORED], REFUSED, 0],
    ['an unclear write the server holds', FAILED, [STORED], { kind: 'saved', reply: STORED }, 1],
    ['an unclear write the server does not hold', FAILED, [null], FAILED, 1],
    [
      'a held write found once the server answers',
      FAILED,
      [undefined, 'throws', STORED],
      { kind: 'saved', reply: STORED },
      3,
    ],
    ['a missing write found once the server answers', FAILED, [undefined, null], FAILED, 2],
  ])('%s', async (_name, answered, script, expected, reads) => {
    const server = reader(...script);
    const outcome = WriteReadBack.save(() => Promise.resolve(answered), server.read, 0);
    await vi.runAllTimersAsync();
    expect(await outcome).toEqual(expected);
    expect(server.reads()).toBe(reads);
  });

  it('gives up within the time the till has to speak when no read gets an answer', async () => {
    const server = reader(undefined);
    const outcome = WriteReadBack.save(() => Promise.resolve(FAILED), server.read, 0);
    await vi.runAllTimersAsync();
    expect(await outcome).toEqual(FAILED);
    // The last read starts early enough to end, at its own time-out, within the time.
    const lastStart = READ_BACK_WITHIN_MS - environment.readTimeoutMs;
    expect(Date.now()).toBeLessThanOrEqual(lastStart);
    expect(Date.now()).toBeGreaterThan(lastStart - 2 * READ_AGAIN_MS);
    // Read again every pause from the first read on.
    expect(server.reads()).toBe(Math.floor(lastStart / READ_AGAIN_MS) + 1);
  });

  it('still reads once when the write itself used up the time', async () => {
    vi.setSystemTime(READ_BACK_WITHIN_MS);
    const server = reader(STORED);
    const outcome = WriteReadBack.save(() => Promise.resolve(FAILED), server.read, 0);
    await vi.runAllTimersAsync();
    expect(await outcome).toEqual({ kind: 'saved', reply: STORED });
    expect(server.reads()).toBe(1);
  });
});
