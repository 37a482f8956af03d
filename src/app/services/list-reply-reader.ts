import { Pause, yieldToScreen } from './record-diff';

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

/**
 * Reads a reply of the shape {"member":[record, record, …]} a slice of records at a time, with
 * a pause between slices, so that a list of 20,000 items never holds the main thread in one
 * long task. The records are found by their commas outside strings and nesting, and each slice
 * is read by `JSON.parse`, so the answer is what `JSON.parse` makes of the whole text. A text of
 * any other shape is read in one piece; one that is no JSON throws as `JSON.parse` does.
 */
export class ListReplyReader {
  constructor(
    private readonly member: string,
    /** Records per slice: about 15 ms of the main thread each at the item list's size. */
    private readonly slice = 5000,
    private readonly pause: Pause = yieldToScreen,
  ) {}

  async read(text: string): Promise<unknown> {
    const head = `{"${this.member}":[`;
    if (!text.startsWith(head) || !text.endsWith(']}')) return JSON.parse(text);
    const end = text.length - 2;
    const records: unknown[] = [];
    let start = head.length;
    let depth = 0;
    let inString = false;
    let counted = 0;
    for (let at = start; at < end; at += 1) {
      const code = text.charCodeAt(at);
      if (inString) {
        if (code === BACKSLASH) at += 1;
        else if (code === QUOTE) inString = false;
      } else if (code === QUOTE) {
        inString = true;
      } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
        depth += 1;
      } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
        depth -= 1;
        // More closed than opened: the list ended early, so the text is not this shape.
        if (depth < 0) return JSON.parse(text);
      } else if (code === COMMA && depth === 0 && ++counted === this.slice) {
        records.push(...ListReplyReader.records(text.slice(start, at)));
        start = at + 1;
        counted = 0;
        await this.pause();
      }
    }
    if (depth !== 0 || inString) return JSON.parse(text);
    const rest = text.slice(start, end);
    // An empty list; a blank after a comma is a fault, which the slice's read reports.
    if (start !== head.length || /\S/.test(rest)) records.push(...ListReplyReader.records(rest));
    return { [this.member]: records };
  }

  /** The records of one slice; a blank slice (two commas in a row) is no JSON. */
  private static records(slice: string): unknown[] {
    if (!/\S/.test(slice)) throw new SyntaxError('a list holds an empty entry');
    return JSON.parse(`[${slice}]`) as unknown[];
  }
}
