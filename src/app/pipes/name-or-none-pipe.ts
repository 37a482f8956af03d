import { Pipe, PipeTransform } from '@angular/core';

import { isChinese } from './code-labels';
import { findById, IdValue, isList, isNoId, MaybeNamedList } from './id-lookup';

/** The name of a chosen entry; "None" ("无") when nothing is chosen, "unknown" when not found. */
@Pipe({ name: 'nameOrNone', pure: true })
export class NameOrNonePipe implements PipeTransform {
  transform(id: IdValue, list: MaybeNamedList, lang?: string | null): string | undefined {
    if (isNoId(id) || !isList(list)) {
      return isChinese(lang) ? '无' : 'None';
    }
    const entry = findById(list, id);
    return entry ? (entry.name ?? undefined) : 'unknown';
  }
}
