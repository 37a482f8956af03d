import { Pipe, PipeTransform } from '@angular/core';

import { formatMoney } from '../app/money';

/**
 * An amount as every screen writes money: `formatMoney` for templates ("$1,234.50", "-$0.02").
 * Without a symbol it writes the bare grouped amount with two decimals.
 */
@Pipe({ name: 'money', pure: true })
export class MoneyPipe implements PipeTransform {
  transform(value: unknown, symbol?: unknown): string {
    return formatMoney(value, symbol === null || symbol === undefined ? '' : String(symbol));
  }
}
