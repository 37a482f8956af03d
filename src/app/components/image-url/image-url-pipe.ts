import { inject, Pipe, PipeTransform } from '@angular/core';

import { GlobalService } from '../../services/global-service';
import { DEFAULT_IMAGE } from '../../pipes/default-image-pipe';

/**
 * The address of an image stored on the POS server. The server address is read at every call,
 * so a new address takes effect at once; the pipe stays pure because screens hand it a new
 * path whenever the record changes.
 */
@Pipe({ name: 'imageUrl', pure: true })
export class ImageUrlPipe implements PipeTransform {
  private readonly global = inject(GlobalService);

  transform(path: string | null | undefined): string {
    return path ? `${this.global._ip}${path}` : DEFAULT_IMAGE;
  }
}
