import { DEFAULT_IMAGE } from '../../../pipes/default-image-pipe';
import { ItemPhoto } from './item-photo';

/**
 * What the product editor's thumbnail shows: the stored photo, fetched as bytes into an object
 * address that it owns and revokes when replaced or closed; a picked photo's data address; or
 * the default picture. A fetch that answers after a newer picture was shown is dropped.
 */
export class ItemThumbnail {
  shown = DEFAULT_IMAGE;
  private owned?: string;
  private run = 0;

  constructor(private readonly fetchPicture: (path: string) => Promise<Blob | null>) {}

  /** The photo at the stored path on the POS server, or the default picture for any other path. */
  showStored(path: unknown): void {
    if (!ItemPhoto.isServerPath(path)) {
      this.show(DEFAULT_IMAGE);
      return;
    }
    const run = ++this.run;
    void this.fetchPicture(path).then((blob) => {
      if (run === this.run && blob && typeof URL.createObjectURL === 'function') {
        this.show(URL.createObjectURL(blob), true);
      }
    });
  }

  /** Shows `address`; `owned` marks an object address this thumbnail must revoke. */
  show(address: string, owned = false): void {
    this.run += 1;
    this.revoke();
    this.shown = address;
    if (owned) this.owned = address;
  }

  /** The editor closes: no fetch still under way may show anything, and the address goes. */
  close(): void {
    this.run += 1;
    this.revoke();
  }

  private revoke(): void {
    if (this.owned) URL.revokeObjectURL?.(this.owned);
    this.owned = undefined;
  }
}
