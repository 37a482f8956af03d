import { Pipe, PipeTransform } from '@angular/core';

import { serverDateTimeText } from './server-date-time';

/** A cloud date-time, in UTC unless it names a zone, shown in the till's own time zone. */
@Pipe({ name: 'serverDateTime', pure: true })
export class ServerDateTimePipe implements PipeTransform {
  transform(text: string | null | undefined): string | undefined {
    return serverDateTimeText(text);
  }
}
