import { Pause, yieldToScreen } from './record-diff';

/**
 * Reads a reply of the shape {"member":[record, record, …]} a slice of records at a time, with
 * a pause between slices, so that a list of 20,000 items never holds the main thread in one
 * long task. A slice ends where the next record begins, found as "}," followed by the opening
 * of the list's first record up to its first key (`{"alias":`): the records of one list come
 * from one server and open alike, while a nested record or a text rarely does, so nearly every
 * cut is read whole at the first try. A cut that `JSON.parse` does not read as the end of whole
 * records (inside a text or a nested record) moves on to the next one. When the first record
 * opens otherwise (a blank, no record), a bare "}," marks the cut. Each slice is read by
 * `JSON.parse`, so the answer is what it makes of the whole text. A text of any other shape, or
 * one with no such cut, is read in one piece; one that is no JSON throws as `JSON.parse` does.
 */
export class ListReplyReader {
  constructor(
    private readonly member: string,
    /** Characters per slice: about 20 ms of the main thread each, half the task budget. */
    private readonly sliceChars = 4_000_000,
    private readonly pause: Pause = yieldToScreen,
  ) {}

  async read(text: string): Promise<unknown> {
    const head = `{"${this.member}":[`;
    if (!text.startsWith(head) || !text.endsWith(']}')) return JSON.parse(text);
    const end = text.length - 2;
    const mark = ListReplyReader.cutMark(text, head.length);
    const slices: unknown[][] = [];
    let start = head.length;
    while (end - start > this.sliceChars) {
      const slice = this.slice(text, mark, start, end);
      if (!slice) break;
      slices.push(slice.records);
      start = slice.next;
      await this.pause();
    }
    const rest = text.slice(start, end);
    // An empty list; a blank after a comma is a fault, which the read below reports.
    if (start !== head.length || /\S/.test(rest)) slices.push(ListReplyReader.records(rest));
    return { [this.member]: slices.length === 1 ? slices[0] : ([] as unknown[]).concat(...slices) };
  }

  /** "}," and the opening of the first record up to its first key, or "}," alone. */
  private static cutMark(text: string, first: number): string {
    const opening = /^\{"[^"\\]*":/.exec(text.slice(first, first + 200));
    return opening ? `},${opening[0]}` : '},';
  }

  /** The records from `start` to a cut past the slice's length, and where the next begin. */
  private slice(
    text: string,
    mark: string,
    start: number,
    end: number,
  ): { records: unknown[]; next: number } | undefined {
    let cut = text.indexOf(mark, start + this.sliceChars);
    for (let tries = 0; cut >= 0 && cut < end && tries < 3; tries += 1) {
      try {
        return { records: ListReplyReader.records(text.slice(start, cut + 1)), next: cut + 2 };
      } catch {
        cut = text.indexOf(mark, cut + 2);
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
