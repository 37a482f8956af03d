/*
 * Runs ImageService against a test bed that stands in for the local store and the HTTP backend,
 * with a real ImageCache. Most cases start a download, wait for its request at the expected
 * address, answer it by hand and then look at the resulting text. The order matters: Download
 * reads the stored address before it sends anything, so the request has to be awaited before it
 * can be flushed, and the download awaited only after that.
 */
import { TestRequest } from '@angular/common/http/testing';

import { ImageCache } from './image-cache';
import { ImageService } from './image-service';
import { pictureAddress, pictureBytes } from './testing/picture-bytes';
import { StoreTestBed } from './testing/store-test-bed';

const POS = StoreTestBed.POS;
const THUMB = `${POS}/Document/Image/Item/4.thumbnail.png`;

describe('ImageService', () => {
  let bed: StoreTestBed;
  let cache: ImageCache;
  let images: ImageService;

  beforeEach(async () => {
    bed = new StoreTestBed();
    cache = new ImageCache();
    await bed.storeAddress();
    images = new ImageService(bed.plainHttp, bed.db, cache);
  });

  afterEach(() => {
    vi.useRealTimers();
    bed.httpMock.verify();
  });

  it.each([
    ['the server address, path and file name', false, '/Document/Image/Item/', THUMB],
    ['a full address as it stands', true, 'https://cdn.test/t/4.jpg', 'https://cdn.test/t/4.jpg'],
  ])('downloads from %s, past every cache, as a data address', async (_l, full, path, url) => {
    // The version with its "?t=9" appears in neither expected address, and with a full address the
    // file name is left out as well.
    const answer = images.Download(path, '4.thumbnail.png', '/document/image/item/4.png?t=9', full);
    const request = await bed.request(url, 'GET');
    expect(request.request.headers.get('cache-control')).toBe('no-cache');
    expect(request.request.responseType).toBe('arraybuffer');
    request.flush(pictureBytes('png bytes'));
    expect(await answer).toBe(pictureAddress('png bytes'));
  });

  it('answers the empty text without a request when no server address is stored', async () => {
    await bed.db.remove('ip_address');
    // Needs a new service: `images` may already hold the address in `ip`, and Init keeps that
    // value when nothing is stored.
    const fresh = new ImageService(bed.plainHttp, bed.db, cache);
    expect(await fresh.Download('/Document/Image/Item/', '4.thumbnail.png')).toBe('');
    // Even a full address gives the empty text, since the check on `ip` comes before the address
    // is chosen.
    expect(await fresh.Download('https://cdn.test/4.jpg', '', undefined, true)).toBe('');
  });

  it('re-reads the stored address at every download, keeping the last one when it is gone', async () => {
    await bed.storeAddress('http://moved.test');
    let answer = images.Download('/Document/Image/Item/', '4.thumbnail.png');
    (await bed.request('http://moved.test/Document/Image/Item/4.thumbnail.png')).flush(
      pictureBytes('a'),
    );
    await answer;
    await bed.db.remove('ip_address');
    answer = images.Download('/Document/Image/Item/', '4.thumbnail.png');
    (await bed.request('http://moved.test/Document/Image/Item/4.thumbnail.png')).flush(
      pictureBytes('b'),
    );
    expect(await answer).toBe(pictureAddress('b'));
  });

  it.each([
    ['a 404', (r: TestRequest) => r.flush(pictureBytes('x'), { status: 404, statusText: 'Nf' })],
    ['a refused connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['an empty body', (r: TestRequest) => r.flush(new ArrayBuffer(0))],
  ])('answers the empty text after %s', async (_label, fail) => {
    const answer = images.Download('/Document/Image/Item/', '4.thumbnail.png');
    fail(await bed.request(THUMB));
    expect(await answer).toBe('');
  });

  it('gives up after 10000 ms', async () => {
    await images.Init();
    vi.useFakeTimers();
    let answer: string | undefined;
    void images.Download('/Document/Image/Item/', '4.thumbnail.png').then((v) => (answer = v));
    const request = await bed.request(THUMB);
    // One millisecond short of the limit the answer is still open; the next one raises the
    // timeout, which Download catches, and the unsubscribing cancels the request.
    await vi.advanceTimersByTimeAsync(9999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe('');
    expect(request.cancelled).toBe(true);
  });

  it("clears one item's picture from the image cache, or all of them", async () => {
    cache.resolve('data:a');
    cache.resolve('data:b');
    images.clearCache({ image: 'data:a' });
    expect([cache.has('data:a'), cache.has('data:b')]).toEqual([false, true]);
    images.clearCache();
    expect(cache.has('data:b')).toBe(false);
  });
});
