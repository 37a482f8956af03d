/**
 * Pagination with a fixed number of rows a page. It either cuts pages out of a whole list
 * (`slice`) or only counts the pages of a list that the server delivers one page at a time
 * (`total`). Pages count from 1; the page links shown are capped to a window around the
 * current page.
 */
export class PagerState {
  page = 1;
  /** The number of rows in the whole list, here or on the server. */
  total = 0;

  constructor(
    readonly rowsPerPage: number,
    /** At most this many page links are shown. */
    readonly maxLinks = 7,
  ) {}

  get pageCount(): number {
    return this.rowsPerPage > 0 ? Math.max(1, Math.ceil(this.total / this.rowsPerPage)) : 1;
  }

  /** Moves to a page, kept within the pages there are; answers whether the page changed. */
  goTo(page: number): boolean {
    const next = Math.min(Math.max(1, Math.trunc(page) || 1), this.pageCount);
    const changed = next !== this.page;
    this.page = next;
    return changed;
  }

  /** The rows of the current page out of a whole list, which also sets the total. */
  slice<T>(list: readonly T[] | null | undefined): T[] {
    const rows = list ?? [];
    this.total = rows.length;
    this.goTo(this.page);
    const start = (this.page - 1) * this.rowsPerPage;
    return rows.slice(start, start + this.rowsPerPage);
  }

  /** Counts the server's rows; the current page stays within the pages there are. */
  setTotal(total: number): void {
    this.total = Math.max(0, Math.trunc(total) || 0);
    this.goTo(this.page);
  }

  /** The page numbers to link, at most `maxLinks`, around the current page. */
  links(): number[] {
    const count = Math.min(this.pageCount, Math.max(1, this.maxLinks));
    const first = Math.min(
      Math.max(1, this.page - Math.floor(count / 2)),
      this.pageCount - count + 1,
    );
    return Array.from({ length: count }, (_, i) => first + i);
  }
}
