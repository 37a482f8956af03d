import { Pipe, PipeTransform } from '@angular/core';

import { fontSizeName } from './code-labels';

/** Style word of the item display size 1 to 5. */
@Pipe({ name: 'fontSizeName', pure: true })
export class FontSizeNamePipe implements PipeTransform {
  transform(size: number | string | null | undefined): string | undefined {
    return fontSizeName(size);
  }
}
