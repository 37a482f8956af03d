/*
 * Checks how a `NotePicker` builds a remark and when that remark reaches the record. `picker` puts
 * one over two stub stores and a record the test keeps hold of, so the record can be compared
 * before and after Save. The tests await `Load` first, because it fills the lists and copies the
 * record's remark into `note`; then they tap, type and save. `appendPreset` is also tried alone,
 * since each tap goes through it.
 */
import { NoteType } from '../../../../models/note-type';
import { NotePicker, type PresetNote, appendPreset } from './note-picker';

const NOTES: PresetNote[] = [
  { id: 1, note: 'Less salt', type: 0, group_id: 1 },
  { id: 2, note: 'Float top-up', type: NoteType.till, group_id: 2 },
  { id: 3, note: 'Kitchen delay', type: NoteType.voiding, group_id: '2' },
  { id: 4, note: 'Loose', type: 0 },
];

function picker(
  record: { remark?: string },
  notes: unknown[] | false = NOTES,
  groups: unknown[] | false = [
    { id: 1, name: 'Kitchen' },
    { id: 2, name: 'Cashier' },
  ],
) {
  // A `false` plays a store that cannot deliver; leaving the argument out gives the default list
  // instead.
  return new NotePicker({ getNote: async () => notes, getNoteGroup: async () => groups }, record);
}

describe('NotePicker', () => {
  // Only the last character decides: 'A, ' ends in a space, so it gets a comma of its own and
  // becomes 'A, ,B'. A preset already in the text is added again.
  it.each([
    [undefined, 'B', 'B'],
    ['', 'B', 'B'],
    ['A', 'B', 'A,B'],
    ['A,', 'B', 'A,B'],
    ['A，', 'B', 'A，B'],
    ['A, ', 'B', 'A, ,B'],
    ['B', 'B', 'B,B'],
  ])('%j with the preset %j gives %j', (text, preset, result) => {
    expect(appendPreset(text, preset)).toBe(result);
  });

  it('loads the groups with the first chosen, and every note but the till ones', async () => {
    const shown = picker({});
    await shown.Load();
    expect([shown.selected_group_id, shown.note_list.map((note) => note.id), shown.note]).toEqual([
      1,
      [1, 3, 4],
      undefined,
    ]);
  });

  it('stores that cannot deliver leave a plain text field that Save still writes', async () => {
    const record: { remark?: string } = {};
    const shown = picker(record, false, false);
    await shown.Load();
    shown.note = 'typed';
    shown.saveNote();
    expect([shown.note_group, shown.note_list, shown.selected_group_id, record.remark]).toEqual([
      [],
      [],
      undefined,
      'typed',
    ]);
  });

  it('taps build on the remark; Save writes it, while nothing reaches the record before', async () => {
    const record = { remark: 'Table by the window' };
    const shown = picker(record);
    await shown.Load();
    shown.selectNote(NOTES[0]);
    // Changing the group moves the selection only; the text built so far stays.
    shown.selectGroup(2);
    shown.selectNote(NOTES[2]);
    expect(record.remark).toBe('Table by the window');
    shown.saveNote();
    expect(record.remark).toBe('Table by the window,Less salt,Kitchen delay');
  });

  it.each([
    ['an untouched empty remark stays unset', {}, undefined, undefined, null],
    ['a cleared field writes the empty text', { remark: 'old' }, '', '', null],
    ['a long text is written', {}, 'x'.repeat(1000), 'x'.repeat(1000), null],
    [
      'a longer one is refused and the remark kept',
      { remark: 'old' },
      'x'.repeat(5054),
      'old',
      'Notification.TextTooLong',
    ],
  ])('%s', async (_name, record: { remark?: string }, typed, saved, refusal) => {
    const shown = picker(record);
    await shown.Load();
    // Typing has to follow `Load`, which would overwrite it with the record's remark; `undefined`
    // stands for a field nobody touched.
    if (typed !== undefined) shown.note = typed;
    expect(shown.saveNote()).toBe(refusal);
    expect(record.remark).toBe(saved);
  });
});
