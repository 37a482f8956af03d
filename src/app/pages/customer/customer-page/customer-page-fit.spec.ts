/*
 * Pins the pixel arithmetic that turns list and panel sizes into page sizes, mostly at the edges
 * where one pixel changes the count.
 */
import { couponPageSize, fitUsable, listPageSize, panelFit } from './customer-page-fit';

describe('customer page fitting', () => {
  it.each([
    [720, 12],
    [600, 9],
    [115, 1],
    [114, 0],
    [0, 0],
    [Number.NaN, 0],
  ])('a list area %i px high holds %i rows a page', (height, rows) => {
    expect(listPageSize(height)).toBe(rows);
  });

  // At height 436, 125 px remain after the 311 reserved: two table rows of 55 and exactly one
  // coupon row. Small panels give negative counts, which fitUsable rejects.
  it.each([
    // height, width, table rows, coupon rows, coupon columns, usable
    [366, 328, 1, 0, 1, true],
    [365, 328, 0, 0, 1, false],
    [435, 700, 2, 0, 2, true],
    [436, 700, 2, 1, 2, true],
    [700, 327, 7, 3, 0, false],
    [0, 0, -6, -3, -1, false],
  ])('a %i × %i panel: %i table rows, %i × %i coupons', (h, w, rows, cRows, cCols, usable) => {
    const fit = panelFit(h, w);
    expect(fit).toEqual({ table_rows: rows, coupon_rows: cRows, coupon_cols: cCols });
    expect(fitUsable(fit)).toBe(usable);
  });

  it.each([
    [2, 2, 4],
    [0, 2, 2],
    [0, 1, 1],
    [3, 2, 6],
  ])('%i coupon rows of %i cards page %i cards at a time', (rows, cols, size) => {
    expect(couponPageSize(rows, cols)).toBe(size);
  });
});
