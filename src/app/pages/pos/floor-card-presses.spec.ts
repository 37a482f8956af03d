/*
 * Presses each kind of card button against a fake page and a fake editor, and checks which effect
 * follows. A row names its outcome in one word, and the expectations all read that word, so a row
 * proves the effects that must stay away as well as the one that must come.
 */
import type { TableRecord } from '../../services/table-store';
import { type CardPressPage, FloorCardPresses } from './floor-card-presses';
import type { CardActionButton } from './floor-editing';

function build() {
  const page = {
    _config: { ui_control_table_delete: 2 },
    editAction: 'reserve',
    modals: { open: vi.fn(async () => undefined) },
    refreshCards: vi.fn(),
    // The protection lets the action through at once, as level 0 does.
    processUIControl: vi.fn((_level: unknown, _control: unknown, proceed: () => void) => proceed()),
  };
  // A save that never answers: the card must show the change before any answer.
  const editor = {
    RemoveTableWorker: vi.fn(() => new Promise<void>(() => undefined)),
    ChangeItemStatus: vi.fn(() => new Promise<void>(() => undefined)),
  };
  const presses = new FloorCardPresses(page as unknown as CardPressPage, editor);
  return { page, editor, presses };
}

describe('FloorCardPresses', () => {
  // `args` depends on the outcome: the removed id for `remove`, the change alone for `flags`,
  // where the expectation puts the record before it.
  it.each<[string, CardActionButton['action'], TableRecord, string, unknown[]]>([
    ['delete asks the protection, then removes', 'delete', { id: 4, status: 1 }, 'remove', [4]],
    ['lock locks a free table', 'lock', { id: 1, status: 1 }, 'flags', [{ status: 7 }]],
    ['lock frees a locked table', 'lock', { id: 1, status: 7 }, 'flags', [{ status: 1 }]],
    ['lock leaves a table in use', 'lock', { id: 2, status: 2 }, 'none', []],
    [
      'take-away turns the flag over',
      'takeout',
      { id: 5, is_take_out: false },
      'flags',
      [{ is_take_out: true }],
    ],
    ['reserve opens the reservation dialog', 'reserve', { id: 3, status: 1 }, 'reserve', []],
  ])('%s, and never reaches the card', (_case, action, record, outcome, args) => {
    const { page, editor, presses } = build();
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');

    // `press` gives nothing to await, yet the checks can follow directly: the editor call and the
    // redraw both run before the first `await`.
    presses.press(event, { action, label: '' }, record);

    expect(stop).toHaveBeenCalled();
    // Level 2 is the fake page's `ui_control_table_delete`; the other actions must not ask the
    // protection at all.
    expect(page.processUIControl.mock.calls.map(([level]) => level)).toEqual(
      outcome === 'remove' ? [2] : [],
    );
    expect(editor.RemoveTableWorker.mock.calls).toEqual(outcome === 'remove' ? [args] : []);
    expect(editor.ChangeItemStatus.mock.calls).toEqual(
      outcome === 'flags' ? [[record, ...args]] : [],
    );
    // The card is drawn again at once, while the save is still out.
    expect(page.refreshCards).toHaveBeenCalledTimes(outcome === 'flags' ? 1 : 0);
    expect(page.modals.open.mock.calls).toEqual(
      outcome === 'reserve'
        ? [['ReserveComponent', { cssClass: 'reserve-modal', props: { table: record } }]]
        : [],
    );
    // `build` arms `reserve` beforehand, so an empty action shows that opening the dialog disarmed
    // it.
    expect(page.editAction).toBe(outcome === 'reserve' ? '' : 'reserve');
  });
});
