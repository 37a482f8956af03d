import { Pipe, PipeTransform } from '@angular/core';

/** The picture shown for a record without one; it ships with the till. */
export const DEFAULT_IMAGE = 'assets/images/default.png';

/** An image address, or the default picture when there is none. */
@Pipe({ name: 'defaultImage', pure: true })
export class DefaultImagePipe implements PipeTransform {
  transform(address: string | null | undefined): string {
    return address || DEFAULT_IMAGE;
  }
}
