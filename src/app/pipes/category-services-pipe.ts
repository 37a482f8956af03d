import { Pipe, PipeTransform } from '@angular/core';

import type { IdValue, MaybeList } from './id-lookup';
import { categoryServices } from './list-filters';

/** The service items of one category, for a package's item choice. */
@Pipe({ name: 'categoryServices', pure: true })
export class CategoryServicesPipe implements PipeTransform {
  transform<T extends { type?: unknown; category_id?: IdValue }>(
    items: MaybeList<T>,
    categoryId: IdValue,
  ): T[] | undefined {
    return categoryServices(items, categoryId);
  }
}
