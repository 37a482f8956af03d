/*
 * Passes type and language unchanged to printerType, whose declared result is a string even for a
 * null type.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { printerType } from './code-labels';

/** Label of a printer type. */
@Pipe({ name: 'printerType', pure: true })
export class PrinterTypePipe implements PipeTransform {
  transform(type: number | string | null | undefined, lang?: string | null): string {
    return printerType(type, lang);
  }
}
