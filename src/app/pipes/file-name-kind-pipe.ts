import { Pipe, PipeTransform } from '@angular/core';

import { fileNameKind } from './date-texts';

/** The kind of a report file, from its name. */
@Pipe({ name: 'fileNameKind', pure: true })
export class FileNameKindPipe implements PipeTransform {
  transform(name: string | null | undefined): string | undefined {
    return fileNameKind(name);
  }
}
