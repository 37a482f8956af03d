/*
 * Checks how item pictures are served and cached, using plain `fetch` where headers and raw bytes
 * matter. One test compares repeated and different requests for generated pictures; the other
 * sends the server's own tag back to see whether the picture is transferred again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ServerHarness } from './server-harness.ts';

/**
 * The first four bytes of the PNG signature: 0x89, then the letters P, N and G.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];

// Tills fetch thousands of thumbnails at start: the server lets browsers keep them and asks
// nothing twice that a till already holds.
describe('item thumbnails', () => {
  // Items beyond the demo catalogue have no picture of their own: theirs is generated.
  const harness = ServerHarness.forSuite({ generatedThumbnailBytes: 10240 });

  it('answers a generated picture of realistic size, kept a year, the same for the same item', async () => {
    const first = await harness.pos('GET', '/Document/Image/Item/9007.thumbnail.png');
    assert.equal(first.status, 200);
    const bytes = Buffer.from(
      await (
        await fetch(`${harness.server.posUrl}/Document/Image/Item/9007.thumbnail.png`)
      ).arrayBuffer(),
    );
    assert.deepEqual([...bytes.subarray(0, 4)], PNG);
    // The harness asks for 10240 bytes; the bounds leave room for the size to differ a little from
    // that.
    assert.ok(bytes.length > 9000 && bytes.length < 12000, String(bytes.length));
    // The added query changes the address but must not change the bytes. The expected max-age is
    // 365 × 86400 = 31536000 seconds.
    const again = await fetch(
      `${harness.server.posUrl}/Document/Image/Item/9007.thumbnail.png?v=x`,
    );
    assert.match(again.headers.get('cache-control') ?? '', /max-age=31536000/);
    assert.deepEqual(Buffer.from(await again.arrayBuffer()), bytes);
    const other = await fetch(`${harness.server.posUrl}/Document/Image/Item/9008.thumbnail.png`);
    // Tags must differ between items, or a tag held for one picture could validate another.
    assert.notEqual(other.headers.get('etag'), again.headers.get('etag'));
  });

  it('answers a conditional request for a picture the till holds with 304 and no body', async () => {
    const address = `${harness.server.posUrl}/Document/Image/Item/9003.thumbnail.png`;
    const etag = (await fetch(address)).headers.get('etag');
    assert.ok(etag);
    const held = await fetch(address, { headers: { 'If-None-Match': etag } });
    assert.equal(held.status, 304);
    assert.equal((await held.arrayBuffer()).byteLength, 0);
    // A tag that does not match must bring the full answer, so a 304 depends on the tag's value
    // and not on the header being present.
    const stale = await fetch(address, { headers: { 'If-None-Match': '"other"' } });
    assert.equal(stale.status, 200);
  });
});
