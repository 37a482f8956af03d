import { UiControlSet } from './ui-control-set';

/**
 * What the UI access client answers. The server replies with one set (`ui_controls`, `errors`,
 * `is_delete`); the result wraps it as a list of one, and has no members at all for an empty
 * reply.
 */
export class UiControlListResult {
  // Declared only: an empty result has no members at all.
  declare data?: UiControlSet[];
  declare errors?: unknown[];
  declare count_all?: number;

  static fromJS(reply: unknown): UiControlListResult {
    const result = new UiControlListResult();
    const fields = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
    const entries = fields['ui_controls'];
    if (Array.isArray(entries)) {
      result.data = [UiControlSet.fromJS(fields)];
    }
    const errors = fields['errors'];
    if (Array.isArray(errors)) {
      result.errors = errors.slice();
    }
    result.count_all = Array.isArray(entries) ? entries.length : 0;
    return result;
  }

  toJSON(): Record<string, unknown> {
    return {
      data: this.data?.map((set) => set.toJSON()),
      errors: this.errors ? [...this.errors] : undefined,
      count_all: this.count_all,
    };
  }
}
