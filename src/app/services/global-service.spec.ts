import { ErrorCode } from '../models/error-code';
import { GlobalService } from './global-service';

const servers = { dev: 'http://cloud-dev.test', prod: 'http://cloud-prod.test' };

describe('GlobalService', () => {
  let global: GlobalService;

  beforeEach(() => {
    vi.useFakeTimers();
    global = new GlobalService(servers);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Starts `retry(waitMs)` and answers it once its wait has passed, with nothing else. */
  async function retryAfterWait(waitMs?: number, advanceMs = waitMs || 2000): Promise<boolean> {
    let answer: boolean | undefined;
    void global.retry(waitMs).then((granted) => (answer = granted));
    await vi.advanceTimersByTimeAsync(advanceMs - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeDefined();
    return answer as boolean;
  }

  it('grants five retries in a row and refuses the sixth', async () => {
    const answers: boolean[] = [];
    for (let i = 0; i < 6; i++) {
      answers.push(await retryAfterWait());
    }
    expect(answers).toEqual([true, true, true, true, true, false]);
  });

  it.each([
    ['nothing', undefined, 2000],
    ['0', 0, 2000],
    ['500 (the invoice history)', 500, 500],
    ['2000', 2000, 2000],
  ])('waits the right time when asked with %s', async (_label, waitMs, expectedMs) => {
    expect(await retryAfterWait(waitMs, expectedMs)).toBe(true);
  });

  it.each([
    // After a refusal every retry is refused until the budget fills again, 1000 ms later.
    ['999 ms after the refusal', 999, false],
    ['1000 ms after the refusal', 1000, true],
  ])('a retry whose wait ends %s is answered %s', async (_label, afterMs, expected) => {
    for (let i = 0; i < 6; i++) {
      await retryAfterWait(500);
    }
    // A 500 ms retry asked (afterMs - 500) ms after the refusal counts afterMs after it.
    await vi.advanceTimersByTimeAsync(afterMs - 500);
    expect(await retryAfterWait(500)).toBe(expected);
  });

  it('does not refill on success: what one caller spent is gone for the next', async () => {
    for (let i = 0; i < 3; i++) {
      expect(await retryAfterWait()).toBe(true);
    }
    // Any number of successful calls here leave the counter alone.
    expect(global.retry_time).toBe(3);
    expect(await retryAfterWait()).toBe(true);
    expect(await retryAfterWait()).toBe(true);
    expect(await retryAfterWait()).toBe(false);
  });

  it('counts overlapping retries of different callers on one budget', async () => {
    const answers = Promise.all(Array.from({ length: 7 }, () => global.retry()));
    await vi.advanceTimersByTimeAsync(2000);
    expect(await answers).toEqual([true, true, true, true, true, false, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(global.retry_time).toBe(0);
  });

  it('builds an error result with its code and text', () => {
    const error = global.returnError(ErrorCode.CANT_READ_DEVICE, 'CANT_READ_DEVICE');
    expect(error.error_code).toBe(ErrorCode.CANT_READ_DEVICE);
    expect(error.error_message).toBe('CANT_READ_DEVICE');
  });

  it.each([
    ['prod', servers.prod],
    ['dev', servers.dev],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['PROD', ''],
    ['staging', ''],
    [' prod', ''],
  ])('deploy channel %j uses %j (none for an unknown channel)', (channel, expected) => {
    expect(global.cloudServerAddress(channel)).toBe(expected);
  });
});
