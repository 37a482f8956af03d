/*
 * Checks which outcome a tap on a table card gives for each table status and floor state. Every
 * row runs through `FloorTap.decide`, and the rows that combine conditions fix which rule wins.
 */
import { FloorTap, FloorTapOutcome, FloorTapState } from './floor-tap';

describe('FloorTap', () => {
  // Starts from a floor where nothing blocks the tap, so each row names only what differs.
  const state = (change: Partial<FloorTapState> = {}): FloorTapState => ({
    armed: false,
    online: true,
    editMode: false,
    ...change,
  });

  // Status 7 shows the order of the rules: online it gives 'none', offline 'offline', because the
  // link is checked before the lock.
  it.each<[string, unknown, FloorTapState, FloorTapOutcome]>([
    ['a free table opens its order', 1, state(), 'order'],
    ['a table in use opens its order', 2, state(), 'order'],
    ['a checked table opens its order', 4, state(), 'order'],
    ['a state without a name (5) opens its order', 5, state(), 'order'],
    ['a table being paid opens its order', 6, state(), 'order'],
    ['in use while its reservation is on hold', 8, state(), 'order'],
    ['status as text', '2', state(), 'order'],
    ['a reserved table opens the reserved-table actions', 3, state(), 'reserve'],
    ['a locked table does nothing', 7, state(), 'none'],
    ['a locked table offline still says why', 7, state({ online: false }), 'offline'],
    ['offline refuses any table', 1, state({ online: false }), 'offline'],
    ['offline refuses a reserved table', 3, state({ online: false }), 'offline'],
    ['an armed card action swallows the tap, online', 1, state({ armed: true }), 'none'],
    [
      'an armed card action swallows the tap, offline',
      1,
      state({ armed: true, online: false }),
      'none',
    ],
    ['edit mode keeps tables shut', 1, state({ editMode: true }), 'none'],
    ['edit mode keeps reserved tables shut', 3, state({ editMode: true }), 'none'],
    [
      'edit mode offline shows the offline notice',
      1,
      state({ editMode: true, online: false }),
      'offline',
    ],
  ])('%s', (_case, status, tapState, outcome) => {
    // The cast only satisfies the compiler; the text '2' still reaches `decide` as text.
    expect(FloorTap.decide({ id: 1, status: status as number }, tapState)).toBe(outcome);
  });
});
