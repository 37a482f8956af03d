import { Pipe, PipeTransform } from '@angular/core';

import { yesNo } from './code-labels';

/** "Yes" or "No" ("是", "否") for a number or flag. */
@Pipe({ name: 'yesNo', pure: true })
export class YesNoPipe implements PipeTransform {
  transform(value: number | string | boolean | null | undefined, lang?: string | null): string {
    return yesNo(value, lang);
  }
}
