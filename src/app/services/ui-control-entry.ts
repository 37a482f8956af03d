/** One UI access record: the page (a page name or an access key), the function and its level. */
export class UiControlEntry {
  declare page?: string;
  declare function?: string;
  /** A protected-operation level, as the base page's policy applies it. */
  declare level?: number;

  static fromJS(data: unknown): UiControlEntry {
    const entry = new UiControlEntry();
    if (data && typeof data === 'object') {
      const fields = data as Record<string, unknown>;
      entry.page = fields['page'] as string | undefined;
      entry.function = fields['function'] as string | undefined;
      entry.level = fields['level'] as number | undefined;
    }
    return entry;
  }

  toJSON(): Record<string, unknown> {
    return { page: this.page, function: this.function, level: this.level };
  }
}
