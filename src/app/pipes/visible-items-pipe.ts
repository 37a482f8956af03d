import { Pipe, PipeTransform } from '@angular/core';

import type { MaybeList } from './id-lookup';
import { visibleItems } from './list-filters';

/** The menu tiles of a category: every search result, otherwise visible non-variant items. */
@Pipe({ name: 'visibleItems', pure: true })
export class VisibleItemsPipe implements PipeTransform {
  transform<T extends { type?: unknown; visible?: unknown }>(
    items: MaybeList<T>,
    categoryId: number | string | null | undefined,
  ): T[] {
    return visibleItems(items, categoryId);
  }
}
