import type { ModalOpener } from '../components/modal-opener/modal-opener';

/** A record whose remark the note picker writes: a unit or a combo unit. */
export interface RemarkHolder {
  remark?: string;
}

/**
 * The remark tiles of the line editor and the combo editor: the note picker opened on one unit.
 * The picker writes the unit's `remark` itself when the user saves, so the tiles show it at once.
 */
export class RemarkEditor {
  constructor(private readonly modals: Pick<ModalOpener, 'open'>) {}

  /** The "+" tile: the picker on the chosen unit; nothing while no unit is chosen. */
  add(unit: RemarkHolder | null | undefined): void {
    if (unit) {
      void this.change(unit);
    }
  }

  /** The remark's text and its edit icon: the picker on `unit`. */
  async change(unit: RemarkHolder): Promise<void> {
    await this.modals.open('NoteModal', { props: { data: unit }, cssClass: 'note-modal' });
  }
}
