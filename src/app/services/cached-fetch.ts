import { GlobalService } from './global-service';

/** Nothing and false are no value; an empty list is one. */
function isValue<V>(value: V | false | null | undefined): value is V {
  return value !== undefined && value !== null && value !== false;
}

/**
 * The cached fetch that several stores share: the memory copy unless `force`, else a fetch,
 * repeated on the application's retry budget while it brings nothing. Answers the value, or
 * false once the budget refuses; the caller keeps the answer in its memory field.
 */
export async function cachedFetch<V>(
  global: GlobalService,
  force: boolean,
  cached: () => V | false | null | undefined,
  fetch: () => Promise<V | false | null | undefined>,
): Promise<V | false> {
  for (;;) {
    const held = cached();
    if (!force && isValue(held)) {
      return held;
    }
    const fresh = await fetch();
    if (isValue(fresh)) {
      return fresh;
    }
    if (!(await global.retry(2000))) {
      return false;
    }
  }
}
