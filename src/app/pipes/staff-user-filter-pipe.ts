import { Pipe, PipeTransform } from '@angular/core';

import type { MaybeList } from './id-lookup';
import { staffUsers } from './list-filters';

/** The users who are not cashiers, for the manager password dialog. */
@Pipe({ name: 'staffUserFilter', pure: true })
export class StaffUserFilterPipe implements PipeTransform {
  transform<T extends { role?: unknown }>(users: MaybeList<T>): T[] {
    return staffUsers(users);
  }
}
