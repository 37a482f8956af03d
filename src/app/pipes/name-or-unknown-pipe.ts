import { Pipe, PipeTransform } from '@angular/core';

import { findById, IdValue, MaybeNamedList } from './id-lookup';

/** The name of the entry with an id; "N/A" while the feature is off, "Unknown" when not found. */
@Pipe({ name: 'nameOrUnknown', pure: true })
export class NameOrUnknownPipe implements PipeTransform {
  transform(id: IdValue, list: MaybeNamedList, enabled?: boolean | null): string | undefined {
    if (!enabled) {
      return 'N/A';
    }
    const entry = findById(list, id);
    return entry ? (entry.name ?? undefined) : 'Unknown';
  }
}
