import { deflateSync } from 'node:zlib';

/** A 1×1 grey PNG, answered for every picture the server has none of, so tills never get 404s for thumbnails. */
export const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN4+/btfwAJWgPZmWSmxAAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A payment method's picture the server holds none of: its name from the file name on a white
 * tile, so a till's method buttons read as they would with the shop's own pictures.
 */
export function methodLabelSvg(file: string): Buffer {
  const name = file
    .replace(/\.[a-z0-9]+$/i, '')
    .replace(/[^a-z0-9 ]/gi, ' ')
    .trim()
    .toUpperCase()
    .slice(0, 12);
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="80" viewBox="0 0 160 80">' +
      '<rect width="160" height="80" rx="8" fill="#ffffff"/>' +
      '<text x="80" y="48" font-family="sans-serif" font-size="22" font-weight="700" ' +
      `fill="#1f3a5f" text-anchor="middle">${name}</text></svg>`,
  );
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB colour from a hue (degrees) at the given lightness, full enough to tell tiles apart. */
function hueColour(hue: number, lightness: number): [number, number, number] {
  const c = (1 - Math.abs(2 * lightness - 1)) * 0.55;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as [number, number, number];
}

/**
 * A small picture of a dish for the demo shop's items: a plate on a tinted ground, the tint
 * taken from the item's number, so that neighbouring tiles differ. PNG, 96×96 px.
 */
export function itemPicturePng(seed: number, size = 96): Buffer {
  const hue = (seed * 47) % 360;
  const ground = hueColour(hue, 0.55);
  const plate = hueColour(hue, 0.92);
  const food = hueColour((hue + 30) % 360, 0.42);
  const rows: Buffer[] = [];
  const middle = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const distance = Math.hypot(x - middle, y - middle) / (size / 2);
      const colour = distance < 0.4 ? food : distance < 0.8 ? plate : ground;
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
