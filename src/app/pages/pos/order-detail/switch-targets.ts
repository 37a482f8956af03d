import { TableStatus } from '../../../models/table-status';
import { findById, type IdValue, sameId } from '../../../pipes/id-lookup';
import type { SectionRecord } from '../../../services/section-store';
import type { TableRecord } from '../../../services/table-store';

/**
 * The tables an order may move to, in list order: free ones other than the current table,
 * in a section that still exists.
 */
export function switchTargets(
  tables: readonly TableRecord[],
  sections: readonly SectionRecord[] | null | undefined,
  currentTableId: IdValue,
): TableRecord[] {
  return tables.filter(
    (table) =>
      !!table &&
      Number(table.status) === TableStatus.Closed &&
      !sameId(table.id, currentTableId) &&
      !!findById(sections as { id?: IdValue }[] | null | undefined, table['section_id'] as IdValue),
  );
}
