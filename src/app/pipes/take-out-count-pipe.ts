import { Pipe, PipeTransform } from '@angular/core';

import type { InvoiceLineModel } from '../models/invoice-line-model';
import { takeOutCount } from './invoice-line-marks';

/** The number of take-out units of an invoice line. */
@Pipe({ name: 'takeOutCount', pure: true })
export class TakeOutCountPipe implements PipeTransform {
  transform(line: InvoiceLineModel | null | undefined): number {
    return takeOutCount(line);
  }
}
