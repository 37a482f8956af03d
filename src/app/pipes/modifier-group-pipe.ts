/*
 * Hands a modifier list, a group and two flags from a template to modifierGroup. As a pure pipe it
 * runs again only when an argument changes, so edits inside the same array are not noticed.
 */
import { Pipe, PipeTransform } from '@angular/core';

import type { MaybeList } from './id-lookup';
import { GroupedModifier, modifierGroup } from './list-filters';

/** The modifiers of one group, or the group's name or quota. */
@Pipe({ name: 'modifierGroup', pure: true })
export class ModifierGroupPipe implements PipeTransform {
  transform<T extends GroupedModifier>(
    modifiers: MaybeList<T>,
    group: number | string | null | undefined,
    nameFlag?: boolean | null,
    quotaFlag?: boolean | null,
  ): T[] | T['group_name'] | T['group_quota'] {
    return modifierGroup(modifiers, group, nameFlag, quotaFlag);
  }
}
