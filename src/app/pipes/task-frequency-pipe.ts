import { Pipe, PipeTransform } from '@angular/core';

import { taskFrequency } from './code-labels';

/** Label of a report task's schedule type: daily, weekly or monthly. */
@Pipe({ name: 'taskFrequency', pure: true })
export class TaskFrequencyPipe implements PipeTransform {
  transform(type: number | string | null | undefined, lang?: string | null): string {
    return taskFrequency(type, lang);
  }
}
