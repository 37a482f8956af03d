import type { DeletedItemEntry } from './deletion-record';

/** What the deletion guard asks before an operation on an order with deleted sent items. */
export type DeletionGuardStep = 'pass' | 'confirm' | 'confirm-and-password';

/** The guard's level that also asks for a manager password after the confirmation. */
const PASSWORD_LEVEL = 3;

function isUnset(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** The excepted item ids: a comma-separated list, each part read as a number. */
function exceptedIds(excepted: unknown): number[] | undefined {
  if (isUnset(excepted)) {
    return undefined;
  }
  return String(excepted)
    .split(',')
    .filter((part) => part.trim() !== '')
    .map((part) => Number(part))
    .filter((id) => !Number.isNaN(id));
}

/**
 * The deletion guard's rule (`ui_control_order_delete`): unset, 0 or 1 pass; an order without
 * deletions of sent items passes, and so does one whose deletions are all of excepted items;
 * level 3 asks for the confirmation and then a manager password, any other level the
 * confirmation alone.
 */
export function deletionGuardStep(
  level: unknown,
  excepted: unknown,
  deletions: readonly DeletedItemEntry[],
): DeletionGuardStep {
  if (isUnset(level) || Number(level) === 0 || Number(level) === 1) {
    return 'pass';
  }
  if (deletions.length === 0) {
    return 'pass';
  }
  const ids = exceptedIds(excepted);
  if (ids && deletions.every((entry) => ids.includes(Number(entry.item_id)))) {
    return 'pass';
  }
  return Number(level) === PASSWORD_LEVEL ? 'confirm-and-password' : 'confirm';
}
