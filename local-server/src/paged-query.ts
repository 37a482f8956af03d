import type { JsonRecord } from './json-value.ts';

/**
 * The paging of the cloud's query service: "skip" and "take" count records, "take=0" asks
 * for the total only, and "orderByDESC" names a field to sort on, largest first.
 */
export class PagedQuery {
  static page(
    records: JsonRecord[],
    query: URLSearchParams,
  ): { data: JsonRecord[]; count_all: number } {
    const sortField = query.get('orderByDESC');
    const sorted = sortField
      ? [...records].sort((a, b) => Number(b[sortField] ?? 0) - Number(a[sortField] ?? 0))
      : records;
    const skip = PagedQuery.count(query.get('skip')) ?? 0;
    const take = PagedQuery.count(query.get('take'));
    const data = take === null ? sorted.slice(skip) : sorted.slice(skip, skip + take);
    return { data, count_all: records.length };
  }

  private static count(text: string | null): number | null {
    if (text === null || text.trim() === '') return null;
    const n = Number(text);
    return Number.isInteger(n) && n >= 0 ? n : null;
  }
}
