/** The page numbers a pager offers around the current one: at most five, never past the ends. */
export class PagerButtons {
  static pages(current: number, count: number): number[] {
    if (count <= 1) return count === 1 ? [1] : [];
    const first = Math.max(1, Math.min(current - 2, count - 4));
    const last = Math.min(count, first + 4);
    return Array.from({ length: last - first + 1 }, (_, i) => first + i);
  }

  /** The rows of page `page` (from 1) of a list held whole. */
  static slice<T>(rows: readonly T[] | undefined, page: number, size: number): T[] {
    return (rows ?? []).slice((page - 1) * size, page * size);
  }
}
