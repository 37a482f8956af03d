/** A 1×1 grey PNG, answered for every picture the server has none of, so tills never get 404s for thumbnails. */
export const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN4+/btfwAJWgPZmWSmxAAAAABJRU5ErkJggg==',
  'base64',
);
