import { Pipe, PipeTransform } from '@angular/core';

import { findById, IdEntry, IdValue, MaybeList } from './id-lookup';

/** The `text` of the entry with an id, or an empty text. */
@Pipe({ name: 'textById', pure: true })
export class TextByIdPipe implements PipeTransform {
  transform(id: IdValue, list: MaybeList<IdEntry & { text?: string | null }>): string {
    return findById(list, id)?.text ?? '';
  }
}
