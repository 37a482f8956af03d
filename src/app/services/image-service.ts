import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';

import { ItemModel } from '../models/item-model';
import { ImageCache } from './image-cache';
import { LocalStore } from './local-store';
import { ServerAddress } from './server-address';
import { PLAIN_HTTP } from './plain-http';

/** Each picture request gives up after this long; a full download of n pictures is bounded by n times it. */
const DOWNLOAD_TIMEOUT_MS = 10000;
/** Thumbnails are kept under this type whatever their real format; image elements sniff the bytes. */
const DATA_PREFIX = 'data:image/jpeg;base64,';
/** btoa takes text; converted in slices so a large picture does not overflow the argument list. */
const SLICE = 0x8000;

/**
 * Downloads item pictures into data addresses and clears entries of the image cache.
 *
 * Picture requests go straight to the HTTP backend, past the interceptors: a shop with many
 * items whose pictures fail would otherwise get one error toast per item. A failed or timed-out
 * download answers the empty text, and the menu shows the item without a picture.
 */
@Injectable({ providedIn: 'root' })
export class ImageService {
  /** The POS-server address last read from the local store. */
  ip = '';
  private readonly client: HttpClient;

  constructor(
    @Inject(PLAIN_HTTP) client: HttpClient,
    private readonly db: LocalStore,
    private readonly cache: ImageCache,
  ) {
    this.client = client;
    void this.Init();
  }

  /** Re-reads the stored server address; with none stored, `ip` keeps its value. */
  async Init(): Promise<void> {
    await this.db.ready();
    const stored = await ServerAddress.readFrom(this.db);
    if (stored) {
      this.ip = stored;
    }
  }

  /**
   * The picture at the server address plus `path` and `fileName`, or at `path` itself when
   * `fullAddress` is set, as a data address; the empty text on any failure or without a known
   * server address. `version` plays no part: the request always bypasses caches.
   */
  async Download(
    path: string,
    fileName: string,
    _version?: string | null,
    fullAddress = false,
  ): Promise<string> {
    try {
      await this.Init();
      if (!this.ip) {
        return '';
      }
      const address = fullAddress ? path : this.ip + path + fileName;
      const bytes = await firstValueFrom(
        this.client
          .get(address, {
            responseType: 'arraybuffer',
            headers: new HttpHeaders({ 'cache-control': 'no-cache' }),
          })
          .pipe(timeout({ first: DOWNLOAD_TIMEOUT_MS })),
      );
      // An empty body is no picture either.
      return bytes && bytes.byteLength
        ? DATA_PREFIX + ImageService.base64(new Uint8Array(bytes))
        : '';
    } catch {
      return '';
    }
  }

  /**
   * The bytes at the server address followed by `path`, for a screen that shows them through
   * an object address of its own; null on any failure or without a known server address.
   */
  async fetchPicture(path: string): Promise<Blob | null> {
    try {
      await this.Init();
      if (!this.ip) {
        return null;
      }
      const blob = await firstValueFrom(
        this.client
          .get(this.ip + path, { responseType: 'blob' })
          .pipe(timeout({ first: DOWNLOAD_TIMEOUT_MS })),
      );
      return blob && blob.size ? blob : null;
    } catch {
      return null;
    }
  }

  /** Removes the item's picture from the image cache, or every picture without an item. */
  clearCache(item?: Pick<ItemModel, 'image'> | null): void {
    if (!item) {
      this.cache.clear();
    } else if (item.image) {
      this.cache.remove(item.image);
    }
  }

  private static base64(bytes: Uint8Array): string {
    let binary = '';
    for (let start = 0; start < bytes.length; start += SLICE) {
      binary += String.fromCharCode(...bytes.subarray(start, start + SLICE));
    }
    return btoa(binary);
  }
}
