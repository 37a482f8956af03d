import { DEFAULT_IMAGE } from '../../../pipes/default-image-pipe';
import { ItemThumbnail } from './item-thumbnail';

describe('ItemThumbnail', () => {
  let made: string[];
  let revoked: string[];
  let fetched: string[];
  let answer: (blob: Blob | null) => void;

  beforeEach(() => {
    made = [];
    revoked = [];
    fetched = [];
    // Addresses are numbered in order of making, blob:1 and then blob:2, so a test can name the
    // one it expects to be revoked.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      made.push(`blob:${made.length + 1}`);
      return made[made.length - 1];
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  });

  afterEach(() => vi.restoreAllMocks());

  function thumbnail(): ItemThumbnail {
    return new ItemThumbnail((path) => {
      fetched.push(path);
      // The promise stays open until the test calls answer, which belongs to the latest fetch
      // only.
      return new Promise((resolve) => (answer = resolve));
    });
  }

  it('fetches only a path on the POS server; any other shows the default picture', () => {
    const shown = thumbnail();
    for (const path of ['//evil.example/x.png', '/x@evil.example/p', undefined, '']) {
      shown.showStored(path);
      expect(shown.shown).toBe(DEFAULT_IMAGE);
    }
    expect(fetched).toEqual([]);
  });

  it('shows the fetched bytes and revokes their address when replaced or closed', async () => {
    const shown = thumbnail();
    shown.showStored('/document/image/item/7.png?t=1');
    answer(new Blob(['png']));
    // The fetched blob is handled in a then callback, so one microtask must pass before the result
    // can be seen.
    await Promise.resolve();
    expect(shown.shown).toBe('blob:1');
    shown.show('data:image/png;base64,AA');
    expect(revoked).toEqual(['blob:1']);

    shown.showStored('/document/image/item/7.png?t=2');
    answer(new Blob(['png']));
    await Promise.resolve();
    shown.close();
    expect(revoked).toEqual(['blob:1', 'blob:2']);
  });

  it('drops a fetch that answers after a newer picture was shown, or after closing', async () => {
    const shown = thumbnail();
    shown.showStored('/document/image/item/7.png');
    shown.show('data:image/png;base64,AA');
    answer(new Blob(['late']));
    await Promise.resolve();
    expect(shown.shown).toBe('data:image/png;base64,AA');

    shown.showStored('/document/image/item/7.png');
    shown.close();
    answer(new Blob(['late']));
    await Promise.resolve();
    // Neither late blob may even get an object address, since nothing would own it and revoke it.
    expect(made).toEqual([]);
  });
});
