import { Pipe, PipeTransform } from '@angular/core';

import type { IdValue, MaybeList } from './id-lookup';
import { comboSelection } from './list-filters';

/**
 * The combo units chosen in one combo group, or their number with the count flag. The third
 * argument is not read; screens pass a value that changes so that the count is taken again.
 */
@Pipe({ name: 'comboSelection', pure: true })
export class ComboSelectionPipe implements PipeTransform {
  transform<T extends { combo_item?: { combo_group_id?: IdValue } | null }>(
    units: MaybeList<T>,
    comboGroupId: IdValue,
    _refresh?: unknown,
    count?: boolean | null,
  ): T[] | number {
    return comboSelection(units, comboGroupId, count);
  }
}
