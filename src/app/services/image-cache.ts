import { Injectable } from '@angular/core';

/** How picture elements show cached pictures; the root component sets them once at start. */
export interface ImageCacheSettings {
  /** A spinner while a picture loads. */
  readonly spinner: boolean;
  /** The fallback picture also stands in while a picture loads. */
  readonly fallbackAsPlaceholder: boolean;
  /** Pictures go into a plain image element, not a background. */
  readonly plainImage: boolean;
  /** Shown for a record without a picture. */
  readonly fallbackImage: string;
  /** Pictures are handed out as addresses the cache made, not as the data they came as. */
  readonly asAddress: boolean;
}

/**
 * The till's cache of item pictures for image elements: each picture source (a data address,
 * usually) maps to the address an element shows. Where the browser offers object addresses, a
 * data address is decoded once into one, so a menu of thousands of tiles does not hand the same
 * long Base64 text to every element again; elsewhere the source itself is shown.
 */
@Injectable({ providedIn: 'root' })
export class ImageCache {
  private readonly entries = new Map<string, string>();
  private settings: ImageCacheSettings = {
    spinner: false,
    fallbackAsPlaceholder: false,
    plainImage: true,
    fallbackImage: '',
    asAddress: true,
  };

  configure(settings: ImageCacheSettings): void {
    this.settings = { ...settings };
  }

  get config(): ImageCacheSettings {
    return this.settings;
  }

  /** What an element shows while its picture loads: the fallback picture when so set. */
  get placeholder(): string {
    return this.settings.fallbackAsPlaceholder ? this.settings.fallbackImage : '';
  }

  /**
   * The address to show for `source`, decoded once and kept until removed; the fallback picture
   * for no source at all.
   */
  resolve(source: string): string {
    if (!source) {
      return this.settings.fallbackImage;
    }
    const held = this.entries.get(source);
    if (held !== undefined) {
      return held;
    }
    const decoded = this.settings.asAddress ? ImageCache.objectAddress(source) : undefined;
    const shown = decoded ?? source;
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
