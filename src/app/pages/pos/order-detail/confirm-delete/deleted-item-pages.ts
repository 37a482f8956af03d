import type { DeletedItemEntry } from '../deletion-record';

/** Entries on one page of the delete confirmation. */
export const DELETED_ITEMS_PER_PAGE = 8;

/**
 * The deleted items cut into pages of 8, in list order, the last page holding the rest; a list
 * of 8 or fewer is one page, and an empty list one empty page.
 */
export function deletedItemPages(
  entries: readonly DeletedItemEntry[],
  size = DELETED_ITEMS_PER_PAGE,
): DeletedItemEntry[][] {
  if (entries.length <= size) {
    return [[...entries]];
  }
  const pages: DeletedItemEntry[][] = [];
  for (let start = 0; start < entries.length; start += size) {
    pages.push(entries.slice(start, start + size));
  }
  return pages;
}
