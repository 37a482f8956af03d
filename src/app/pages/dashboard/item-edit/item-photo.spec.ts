/*
 * Checks, without a server or a screen, which stored photo paths count as lying on the POS server,
 * and how the upload record and the stored path are put together.
 */
import { ItemPhoto } from './item-photo';

describe('ItemPhoto', () => {
  it.each<[unknown, boolean]>([
    ['/document/image/item/7.png?t=1', true],
    ['/Document/Image/Item/7.png', true],
    ['//evil.example/p.png', false],
    ['/a//b.png', false],
    ['/x@evil.example/p.png', false],
    ['/\\evil.example/p.png', false],
    ['http://evil.example/p.png', false],
    ['document/image/item/7.png', false],
    ['', false],
    [null, false],
    [7, false],
  ])('fetches %j from the POS server: %s', (path, fetched) => {
    expect(ItemPhoto.isServerPath(path)).toBe(fetched);
  });

  it('builds the upload record and the stored path', () => {
    expect({ ...ItemPhoto.upload(42, 'data:image/png;base64,AA') }).toEqual({
      name: '42',
      type: 3,
      base64: 'data:image/png;base64,AA',
      format: 'png',
    });
    // A product without an id must leave the name undefined; plain String(undefined) would send
    // the text "undefined" as its name.
    expect(ItemPhoto.upload(undefined, 'data:').name).toBeUndefined();
    expect(ItemPhoto.uploadedPath(7, 1700)).toBe('/document/image/item/7.png?t=1700');
  });
});
