import { Pipe, PipeTransform } from '@angular/core';

import type { IdValue, MaybeList } from './id-lookup';
import { excludeId } from './list-filters';

/** The list without the entry of one id, such as the printer being edited. */
@Pipe({ name: 'excludeId', pure: true })
export class ExcludeIdPipe implements PipeTransform {
  transform<T extends { id?: IdValue }>(list: MaybeList<T>, id?: IdValue): T[] {
    return excludeId(list, id);
  }
}
