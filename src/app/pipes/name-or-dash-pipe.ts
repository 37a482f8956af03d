import { Pipe, PipeTransform } from '@angular/core';

import { findById, IdValue, isNoId, MaybeNamedList } from './id-lookup';

/** The name of a chosen entry, or "----" when none is chosen or found (an id 0 means none). */
@Pipe({ name: 'nameOrDash', pure: true })
export class NameOrDashPipe implements PipeTransform {
  transform(id: IdValue, list: MaybeNamedList): string | undefined {
    const entry = isNoId(id) ? undefined : findById(list, id);
    return entry ? (entry.name ?? undefined) : '----';
  }
}
