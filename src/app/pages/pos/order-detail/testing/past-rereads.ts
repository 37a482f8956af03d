import { vi } from 'vitest';

import { SETTLED_WITHIN_MS } from '../steps/post-invoice';

/**
 * Runs `work` on a fake clock moved past the time in which a post without a clear answer is
 * read back, so a server that is never read costs no real time. A clock the test already fakes
 * (the order page's test bed does) is moved and kept.
 */
export async function pastRereads<T>(work: () => Promise<T>): Promise<T> {
  if (vi.isFakeTimers()) {
    const done = work();
    await vi.advanceTimersByTimeAsync(SETTLED_WITHIN_MS);
    return await done;
  }
  vi.useFakeTimers();
  try {
    const done = work();
    await vi.advanceTimersByTimeAsync(SETTLED_WITHIN_MS);
    return await done;
  } finally {
    vi.useRealTimers();
  }
}
