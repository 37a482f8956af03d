/** A preset void reason as the note store holds it; only its text is used. */
export interface PresetReason {
  id?: number | string | null;
  note?: string | null;
}

/** Reasons shown on one page of the picker. */
export const REASONS_PER_PAGE = 8;

/** The reasons in pages of eight, in their order; no reasons give no pages. */
export function reasonPages(notes: unknown): PresetReason[][] {
  const list = Array.isArray(notes) ? (notes as PresetReason[]) : [];
  const pages: PresetReason[][] = [];
  for (let start = 0; start < list.length; start += REASONS_PER_PAGE) {
    pages.push(list.slice(start, start + REASONS_PER_PAGE));
  }
  return pages;
}

/** A reason that says something: blanks alone tell the report nothing. */
function usable(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * The choice of a void reason: a preset from the pages, or a typed one. Focusing the typing
 * box clears the preset and switches typing mode on, which only a tap on a preset switches off
 * again. `complete` answers the text to close with, or nothing while no usable reason is given.
 */
export class ReasonChoice {
  readonly reasons: PresetReason[][];
  /** The page shown, from 0. */
  page = 0;
  selected_reason: string | undefined = undefined;
  custom_reason: string | undefined = undefined;
  typing_custom_reason = false;

  constructor(notes: unknown) {
    this.reasons = reasonPages(notes);
  }

  get pageCount(): number {
    return this.reasons.length;
  }

  get isFirstPage(): boolean {
    return this.page <= 0;
  }

  get isLastPage(): boolean {
    return this.page >= this.pageCount - 1;
  }

  nextPage(): void {
    if (!this.isLastPage) {
      this.page += 1;
    }
  }

  prevPage(): void {
    if (!this.isFirstPage) {
      this.page -= 1;
    }
  }

  /** A preset tapped: it becomes the choice, and typing mode goes off. */
  selectReason(text: string | null | undefined): void {
    this.selected_reason = text ?? undefined;
    this.typing_custom_reason = false;
  }

  focusCustomReason(): void {
    this.clearSelected();
    this.typing_custom_reason = true;
  }

  clearCustomReason(): void {
    this.custom_reason = '';
  }

  clearSelected(): void {
    this.selected_reason = undefined;
  }

  /** The reason to close with, as chosen or typed, without spaces around; undefined while none. */
  complete(): string | undefined {
    if (this.typing_custom_reason && usable(this.custom_reason)) {
      this.selected_reason = this.custom_reason;
    }
    return usable(this.selected_reason) ? this.selected_reason.trim() : undefined;
  }
}
