import { Pipe, PipeTransform } from '@angular/core';

import { nonDiscountable } from './code-labels';

/** The "NON-DISC." mark of an item that takes no discount, or false. */
@Pipe({ name: 'nonDiscountable', pure: true })
export class NonDiscountablePipe implements PipeTransform {
  transform(
    discountable: boolean | number | null | undefined,
    lang?: string | null,
  ): string | false {
    return nonDiscountable(discountable, lang);
  }
}
