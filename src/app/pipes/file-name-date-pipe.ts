import { Pipe, PipeTransform } from '@angular/core';

import { fileNameDate } from './date-texts';

/** The start ("start") or end date and time of a report file's period. */
@Pipe({ name: 'fileNameDate', pure: true })
export class FileNameDatePipe implements PipeTransform {
  transform(
    name: string | null | undefined,
    lang?: string | null,
    end?: string | null,
  ): string | undefined {
    return fileNameDate(name, lang, end);
  }
}
