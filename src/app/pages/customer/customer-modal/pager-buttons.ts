/** The page numbers a pager offers around the current one: at most `max`, never past the ends. */
export class PagerButtons {
  static pages(current: number, count: number, max = 5): number[] {
    if (count <= 1) return count === 1 ? [1] : [];
    const shown = Math.min(count, Math.max(1, max));
    const first = Math.max(1, Math.min(current - Math.floor(shown / 2), count - shown + 1));
    return Array.from({ length: shown }, (_, i) => first + i);
  }

  /** The rows of page `page` (from 1) of a list held whole. */
  static slice<T>(rows: readonly T[] | undefined, page: number, size: number): T[] {
    return (rows ?? []).slice((page - 1) * size, page * size);
  }
}
