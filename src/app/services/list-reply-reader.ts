import { Pause, yieldToScreen } from './record-diff';

/** The characters that the walk to a record's end looks at. */
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/**
 * Reads a reply of the shape {"member":[record, record, …]} a slice of records at a time, with
 * a pause before each slice, so that a list of 20,000 items never holds the main thread in one
 * long task. A slice ends where the next record begins, guessed as "}," followed by the opening
 * of the list's first record up to its first key (`{"alias":`): the records of one list come
 * from one server and open alike, while a nested record or a text rarely does, so nearly every
 * guess is read whole at the first try. When the first record opens otherwise (a blank, no
 * record), a bare "}," is the guess. Once guesses fail (records that nest records, such as an
 * invoice's lines), the cuts are found by walking the text's brackets and strings instead,
 * which costs a walk but never a wasted read. Each slice is read by `JSON.parse`, so the answer
 * is what it makes of the whole text. A text of any other shape, or one with no such cut, is
 * read in one piece; one that is no JSON throws as `JSON.parse` does.
 */
export class ListReplyReader {
  constructor(
    private readonly member: string,
    /** Characters per slice: about 20 ms of the main thread each, half the task budget. */
    private readonly sliceChars = 4_000_000,
    private readonly pause: Pause = yieldToScreen,
    /**
     * Whether to guess cuts: false for records known to hold records, where a guess would
     * mostly fail after a whole slice's read.
     */
    private readonly guessCuts = true,
  ) {}

  /** Whether the guess still serves as a record's end in the text being read. */
  private guessing = true;

  async read(text: string): Promise<unknown> {
    this.guessing = this.guessCuts;
    const head = `{"${this.member}":[`;
    if (!text.startsWith(head) || !text.endsWith(']}')) return JSON.parse(text);
    const end = text.length - 2;
    const mark = ListReplyReader.cutMark(text, head.length);
    const slices: unknown[][] = [];
    let start = head.length;
    while (end - start > this.sliceChars) {
      // Before each slice, the first too: the task that received the text has done its share.
      await this.pause();
      const slice = this.slice(text, mark, start, end);
      if (!slice) break;
      slices.push(slice.records);
      start = slice.next;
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
    if (this.guessing) {
      let cut = text.indexOf(mark, start + this.sliceChars);
      for (let tries = 0; cut >= 0 && cut < end && tries < 3; tries += 1) {
        try {
          return { records: ListReplyReader.records(text.slice(start, cut + 1)), next: cut + 2 };
        } catch {
          cut = text.indexOf(mark, cut + 2);
        }
      }
      this.guessing = false;
    }
    const comma = ListReplyReader.listComma(text, start, start + this.sliceChars, end);
    if (comma < 0) return undefined;
    // The walk read valid JSON as the list's own comma; text that is no JSON fails here.
    return { records: ListReplyReader.records(text.slice(start, comma)), next: comma + 1 };
  }

  /**
   * The first comma at or past `from` that stands between two records of the list, walking
   * from `start` (the start of a record) through strings and brackets; -1 when none comes
   * before `end`.
   */
  private static listComma(text: string, start: number, from: number, end: number): number {
    let depth = 0;
    let inString = false;
    for (let at = start; at < end; at += 1) {
      const code = text.charCodeAt(at);
      if (inString) {
        if (code === BACKSLASH) at += 1;
        else if (code === QUOTE) inString = false;
      } else if (code === QUOTE) inString = true;
      else if (code === OPEN_BRACE || code === OPEN_BRACKET) depth += 1;
      else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) depth -= 1;
      else if (code === COMMA && depth === 0 && at >= from) return at;
    }
    return -1;
  }

  /** The records of one slice; a blank slice (two commas in a row) is no JSON. */
  private static records(slice: string): unknown[] {
    if (!/\S/.test(slice)) throw new SyntaxError('a list holds an empty entry');
    return JSON.parse(`[${slice}]`) as unknown[];
  }
}
