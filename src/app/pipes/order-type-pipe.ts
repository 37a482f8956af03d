import { Pipe, PipeTransform } from '@angular/core';

import { orderType } from './code-labels';

/** Label of an invoice type: dine-in, take-away or delivery. */
@Pipe({ name: 'orderType', pure: true })
export class OrderTypePipe implements PipeTransform {
  transform(type: number | string | null | undefined, lang?: string | null): string | undefined {
    return orderType(type, lang);
  }
}
