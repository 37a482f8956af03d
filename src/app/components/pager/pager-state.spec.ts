/*
 * Checks the paging arithmetic in both modes, cutting a whole list and counting server rows, and
 * the window of page links.
 */
import { PagerState } from './pager-state';

const rows = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

describe('PagerState', () => {
  it('cuts fixed pages out of a whole list', () => {
    const pager = new PagerState(10);
    expect(pager.slice(rows(25))).toEqual(rows(10));
    // Needs the slice before it: until a total is set there is one page, and goTo(3) would stay on
    // 1.
    pager.goTo(3);
    expect(pager.slice(rows(25))).toEqual([21, 22, 23, 24, 25]);
    expect(pager.pageCount).toBe(3);
  });

  it('keeps the page within the list when the list shrinks', () => {
    const pager = new PagerState(10);
    pager.slice(rows(25));
    pager.goTo(3);
    // 12 rows make 2 pages, so page 3 falls back to 2 and the cut starts at index 10.
    expect(pager.slice(rows(12))).toEqual([11, 12]);
    expect(pager.page).toBe(2);
    expect(pager.slice([])).toEqual([]);
    expect(pager.page).toBe(1);
  });

  it('counts the pages of a list the server delivers a page at a time', () => {
    const pager = new PagerState(20);
    pager.setTotal(101);
    expect(pager.pageCount).toBe(6);
    expect(pager.goTo(6)).toBe(true);
    // 9 is capped to 6, already the current page, hence false.
    expect(pager.goTo(9)).toBe(false);
    expect(pager.page).toBe(6);
  });

  it.each<[number, number, number[]]>([
    [1, 3, [1, 2, 3]],
    [1, 20, [1, 2, 3, 4, 5]],
    [10, 20, [8, 9, 10, 11, 12]],
    [20, 20, [16, 17, 18, 19, 20]],
  ])('page %i of %i links %j', (page, pages, links) => {
    // One row a page makes the total equal the page count.
    const pager = new PagerState(1, 5);
    pager.setTotal(pages);
    pager.goTo(page);
    expect(pager.links()).toEqual(links);
  });
});
