/** One list row of the customer list, and the room the list keeps for its own padding. */
const LIST_ROW_PX = 55;
const LIST_RESERVE_PX = 60;
/** The room the detail fields and the tab strip take above the tab bodies. */
const PANEL_RESERVE_PX = 311;
const TABLE_ROW_PX = 55;
const COUPON_ROW_PX = 125;
const COUPON_COL_PX = 310;
const COUPON_RESERVE_PX = 18;

/** Rows a page of the customer list holds in a list area `height` px high; 0 when none fits. */
export function listPageSize(height: number): number {
  const rows = Math.floor((height - LIST_RESERVE_PX) / LIST_ROW_PX);
  return Number.isFinite(rows) && rows > 0 ? rows : 0;
}

/** The table rows and the coupon grid that fit in a detail panel of `height` × `width` px. */
export function panelFit(
  height: number,
  width: number,
): { table_rows: number; coupon_rows: number; coupon_cols: number } {
  return {
    table_rows: Math.floor((height - PANEL_RESERVE_PX) / TABLE_ROW_PX),
    coupon_rows: Math.floor((height - PANEL_RESERVE_PX) / COUPON_ROW_PX),
    coupon_cols: Math.floor((width - COUPON_RESERVE_PX) / COUPON_COL_PX),
  };
}

/** A fit is taken once the tables get a row and the grid a column; coupon rows may be 0. */
export function fitUsable(fit: { table_rows: number; coupon_cols: number }): boolean {
  return fit.table_rows > 0 && fit.coupon_cols > 0;
}

/**
 * Coupon cards on one page. A panel with room for a table row but not for a row of cards
 * still shows one row of cards a page, rather than every coupon on one page.
 */
export function couponPageSize(rows: number, cols: number): number {
  return Math.max(1, rows) * Math.max(1, cols);
}
