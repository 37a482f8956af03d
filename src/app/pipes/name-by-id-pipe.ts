import { Pipe, PipeTransform } from '@angular/core';

import { findById, IdValue, MaybeNamedList } from './id-lookup';

/** The name of the entry with an id, or "unknown". */
@Pipe({ name: 'nameById', pure: true })
export class NameByIdPipe implements PipeTransform {
  transform(id: IdValue, list: MaybeNamedList): string | undefined {
    const entry = findById(list, id);
    return entry ? (entry.name ?? undefined) : 'unknown';
  }
}
