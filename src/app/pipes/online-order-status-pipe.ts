import { Pipe, PipeTransform } from '@angular/core';

import { onlineOrderStatus } from './code-labels';

/** Status of an online order as text, or without a language as the key of its flag colour. */
@Pipe({ name: 'onlineOrderStatus', pure: true })
export class OnlineOrderStatusPipe implements PipeTransform {
  transform(status: string | null | undefined, lang?: string | null): string | undefined {
    return onlineOrderStatus(status, lang);
  }
}
