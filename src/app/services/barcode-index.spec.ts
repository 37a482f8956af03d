/*
 * Tests the contains search of BarcodeIndex: which record answers a partial code, and whether the
 * index keeps up when its list changes.
 */
import { BarcodeIndex } from './barcode-index';

interface Coded {
  id: number;
  barcode?: unknown;
}

describe('BarcodeIndex: a barcode that holds the code', () => {
  const list = (): Coded[] => [
    { id: 1, barcode: 'A1234' },
    { id: 2 },
    { id: 3, barcode: '' },
    { id: 4, barcode: 123 },
    { id: 5, barcode: '8888000000011' },
  ];

  // Where several barcodes hold the code, the first in list order wins: 12 is read as "12" and
  // found in A1234 before 123. "34123" would match only if A1234 and 123 were joined with nothing
  // between.
  it.each<[unknown, number | undefined]>([
    ['123', 1],
    ['A1', 1],
    ['a1', undefined],
    [12, 1],
    ['0011', 5],
    ['8888000000011', 5],
    // Never across two barcodes joined together.
    ['34123', undefined],
    ['4\u00001', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j is held by record %s', (code, id) => {
    expect(new BarcodeIndex<Coded>().findContaining(list(), code)?.id).toBe(id);
  });

  it('follows a list that changed: another list, one grown, a barcode edited in place', () => {
    const index = new BarcodeIndex<Coded>();
    const shop = list();
    expect(index.findContaining(shop, '0011')?.id).toBe(5);
    shop.push({ id: 6, barcode: 'X9' });
    expect(index.findContaining(shop, 'X9')?.id).toBe(6);
    // Same list, same length, so the index is not rebuilt up front; the old text still hits, the
    // check of the record's barcode fails, and the rebuild then finds nothing.
    shop[4].barcode = '777';
    expect(index.findContaining(shop, '0011')).toBeUndefined();
    expect(index.findContaining([{ id: 7, barcode: 'Z0011' }], '0011')?.id).toBe(7);
  });
});
