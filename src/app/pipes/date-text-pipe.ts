import { Pipe, PipeTransform } from '@angular/core';

import { dateText } from './date-texts';

/** A server date-time, day first outside Chinese, optionally the date alone. */
@Pipe({ name: 'dateText', pure: true })
export class DateTextPipe implements PipeTransform {
  transform(
    text: string | null | undefined,
    lang?: string | null,
    dateOnly?: boolean | null,
  ): string | undefined {
    return dateText(text, lang, dateOnly);
  }
}
