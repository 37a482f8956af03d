// What the item benchmarks share: a local POS server whose catalogue is replaced by generated
// items, an item store wired to it as the till wires it, and the barcode codes a scanner sends.
import { HttpClient, provideHttpClient, withFetch } from '@angular/common/http';
import { NgZone, enableProdMode, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { Storage } from '@ionic/storage-angular';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BehaviorSubject } from 'rxjs';

import { DEFAULT_FIXTURES_DIR } from '../../local-server/src/fixture-loader.ts';
import { startLocalServer } from '../../local-server/src/start-local-server.ts';
import { StoreKeys } from '../../src/app/app/store-keys';
import type { ItemModel } from '../../src/app/models/item-model';
import { GlobalService } from '../../src/app/services/global-service';
import { ImageCache } from '../../src/app/services/image-cache';
import { ImageService } from '../../src/app/services/image-service';
import { ItemPictureStore } from '../../src/app/services/item-picture-store';
import { PLAIN_HTTP } from '../../src/app/services/plain-http';
import { ItemStore } from '../../src/app/services/item-store';
import { LocalStore } from '../../src/app/services/local-store';
import { NetworkService } from '../../src/app/services/network-service';
import { PictureShelf } from '../../src/app/services/picture-shelf';

/** Shop barcodes are EAN-13 texts; a few shops key plain numbers. */
export function benchBarcode(index: number): string | number {
  const id = index + 1;
  return index % 10 === 0 ? 200000 + id : `88${String(id).padStart(11, '0')}`;
}

export class ItemBenchBed {
  private constructor(
    readonly posUrl: string,
    readonly store: ItemStore,
    readonly db: LocalStore,
    private readonly finish: () => Promise<void>,
  ) {}

  /** The shipped fixtures with the catalogue replaced by `items`, served on free ports. */
  static async start(name: string, items: object[]): Promise<ItemBenchBed> {
    enableProdMode();
    const fixturesDir = mkdtempSync(join(tmpdir(), `${name}-`));
    cpSync(DEFAULT_FIXTURES_DIR, fixturesDir, { recursive: true });
    const shipped = JSON.parse(readFileSync(join(fixturesDir, 'pos', 'items.json'), 'utf8')) as {
      defaults: object;
    };
    writeFileSync(
      join(fixturesDir, 'pos', 'items.json'),
      JSON.stringify({ defaults: shipped.defaults, items }),
    );
    const server = await startLocalServer({
      posPort: 0,
      cloudPort: 0,
      updaterPort: 0,
      fixturesDir,
    });
    const app = await createApplication({
      providers: [provideZonelessChangeDetection(), provideHttpClient(withFetch())],
    });
    const http = app.injector.get(HttpClient);
    const db = new LocalStore(new Storage({ name }));
    await db.set(StoreKeys.IP_ADDRESS, server.posUrl);
    const net = new NetworkService(
      http,
      new BehaviorSubject(''),
      { internetProbeUrl: '', updateRegistryUrl: '' },
      app.injector.get(PLAIN_HTTP),
    );
    const global = new GlobalService({ dev: server.cloudUrl, prod: server.cloudUrl });
    const images = new ImageService(app.injector.get(PLAIN_HTTP), db, new ImageCache());
    const pictures = new ItemPictureStore(
      new PictureShelf(),
      images,
      net,
      app.injector.get(NgZone),
    );
    const store = new ItemStore(net, http, db, global, images, pictures);
    return new ItemBenchBed(server.posUrl, store, db, async () => {
      app.destroy();
      await server.stop();
      rmSync(fixturesDir, { recursive: true, force: true });
    });
  }

  stop(): Promise<void> {
    return this.finish();
  }

  /** What scanners send: text, a number every fourth time, and a miss every tenth. */
  static scannedCodes(list: readonly ItemModel[], count: number): (string | number)[] {
    return Array.from({ length: count }, (_, n) => {
      const item = list[(n * 7919) % list.length];
      if (n % 10 === 9) return `99${n}`;
      return n % 4 === 0 ? Number(item.barcode) : String(item.barcode);
    });
  }

  /** The item store's barcode lookup over `codes`: milliseconds per lookup and how many hit. */
  timeLookups(codes: readonly (string | number)[]): { perLookup: number; found: number } {
    let found = 0;
    const started = performance.now();
    for (const code of codes) {
      if (this.store.FinItemByBarcode(code)) found += 1;
    }
    return { perLookup: (performance.now() - started) / codes.length, found };
  }
}
