import { FakeModalOpener } from '../components/testing/fake-modal-opener';
import { RemarkEditor } from './remark-editor';

describe('RemarkEditor', () => {
  it('opens the note picker on the unit it is given, whose remark the picker writes', async () => {
    const modals = new FakeModalOpener();
    const editor = new RemarkEditor(modals);
    const unit = { remark: 'no onions' };

    const edited = editor.change(unit);
    expect(modals.last).toMatchObject({
      name: 'NoteModal',
      options: { props: { data: unit }, cssClass: 'note-modal' },
    });
    modals.last!.close();
    await edited;
  });

  it('opens nothing from the "+" tile while no unit is chosen', () => {
    const modals = new FakeModalOpener();
    new RemarkEditor(modals).add(null);
    expect(modals.opened).toEqual([]);
  });
});
