import { Pipe, PipeTransform } from '@angular/core';

import { dottedName } from './date-texts';

/** A report template name "a.b" as "B A", or "B" alone in the short form. */
@Pipe({ name: 'dottedName', pure: true })
export class DottedNamePipe implements PipeTransform {
  transform(name: string | null | undefined, short?: boolean | null): string | undefined {
    return dottedName(name, short);
  }
}
