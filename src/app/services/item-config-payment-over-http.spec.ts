/// <reference types="node" />
import type { NgZone } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ConfigStore } from './config-store';
import { ControlUiClient } from './control-ui-client';
import { ImageCache } from './image-cache';
import { ImageService } from './image-service';
import { ItemPictureStore } from './item-picture-store';
import { ItemStore } from './item-store';
import { PaymentMethodStore } from './payment-method-store';
import { SettingService } from './setting-service';
import { LocalServerProcess } from './testing/local-server-process';
import { MemoryPictureShelf } from './testing/memory-picture-shelf';
import { StoreTestBed } from './testing/store-test-bed';

/**
 * The configuration, item and payment-method stores against the local POS server in a child
 * process, over real HTTP (jsdom's XHR, CORS included).
 */
let server: LocalServerProcess;
/**
 * Empty until beforeAll has started the server; `call` reads it at each use, so nothing may call
 * the server earlier.
 */
let pos = '';

/**
 * Talks to the server directly, past the stores under test, to prepare its state.
 */
async function call(path: string, body: object = {}): Promise<unknown> {
  const reply = await fetch(`${pos}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A setup call that fails stops the case here, at its cause, and not later in an unrelated
  // expectation.
  expect(reply.ok).toBe(true);
  return reply.json();
}

describe('item, configuration and payment-method stores over real HTTP', () => {
  let bed: StoreTestBed;

  beforeAll(async () => {
    // One process serves all cases, hence the reset before each of them; the longer limit of 30
    // seconds leaves room for it to start.
    server = await LocalServerProcess.start();
    pos = server.pos;
  }, 30000);
  afterAll(() => {
    // If the start failed, `server` is still unset, and the optional call keeps the cleanup from
    // adding an error of its own.
    server?.stop();
  });

  beforeEach(async () => {
    // Uploaded pictures, access records and payment changes live in the server process and would
    // otherwise carry over into the next case.
    await call('/__test/reset');
    bed = new StoreTestBed('real');
    await bed.storeAddress(pos);
  });

  it('loads the items, fills their pictures, and fetches again only a picture that changed', async () => {
    // Shared by both picture stores below, so the second one finds what the first has kept, much
    // as after a restart.
    const shelf = new MemoryPictureShelf();
    // Runs the work at once without a real Angular zone.
    const zone = {
      runOutsideAngular: <T>(work: () => T) => work(),
      run: <T>(work: () => T) => work(),
    };
    const images = new ImageService(bed.plainHttp, bed.db, new ImageCache());
    const pictures = () =>
      new ItemPictureStore(shelf, images, bed.net, zone as unknown as NgZone, () => undefined);
    const storeWith = (held: ItemPictureStore) =>
      new ItemStore(bed.net, bed.http, bed.db, bed.global, images, held);
    // Two items get pictures first, so that the next loads can tell changed ones apart.
    for (const id of [1, 2]) {
      // The "picture" is plain text in base64, so the shelf's content can be compared as a
      // readable string.
      await call('/api/item/image', {
        type: 3,
        name: id,
        base64: `data:image/png;base64,${btoa(`first picture ${id}`)}`,
      });
    }
    await call('/__test/fail', { path: '/Document/Image/Item/3.thumbnail.png', status: 404 });

    const firstPictures = pictures();
    const first = (await storeWith(firstPictures).getAllItems()) ?? [];
    // A failed load becomes an empty list through `?? []` and is caught by this length check.
    expect(first.length).toBeGreaterThan(10);
    // The list is kept without its pictures.
    expect(first.some((item) => 'image' in item)).toBe(false);
    await firstPictures.follow(first);
    let held = await shelf.texts();
    expect(held['1']).toBe('first picture 1');
    // The 404 set up for item 3 is kept as an explicit null; a missing entry would be undefined
    // and fail here.
    expect(held['3']).toBeNull();
    // Item 4 got no upload, so it has a real PNG. The first byte of a PNG, 0x89, is not valid
    // UTF-8 on its own and decodes to the replacement character, followed by the letters PNG.
    expect(held['4']?.startsWith('\uFFFDPNG')).toBe(true);

    await call('/api/item/image', {
      type: 3,
      name: 1,
      base64: `data:image/png;base64,${btoa('second picture 1')}`,
    });
    // Nothing else should be fetched: any other picture request would now fail.
    await call('/__test/fail', { path: '/Document/Image/Item/2.thumbnail.png', status: 500 });
    // A new picture store over the same shelf: it has followed no list yet, so what it knows of
    // earlier pictures has to come from the shelf.
    const items = storeWith(pictures());
    const second = (await items.getAllItems()) ?? [];
    await items.pictures.follow(second);
    held = await shelf.texts();
    expect(held['1']).toBe('second picture 1');
    expect(held['2']).toBe('first picture 2');
    // The local copy is the server's reply as it came, read back as the same list.
    expect(JSON.parse(String(await bed.db.get('item')))).toEqual({ item: second });
    expect(await items._Read()).toEqual(second);
    // The barcode is passed as a number although the item holds it as text, so the lookup has to
    // match across the two types.
    expect(items.FinItemByBarcode(8888000000011)?.barcode).toBe('8888000000011');
  }, 30000);

  it('reads the configuration, names the shop of a probed server, and takes the UI access records', async () => {
    const config = new ConfigStore(bed.net, bed.http, bed.db, bed.global, bed.plainHttp);
    expect(await config.getAsync()).toMatchObject({ company_name: 'Lumetra Bistro' });
    expect(config._config).toMatchObject({ deploy_channel: 'dev' });
    expect(await config.getCompanyName(pos)).toMatchObject({ company_name: 'Lumetra Bistro' });
    // Nothing is expected to listen on port 1; an unreachable server gives undefined and does not
    // throw.
    expect(await config.getCompanyName('http://127.0.0.1:1')).toBeUndefined();

    const client = new ControlUiClient(bed.http, bed.baseUrl);
    bed.net.SetBaseurl(pos);
    // The shipped shop lists no page; a shop that guards REPORT behind the manager password:
    await firstValueFrom(
      client.create({ ui_controls: [{ page: 'manage_report', function: 'view', level: 3 }] }),
    );
    const settings = new SettingService(bed.net, bed.http, bed.db, bed.global);
    // Read after the create above, so the new record is in the reply. The page sent as
    // `manage_report` comes out as `DashboardReportPage` below, with its level of 3 unchanged.
    const records = settings.applyUiControls(await firstValueFrom(client.read()));
    expect(records).toContainEqual(
      expect.objectContaining({ page: 'DashboardReportPage', level: 3 }),
    );
  });

  it('keeps the gateway secret out of "setting" and takes a card charge to paid', async () => {
    const methods = new PaymentMethodStore(bed.net, bed.http, bed.db, bed.global);
    // Gives method 6 both a public id and a secret key, so the checks below can follow each one
    // separately.
    await methods._Post({
      id: 6,
      action: 103,
      api_id: 'pk_test_shop',
      api_key: 'sk_test_secret',
    });
    // The sign-in road: sync, fetch, and write the list straight under "setting".
    await methods._Post({ action: 121 });
    const reply = await methods._Get<{ payment_method: { id: number; api_key?: string }[] }>();
    await methods._Save(reply?.payment_method);

    const stored = (await bed.db.get<{ id: number; api_id?: string }[]>('setting')) ?? [];
    // Searching the whole JSON text finds the secret in whatever field or depth it might sit.
    expect(JSON.stringify(stored)).not.toContain('sk_test_secret');
    expect(stored.find((method) => method.id === 6)).toMatchObject({ api_id: 'pk_test_shop' });
    const read = (await methods._Read<{ id: number; api_key?: string }[]>()) ?? [];
    // Reading through the store gives the key back although the "setting" entry lacks it, so
    // callers still see a complete method.
    expect(read.find((method) => method.id === 6)?.api_key).toBe('sk_test_secret');

    const charge = await methods.createChargeAsync('FSCD', { amount: 23.5, ref_id: 100001 });
    expect(charge).toMatchObject({ status: 'in progress' });
    // Marks the charge paid on the server, matched by the `ref_id` of 100001 used when it was
    // created.
    await call('/__test/charges', { status: 'paid', ref_id: 100001 });
    // Asks with both references: the till's own `ref_id` and the one the server returned with the
    // new charge.
    const state = await methods.getChargeAsync('FSCD', {
      ref_id: 100001,
      payment_source_charge_ref: charge?.payment_source_charge_ref,
    });
    expect(state).toMatchObject({ status: 'paid' });
  });
});
