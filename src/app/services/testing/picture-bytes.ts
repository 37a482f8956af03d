/** Bytes of a text on this realm's ArrayBuffer, which the testing backend checks for. */
export function pictureBytes(text: string): ArrayBuffer {
  const encoded = new TextEncoder().encode(text);
  const buffer = new ArrayBuffer(encoded.length);
  new Uint8Array(buffer).set(encoded);
  return buffer;
}

/** The data address the image service makes of `pictureBytes(text)`. */
export function pictureAddress(text: string): string {
  return `data:image/jpeg;base64,${btoa(text)}`;
}
