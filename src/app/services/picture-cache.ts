/** How the cache makes and lets go of an address for a picture's bytes. */
export interface ObjectAddresses {
  make(blob: Blob): string;
  revoke(address: string): void;
}

const browserAddresses: ObjectAddresses = {
  make: (blob) => URL.createObjectURL(blob),
  revoke: (address) => URL.revokeObjectURL(address),
};

interface Held {
  readonly address: string;
  round: number;
}

/**
 * The object addresses of the pictures on screen and a few around them, most recently shown
 * last. Past `capacity` the least recently shown go, and their addresses are revoked so the
 * browser lets go of the bytes. A picture shown in this round or the one before is never put
 * out, so a screen that shows more tiles than the cache holds does not ask for them in a loop;
 * the cache then holds more until those tiles leave.
 */
export class PictureCache {
  private readonly held = new Map<string, Held>();
  private round = 0;

  constructor(
    readonly capacity: number,
    private readonly addresses: ObjectAddresses = browserAddresses,
  ) {}

  get size(): number {
    return this.held.size;
  }

  /** The address of a held picture, noted as shown now. */
  get(key: string): string | undefined {
    const entry = this.held.get(key);
    if (!entry) return undefined;
    this.held.delete(key);
    this.held.set(key, entry);
    entry.round = this.round;
    return entry.address;
  }

  has(key: string): boolean {
    return this.held.has(key);
  }

  /** Holds `blob` under `key`, in place of any picture held there, and answers its address. */
  put(key: string, blob: Blob): string {
    this.drop(key);
    const address = this.addresses.make(blob);
    this.held.set(key, { address, round: this.round });
    this.trim();
    return address;
  }

  drop(key: string): void {
    const entry = this.held.get(key);
    if (!entry) return;
    this.held.delete(key);
    this.addresses.revoke(entry.address);
  }

  /** The screens drew again: pictures not shown since the round before may go. */
  nextRound(): void {
    this.round += 1;
    this.trim();
  }

  clear(): void {
    for (const key of [...this.held.keys()]) this.drop(key);
  }

  private trim(): void {
    for (const [key, entry] of this.held) {
      // In order of showing: once one is still on screen, so are all after it.
      if (this.held.size <= this.capacity || entry.round >= this.round - 1) return;
      this.drop(key);
    }
  }
}
