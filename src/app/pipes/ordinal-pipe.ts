import { Pipe, PipeTransform } from '@angular/core';

import { ordinal } from './code-labels';

/** English ordinal of a position counted from 1 ("1st", "2nd", "11th"). */
@Pipe({ name: 'ordinal', pure: true })
export class OrdinalPipe implements PipeTransform {
  transform(position: number | string | null | undefined): string | undefined {
    return ordinal(position);
  }
}
