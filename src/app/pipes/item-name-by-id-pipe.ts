import { Pipe, PipeTransform } from '@angular/core';

import { aliasOrName, findById, IdValue, isList, MaybeNamedList } from './id-lookup';

/** The name (or alias) of a catalogue item by id; "Deleted item" once it left the catalogue. */
@Pipe({ name: 'itemNameById', pure: true })
export class ItemNameByIdPipe implements PipeTransform {
  transform(id: IdValue, items: MaybeNamedList, useAlias?: boolean | null): string | undefined {
    if (!isList(items)) {
      return undefined;
    }
    const item = findById(items, id);
    return item ? aliasOrName(item, useAlias) : 'Deleted item';
  }
}
