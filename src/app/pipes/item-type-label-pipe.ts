import { Pipe, PipeTransform } from '@angular/core';

import { itemTypeLabel } from './code-labels';

/** Short label of an item type ("QTY", "数量"); variants take the quantity label. */
@Pipe({ name: 'itemTypeLabel', pure: true })
export class ItemTypeLabelPipe implements PipeTransform {
  transform(type: number | string | null | undefined, lang?: string | null): string | undefined {
    return itemTypeLabel(type, lang);
  }
}
