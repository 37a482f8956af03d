import { Pipe, PipeTransform } from '@angular/core';

import type { ComboItemModel } from '../models/combo-item-model';
import type { InvoiceComboItemizedModel } from '../models/invoice-combo-itemized-model';
import type { ItemModel } from '../models/item-model';
import type { IdValue, MaybeList } from './id-lookup';
import { ComboGroupChoice, comboGroupItems } from './invoice-line-marks';

/** The choices of a combo group still in the catalogue, with the number chosen on the line. */
@Pipe({ name: 'comboGroupItems', pure: true })
export class ComboGroupItemsPipe implements PipeTransform {
  transform(
    entries: MaybeList<ComboItemModel>,
    items: MaybeList<ItemModel>,
    units: MaybeList<InvoiceComboItemizedModel>,
    group: { id?: IdValue } | null | undefined,
  ): ComboGroupChoice[] | false {
    return comboGroupItems(entries, items, units, group);
  }
}
