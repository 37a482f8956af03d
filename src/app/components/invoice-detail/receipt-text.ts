/**
 * One piece of receipt text: a catalogue `key`, shown translated (a key the catalogue lacks
 * shows as it stands, which is how names "passed through the catalogue" behave), or plain
 * `text`. Pieces of one cell follow each other with no blank between them.
 */
export interface ReceiptText {
  readonly key?: string;
  readonly text?: string;
}

export function keyText(key: string | null | undefined): ReceiptText {
  return { key: key ?? '' };
}

export function plainText(text: string | number | null | undefined): ReceiptText {
  return { text: text === null || text === undefined ? '' : String(text) };
}

/** The pieces as one text, with `translate` standing in for the catalogue. */
export function joinText(
  pieces: readonly ReceiptText[] | null | undefined,
  translate: (key: string) => string = (key) => key,
): string {
  return (pieces ?? [])
    .map((piece) => (piece.key !== undefined ? translate(piece.key) : (piece.text ?? '')))
    .join('');
}
