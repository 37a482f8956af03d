/*
 * Reads a server reply into typed access entries and writes them back as plain data, leaving the
 * shared fields to the base class.
 */
import { EntityBase } from './entity-base';
import { UiControlEntry } from './ui-control-entry';

/** The server's set of UI access records. */
export class UiControlSet extends EntityBase {
  declare ui_controls?: UiControlEntry[];

  static fromJS(data: unknown): UiControlSet {
    const set = new UiControlSet();
    if (data && typeof data === 'object') {
      const fields = data as Record<string, unknown>;
      set.initBase(fields);
      const entries = fields['ui_controls'];
      // Without a list the field stays unset, which keeps a missing list distinct from an empty
      // one.
      if (Array.isArray(entries)) {
        set.ui_controls = entries.map((entry) => UiControlEntry.fromJS(entry));
      }
    }
    return set;
  }

  toJSON(): Record<string, unknown> {
    return {
      ui_controls: this.ui_controls?.map((entry) => entry.toJSON()),
      ...this.baseJSON(),
    };
  }
}
