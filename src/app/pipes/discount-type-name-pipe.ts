import { Pipe, PipeTransform } from '@angular/core';

import { discountTypeName } from './code-labels';

/** Catalogue key of an invoice discount type; a discount of 0 reads "NoDiscount". */
@Pipe({ name: 'discountTypeName', pure: true })
export class DiscountTypeNamePipe implements PipeTransform {
  transform(
    type: number | string | null | undefined,
    amount: number | string | null | undefined,
  ): string | undefined {
    return discountTypeName(type, amount);
  }
}
