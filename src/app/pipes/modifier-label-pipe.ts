/*
 * Packs the positional template arguments into the request object that modifierLabel reads. That
 * call can write as well as read: in resolve mode it stores found records on the entry, and a
 * given catalogue may fill the item's modifiers. Being pure, the pipe does not rerun for edits
 * inside the same objects.
 */
import { Pipe, PipeTransform } from '@angular/core';

import type { InvoiceComboItemizedModel } from '../models/invoice-combo-itemized-model';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import type { ItemModel } from '../models/item-model';
import type { MaybeList } from './id-lookup';
import { modifierLabel, OptionEntry } from './modifier-label';

/** The name, alias or price of a unit's modifier, or the name or alias of its staff member. */
@Pipe({ name: 'modifierLabel', pure: true })
export class ModifierLabelPipe implements PipeTransform {
  transform(
    entry: OptionEntry | null | undefined,
    line: InvoiceLineModel | null | undefined,
    resolve?: boolean | null,
    staff?: boolean | null,
    price?: boolean | null,
    items?: MaybeList<ItemModel>,
    useAlias?: boolean | null,
    comboUnit?: InvoiceComboItemizedModel | null,
  ): string | number | undefined {
    return modifierLabel(entry, line, { resolve, staff, price, items, useAlias, comboUnit });
  }
}
