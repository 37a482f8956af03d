/**
 * Every address a browser test serves a till page from: the stack's page, the development
 * build (`startDevPage`), the menu panel's own page and the content-network page. The local
 * servers answer cross-origin requests of these pages only, so a spec that serves a page on a
 * new port adds it here.
 */
const PAGE_PORTS = [
  Number(process.env['TILL_PAGE_PORT'] ?? 4300),
  Number(process.env['TILL_DEV_PAGE_PORT'] ?? 4301),
  Number(process.env['TILL_MENU_PAGE_PORT'] ?? 4302),
  4312,
];

/** The page origins as the local server's `--page-origins` and LOCAL_SERVER_PAGE_ORIGINS take them. */
export const TEST_PAGE_ORIGINS = PAGE_PORTS.flatMap((port) => [
  `http://127.0.0.1:${port}`,
  `http://localhost:${port}`,
]).join(',');
