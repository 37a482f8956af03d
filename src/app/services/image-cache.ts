import { Injectable } from '@angular/core';

/**
 * The till's cache of item pictures for image elements: each picture source (a data address,
 * usually) maps to the address an element shows. Where the browser offers object addresses, a
 * data address is decoded once into one, so a menu of thousands of tiles does not hand the same
 * long Base64 text to every element again; elsewhere the source itself is shown.
 */
@Injectable({ providedIn: 'root' })
export class ImageCache {
  private readonly entries = new Map<string, string>();

  /** The address to show for `source`, decoded once and kept until removed. */
  resolve(source: string): string {
    const held = this.entries.get(source);
    if (held !== undefined) {
      return held;
    }
    const shown = ImageCache.objectAddress(source) ?? source;
    this.entries.set(source, shown);
    return shown;
  }

  has(source: string): boolean {
    return this.entries.has(source);
  }

  /** Forgets one picture, freeing what was decoded for it. */
  remove(source: string): void {
    const held = this.entries.get(source);
    if (held === undefined) {
      return;
    }
    this.entries.delete(source);
    ImageCache.release(held, source);
  }

  clear(): void {
    for (const [source, held] of this.entries) {
      ImageCache.release(held, source);
    }
    this.entries.clear();
  }

  private static objectAddress(source: string): string | undefined {
    const match = /^data:([^;,]+);base64,(.*)$/s.exec(source);
    if (!match || typeof URL.createObjectURL !== 'function') {
      return undefined;
    }
    try {
      const binary = atob(match[2]);
      const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
      return URL.createObjectURL(new Blob([bytes], { type: match[1] }));
    } catch {
      return undefined;
    }
  }

  private static release(held: string, source: string): void {
    if (held !== source && typeof URL.revokeObjectURL === 'function') {
      URL.revokeObjectURL(held);
    }
  }
}
