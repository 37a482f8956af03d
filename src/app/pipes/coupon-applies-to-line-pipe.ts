/*
 * Lets templates ask whether a coupon applies to a line. As a pure pipe it runs again when either
 * argument is replaced, not when one is edited in place.
 */
import { Pipe, PipeTransform } from '@angular/core';

import type { CouponItemizedModel } from '../models/coupon-itemized-model';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import { couponAppliesToLine } from './invoice-line-marks';

/** Whether a line coupon applies to an invoice line. */
@Pipe({ name: 'couponAppliesToLine', pure: true })
export class CouponAppliesToLinePipe implements PipeTransform {
  transform(
    entry: CouponItemizedModel | null | undefined,
    line: InvoiceLineModel | null | undefined,
  ): boolean {
    return couponAppliesToLine(entry, line);
  }
}
