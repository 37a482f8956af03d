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
