import type { SettingOption } from '../../../components/setting-option/setting-option';

/**
 * One row of a settings grid bound to a field of the configuration record: a toggle, a select
 * (tip above the row, none for an empty tip) or an edit row that opens an editor, in one cell
 * or across the whole line.
 */
export type ConfigOptionRow =
  | {
      readonly kind: 'toggle';
      readonly field: string;
      readonly label: string;
      readonly tip: string;
    }
  | {
      readonly kind: 'select';
      readonly field: string;
      readonly label: string;
      readonly tip: string;
      readonly options: readonly SettingOption[];
    }
  | {
      readonly kind: 'edit';
      readonly field: string;
      readonly label: string;
      readonly tip: string;
      readonly wholeLine?: boolean;
    };

/** A control of the grid wrote `value` into `field`. */
export interface ConfigOptionChange {
  readonly field: string;
  readonly value: unknown;
}
