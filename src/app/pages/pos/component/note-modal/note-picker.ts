import { FieldLimits } from '../../../../app/field-limits';
import { NoteType } from '../../../../models/note-type';
import { codeValue } from '../../../../pipes/id-lookup';

/** A preset note as the note store holds it. */
export interface PresetNote {
  id?: number;
  note?: string;
  type?: number;
  group_id?: number | string | null;
}

/** A note group as the note group store holds it. */
export interface PresetNoteGroup {
  id?: number | string;
  name?: string;
}

/** The record whose remark the picker writes: an invoice or one unit. */
export interface RemarkRecord {
  remark?: string;
}

/** The two stores the picker reads; each answers false once it cannot deliver. */
export interface NoteSources {
  getNote(): Promise<unknown[] | false>;
  getNoteGroup(): Promise<unknown[] | false>;
}

/**
 * A preset appended to the remark: straight after a trailing comma (either the ASCII one or
 * the full-width one that Chinese input gives), else after a comma of its own.
 */
export function appendPreset(text: string | undefined, preset: string): string {
  if (!text) {
    return preset;
  }
  return text.endsWith(',') || text.endsWith('，') ? text + preset : `${text},${preset}`;
}

/**
 * The note picker's rules: the shop's preset notes by group (the till's cash reasons left
 * out), a remark built by tapping presets or typing, and Save writing it into the caller's
 * record in place. Nothing reaches the record before Save.
 */
export class NotePicker {
  note?: string;
  note_list: PresetNote[] = [];
  note_group: PresetNoteGroup[] = [];
  selected_group_id?: number | string;

  constructor(
    private readonly sources: NoteSources,
    readonly data: RemarkRecord,
  ) {}

  async Load(): Promise<void> {
    const notes = await this.sources.getNote();
    const groups = await this.sources.getNoteGroup();
    this.note_group = Array.isArray(groups) ? (groups as PresetNoteGroup[]) : [];
    if (this.note_group.length > 0) {
      this.selected_group_id = this.note_group[0].id;
    }
    this.note_list = (Array.isArray(notes) ? structuredClone(notes as PresetNote[]) : []).filter(
      (note) => codeValue(note?.type) !== NoteType.till,
    );
    if (this.data.remark) {
      this.note = this.data.remark;
    }
  }

  selectNote(preset: PresetNote): void {
    this.note = appendPreset(this.note, preset.note ?? '');
  }

  selectGroup(id: number | string | undefined): void {
    this.selected_group_id = id;
  }

  /**
   * Writes the remark into the record; an untouched empty field leaves it unset. A remark
   * longer than a stored text is refused: the record keeps its remark and the catalogue key of
   * the message is answered; null once written.
   */
  saveNote(): string | null {
    const refused = FieldLimits.refusal(this.note, FieldLimits.NOTE);
    if (refused) {
      return refused;
    }
    if (this.note !== undefined) {
      this.data.remark = this.note;
    }
    return null;
  }
}
