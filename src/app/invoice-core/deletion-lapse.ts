/**
 * Whether a line or unit created at `createdAt` is older than the deletion time limit of `lapse`
 * seconds at `now`. Both times are read in local time to the whole second; a time that cannot be
 * read, or no limit, answers false.
 */
export function pastDeletionLapse(
  createdAt: string | Date | null | undefined,
  lapse: unknown,
  now: number = Date.now(),
): boolean {
  const created = localSeconds(createdAt);
  const limit = Number(lapse ?? Number.NaN);
  return created !== undefined && !Number.isNaN(limit) && Math.floor(now / 1000) - created > limit;
}

/** Seconds since the epoch of a creation time, read in local time when it names no zone. */
function localSeconds(value: string | Date | null | undefined): number | undefined {
  let time: number;
  if (value instanceof Date) {
    time = value.getTime();
  } else if (typeof value === 'string' && value.trim()) {
    const text = value.trim().replace(' ', 'T');
    // A date alone would be read in UTC; the till means its own midnight.
    time = new Date(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00` : text).getTime();
  } else {
    return undefined;
  }
  return Number.isNaN(time) ? undefined : Math.floor(time / 1000);
}

/** `pastDeletionLapse` for a screen: a time that throws when read answers false. */
export function expiredForDeletion(
  createdAt: string | Date | null | undefined,
  lapse: unknown,
): boolean {
  try {
    return pastDeletionLapse(createdAt, lapse);
  } catch {
    return false;
  }
}
