/**
 * Turns the bytes received so far into the percentage text the page is sent: whole numbers,
 * no decimals ("37"). A text is given only when it differs from the last one, so a large
 * archive in small pieces does not send thousands of identical messages.
 */
export class DownloadProgress {
  private received = 0;
  private lastText: string | null = null;

  constructor(readonly total: number) {}

  get bytes(): number {
    return this.received;
  }

  /** The new text after a piece of `length` bytes, or null when the text did not change. */
  add(length: number): string | null {
    this.received += length;
    const text = String(Math.round((this.received * 100) / this.total));
    if (text === this.lastText) {
      return null;
    }
    this.lastText = text;
    return text;
  }
}
