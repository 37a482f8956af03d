import { Pipe, PipeTransform } from '@angular/core';

import type { MaybeList } from './id-lookup';
import { newModifiers, PricedModifier } from './list-filters';

/** The stock modifiers that the item does not have yet (same name and price). */
@Pipe({ name: 'existingModifierFilter', pure: true })
export class ExistingModifierFilterPipe implements PipeTransform {
  transform<T extends PricedModifier>(
    candidates: MaybeList<T>,
    existing: MaybeList<PricedModifier>,
  ): MaybeList<T> {
    return newModifiers(candidates, existing);
  }
}
