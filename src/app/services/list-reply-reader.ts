import { Pause, yieldToScreen } from './record-diff';

/**
 * Reads a reply of the shape {"member":[record, record, …]} a slice of records at a time, with
 * a pause between slices, so that a list of 20,000 items never holds the main thread in one
 * long task. A slice ends at the first "}," past its length that `JSON.parse` reads as the end
 * of a whole record (a cut inside a string or a nested record is no JSON, so the next "}," is
 * tried); each slice is read by `JSON.parse`, so the answer is what it makes of the whole text.
 * A text of any other shape, or one with no such cut, is read in one piece; one that is no JSON
 * throws as `JSON.parse` does.
 */
export class ListReplyReader {
  constructor(
    private readonly member: string,
    /** Characters per slice: about 15 ms of the main thread each. */
    private readonly sliceChars = 4_000_000,
    private readonly pause: Pause = yieldToScreen,
  ) {}

  async read(text: string): Promise<unknown> {
    const head = `{"${this.member}":[`;
    if (!text.startsWith(head) || !text.endsWith(']}')) return JSON.parse(text);
    const end = text.length - 2;
    const records: unknown[] = [];
    let start = head.length;
    while (end - start > this.sliceChars) {
      const slice = this.slice(text, start, end);
      if (!slice) break;
      records.push(...slice.records);
      start = slice.next;
      await this.pause();
    }
    const rest = text.slice(start, end);
    // An empty list; a blank after a comma is a fault, which the read below reports.
    if (start !== head.length || /\S/.test(rest)) records.push(...ListReplyReader.records(rest));
    return { [this.member]: records };
  }

  /** The records from `start` to a cut past the slice's length, and where the next begin. */
  private slice(
    text: string,
    start: number,
    end: number,
  ): { records: unknown[]; next: number } | undefined {
    let cut = text.indexOf('},', start + this.sliceChars);
    for (let tries = 0; cut >= 0 && cut < end && tries < 3; tries += 1) {
      try {
        return { records: ListReplyReader.records(text.slice(start, cut + 1)), next: cut + 2 };
      } catch {
        cut = text.indexOf('},', cut + 2);
      }
    }
    return undefined;
  }

  /** The records of one slice; a blank slice (two commas in a row) is no JSON. */
  private static records(slice: string): unknown[] {
    if (!/\S/.test(slice)) throw new SyntaxError('a list holds an empty entry');
    return JSON.parse(`[${slice}]`) as unknown[];
  }
}
