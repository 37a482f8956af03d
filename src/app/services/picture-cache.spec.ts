/*
 * Checks which pictures PictureCache puts out and when it revokes their addresses. Fake addresses
 * are numbered in the order they are made, so "blob:2" means the second picture put, and the
 * revoked list shows what was let go and in what order.
 */
import { PictureCache, type ObjectAddresses } from './picture-cache';

describe('PictureCache', () => {
  let made: number;
  let revoked: string[];
  const addresses: ObjectAddresses = {
    make: () => `blob:${++made}`,
    revoke: (address) => revoked.push(address),
  };
  const blob = new Blob(['picture']);

  beforeEach(() => {
    made = 0;
    revoked = [];
  });

  /** A cache of 3 holding a, b, c, shown in that order, in an earlier round than now. */
  function filled(): PictureCache {
    const cache = new PictureCache(3, addresses);
    for (const key of ['a', 'b', 'c']) cache.put(key, blob);
    // Two rounds are needed: entries from round 0 are still protected in round 1, and may go only
    // from round 2.
    cache.nextRound();
    cache.nextRound();
    return cache;
  }

  it('puts out the least recently shown past its size and revokes its address', () => {
    const cache = filled();
    // Moves a behind b and c, so adding d makes four entries and b goes first.
    cache.get('a');
    cache.put('d', blob);
    expect(cache.get('b')).toBeUndefined();
    expect(revoked).toEqual(['blob:2']);
    expect(['a', 'c', 'd'].map((key) => cache.get(key))).toEqual(['blob:1', 'blob:3', 'blob:4']);
  });

  it('revokes the address of a replaced or dropped picture, and of all on clear', () => {
    const cache = filled();
    cache.put('a', blob);
    cache.drop('b');
    expect(revoked).toEqual(['blob:1', 'blob:2']);
    cache.clear();
    expect(revoked.sort()).toEqual(['blob:1', 'blob:2', 'blob:3', 'blob:4']);
    expect(cache.size).toBe(0);
  });

  it('keeps what this round and the one before showed, and lets it go two rounds on', () => {
    const cache = new PictureCache(2, addresses);
    // One drawing shows four tiles: none of them is put out while it is on screen.
    for (const key of ['a', 'b', 'c', 'd']) cache.put(key, blob);
    expect(cache.size).toBe(4);
    cache.nextRound();
    cache.get('c');
    cache.get('d');
    expect(cache.size).toBe(4);
    // In round 2 only entries shown in round 1 or later are protected: c and d stay, a and b go.
    cache.nextRound();
    expect(revoked).toEqual(['blob:1', 'blob:2']);
    expect(cache.size).toBe(2);
  });
});
