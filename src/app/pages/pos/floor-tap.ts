import { TableStatus } from '../../models/table-status';
import { codeValue } from '../../pipes/id-lookup';
import { TableRecord } from '../../services/table-store';
import { UnnamedTableStatus } from './table-card-rules';

/** The state of the floor plan that a tap depends on. */
export interface FloorTapState {
  /** A card action of the layout editing is armed. */
  armed: boolean;
  /** The POS server's hub link is up. */
  online: boolean;
  editMode: boolean;
}

/**
 * What a tap on a card does: nothing, the offline notice, the reserved-table actions, or the
 * table's order on the order page.
 */
export type FloorTapOutcome = 'none' | 'offline' | 'reserve' | 'order';

/**
 * The order of the tap rules matters: an armed card action swallows every tap, the offline
 * notice comes before any state is looked at (so a locked table offline still says why nothing
 * opens), and only then do a lock and edit mode keep the table shut.
 */
export class FloorTap {
  static decide(record: TableRecord, state: FloorTapState): FloorTapOutcome {
    if (state.armed) {
      return 'none';
    }
    if (!state.online) {
      return 'offline';
    }
    const status = codeValue(record.status);
    if (status === TableStatus.Locked || state.editMode) {
      return 'none';
    }
    return status === UnnamedTableStatus.Reserved ? 'reserve' : 'order';
  }
}
