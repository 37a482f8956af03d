import { Pipe, PipeTransform } from '@angular/core';

import type { IdValue, MaybeList } from './id-lookup';
import { categoryItems } from './list-filters';

/**
 * The catalogue rows of a category (category 0: the search results). The trigger is not read;
 * screens change it to have the list worked out again after editing items in place.
 */
@Pipe({ name: 'categoryItems', pure: true })
export class CategoryItemsPipe implements PipeTransform {
  transform<T extends { type?: unknown; category_id?: IdValue; item_edit_search?: unknown }>(
    items: MaybeList<T>,
    categoryId: IdValue,
    _trigger?: unknown,
  ): T[] {
    return categoryItems(items, categoryId);
  }
}
