import { Injectable } from '@angular/core';

import { RecordShelf } from './record-shelf';

/** One stored picture: the item id, the path it was fetched under, and its bytes (none when the server had none). */
export interface PictureRecord {
  readonly id: string;
  readonly path: string;
  readonly blob: Blob | null;
}

/**
 * The item pictures on this till, one record per item, apart from the item list: the list
 * stays small to read and write, and a changed picture rewrites only its own record.
 */
@Injectable({ providedIn: 'root' })
export class PictureShelf extends RecordShelf<PictureRecord> {
  constructor() {
    super('_lumetra_item_pictures', 'picture');
  }
}
