import { Pipe, PipeTransform } from '@angular/core';

import type { MaybeList } from './id-lookup';
import { groupIdFilter } from './list-filters';

/** Copies of the entries of one group, such as the preset notes of a note group. */
@Pipe({ name: 'groupIdFilter', pure: true })
export class GroupIdFilterPipe implements PipeTransform {
  transform<T extends { group_id?: unknown }>(
    list: MaybeList<T>,
    groupId: number | string | null | undefined,
  ): T[] {
    return groupIdFilter(list, groupId);
  }
}
