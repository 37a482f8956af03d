import { FieldLimits } from '../../app/field-limits';
import { IdValue, sameId } from '../../pipes/id-lookup';
import { ActionGuard } from '../../services/action-guard';
import type { WriteRequest } from '../../services/data-service-base';
import type { SaveName, SaveOutcome } from '../../services/save-replies';
import { SectionRecord } from '../../services/section-store';
import { TableRecord } from '../../services/table-store';
import type { OrderOverlays } from './order-detail/steps/order-overlays';
import { FloorEditing, LayoutChange, TABLE_NAME_MAX } from './floor-editing';

/** The write step of a store, as the editor uses it. */
export interface EditorWrites {
  _Write(save: SaveName, write: WriteRequest): Promise<SaveOutcome>;
}

/** What the editor asks of the table store. */
export interface EditorTables extends EditorWrites {
  tables?: TableRecord[];
}

/** What the editor asks of the section store. */
export interface EditorSections extends EditorWrites {
  sections: SectionRecord[];
  currentSection?: SectionRecord;
  fromServer: boolean;
  loadFromServer(): Promise<boolean>;
  _Save(value: unknown): Promise<void>;
}

/**
 * The requests of the floor plan's layout editing, behind the page's Part-named operations:
 * sections, tables, flags and places. None of them changes a list itself (the POS server's push
 * does), except a rename, which the server does not echo to the till that made it.
 *
 * The section and table buttons share one guard, from the tap through its alerts to the
 * answer: a second tap, on the same button or another, starts nothing while one runs. A card
 * dragged to a new cell saves on its own, since a drag cannot be refused once the card moved.
 */
export class FloorEditor {
  /** One layout change at a time; the editing buttons show it. */
  readonly action = new ActionGuard();

  constructor(
    private readonly tables: EditorTables,
    private readonly sections: EditorSections,
    private readonly overlays: OrderOverlays,
  ) {}

  /** The section name alert of an add or a rename; blank answers send nothing. */
  async addSection(rename: boolean): Promise<void> {
    await this.action.run(() => this.askSectionName(rename));
  }

  private async askSectionName(rename: boolean): Promise<void> {
    const current = this.sections.currentSection;
    if (rename && !current) {
      return;
    }
    const { role, value } = await this.overlays.showAlert({
      header: this.overlays.text('add_section_alert.title'),
      textInput: {
        value: rename ? (current?.name ?? '') : '',
        placeholder: this.overlays.text('add_section_alert.placeholder'),
      },
      buttons: [
        { text: this.overlays.text('add_section_alert.cancel_button'), role: 'cancel' },
        { text: this.overlays.text('add_section_alert.save_button'), role: 'confirm' },
      ],
    });
    if (role !== 'confirm') {
      return;
    }
    const name = FieldLimits.trimmedName(value);
    if (name === '') {
      this.overlays.notify('Notification.Error', 'SectionNameRequired');
      return;
    }
    await (rename ? this.editSectionWorker(name) : this.AddSectionWorker(name));
  }

  async AddSectionWorker(name: string): Promise<void> {
    const ok = await this.write(this.sections, { method: 'PUT', body: { name } });
    if (!ok) {
      await this.createAlert();
    }
  }

  async editSectionWorker(name: string): Promise<void> {
    const current = this.sections.currentSection;
    if (!current) {
      return;
    }
    const ok = await this.write(this.sections, {
      method: 'POST',
      body: { ...structuredClone(current), name },
    });
    if (!ok) {
      this.overlays.notify('Notification.Error', 'editSectionFail');
      return;
    }
    this.overlays.notify('Notification.Success', 'editSectionSucc');
    current.name = name;
    const listed = this.sections.sections.find((section) =>
      sameId(section?.id as IdValue, current.id as IdValue),
    );
    if (listed) {
      listed.name = name;
    }
    await this.sections._Save(this.sections.sections);
  }

  /** Removes the current section once it holds no table; answers whether the request went. */
  async removeSection(): Promise<boolean> {
    return (await this.action.run(() => this.removeEmptySection())) ?? false;
  }

  private async removeEmptySection(): Promise<boolean> {
    const current = this.sections.currentSection;
    if (!current) {
      return false;
    }
    const holds = (this.tables.tables ?? []).some((table) =>
      sameId(current.id as IdValue, (table as { section_id?: IdValue })?.section_id),
    );
    if (holds) {
      await this.overlays.showAlert({
        header: this.overlays.text('table_delete.title'),
        buttons: [{ text: this.overlays.text('table_delete.OK'), role: 'confirm' }],
      });
      return false;
    }
    const ok = await this.write(this.sections, { method: 'DELETE', id: current.id as IdValue });
    if (!ok) {
      await this.createAlert();
    }
    return true;
  }

  /** The table name alert, pre-filled with the default name, until a name is saved or cancelled. */
  async addTable(): Promise<void> {
    await this.action.run(() => this.askTableName());
  }

  private async askTableName(): Promise<void> {
    for (;;) {
      const suggested = String(FloorEditing.CalcTable(this.tables.tables));
      const { role, value } = await this.overlays.showAlert({
        header: this.overlays.text('add_table_alert.title'),
        textInput: {
          value: suggested,
          placeholder: this.overlays.text('add_table_alert.placeholder'),
          id: 'table-name',
          maxLength: TABLE_NAME_MAX,
        },
        buttons: [
          { text: this.overlays.text('add_table_alert.cancel_button'), role: 'cancel' },
          { text: this.overlays.text('add_table_alert.save_button'), role: 'confirm' },
        ],
      });
      if (role !== 'confirm') {
        return;
      }
      // The input's limit holds for typing; a pasted or scripted text is cut the same way.
      const name = FieldLimits.trimmedName(value).slice(0, TABLE_NAME_MAX);
      if (name === '') {
        this.overlays.notify('Notification.Error', 'TableNameRequired');
        continue;
      }
      if (FloorEditing.CalcTable(this.tables.tables, name) === false) {
        await this.overlays.showAlert({
          header: this.overlays.text('add_table_alert.TableExist'),
          buttons: [{ text: this.overlays.text('add_table_alert.OK'), role: 'confirm' }],
        });
        return;
      }
      await this.AddTableWorker(name);
      return;
    }
  }

  async AddTableWorker(name: string): Promise<void> {
    const section = this.sections.currentSection;
    if (!section) {
      return;
    }
    const ok = await this.write(this.tables, {
      method: 'PUT',
      body: { section_id: section.id, name, sizex: 1, sizey: 1 },
    });
    if (!ok) {
      await this.createAlert();
    }
  }

  /**
   * Removes the table, then, whatever the answer, the tables left without a section. The
   * clean-up trusts only a section list the POS server gave in this run: a stale or empty local
   * copy would take every table of a section it does not know for an orphan.
   */
  async RemoveTableWorker(id: IdValue): Promise<void> {
    await this.action.run(() => this.removeTable(id));
  }

  private async removeTable(id: IdValue): Promise<void> {
    const ok = await this.write(this.tables, { method: 'DELETE', id });
    if (!ok) {
      await this.createAlert();
    }
    if (!this.sections.fromServer && !(await this.sections.loadFromServer())) {
      return;
    }
    const orphans = FloorEditing.orphanTables(
      [...(this.tables.tables ?? [])],
      this.sections.sections,
      this.sections.fromServer,
    );
    for (const orphan of orphans) {
      if (!sameId(orphan.id, id)) {
        await this.tables._Write('floorRecord', { method: 'DELETE', id: orphan.id });
      }
    }
  }

  /**
   * Posts a flag change over the POS server's latest copy of the table; the shown record takes
   * the change first, so the card shows it at once, and goes back to it when the save fails.
   */
  async ChangeItemStatus(record: TableRecord, change: LayoutChange): Promise<void> {
    await this.action.run(() => this.changeFlags(record, change));
  }

  private async changeFlags(record: TableRecord, change: LayoutChange): Promise<void> {
    const body = FloorEditing.changedRecord(this.tables.tables, record, change);
    const before = FloorEditor.fieldsOf(record, change);
    Object.assign(record, change);
    if (!(await this.write(this.tables, { method: 'POST', body }))) {
      Object.assign(record, before);
      await this.createAlert();
    }
  }

  /**
   * The grid moved or placed a card: the new cell is saved when it differs from the stored one.
   * A drop on the cell the card came from posts nothing.
   */
  itemChange(record: TableRecord, cell: { x: number; y: number }): void {
    const stored = (this.tables.tables ?? []).find((table) => sameId(table?.id, record.id));
    const source = (stored ?? record) as Record<string, unknown>;
    // A table never moved yet has no stored cell but the one the server sends.
    const col = source['col'] ?? source['x'];
    const row = source['row'] ?? source['y'];
    if (Number(row) === cell.y && Number(col) === cell.x) {
      return;
    }
    const change = { col: cell.x, row: cell.y, x: cell.x, y: cell.y };
    const body = FloorEditing.changedRecord(this.tables.tables, record, change);
    const before = FloorEditor.fieldsOf(record, change);
    Object.assign(record, change);
    void this.saveCell(record, body, before);
  }

  /** A moved card whose save fails goes back to the cell it had, with the error alert. */
  private async saveCell(record: TableRecord, body: unknown, before: object): Promise<void> {
    const outcome = await this.tables._Write('floorRecord', { method: 'POST', body });
    if (outcome.kind === 'saved') return;
    Object.assign(record, before);
    await this.createAlert();
  }

  /** The record's own values of the fields a change sets. */
  private static fieldsOf(record: TableRecord, change: object): Record<string, unknown> {
    const held = record as Record<string, unknown>;
    return Object.fromEntries(Object.keys(change).map((field) => [field, held[field]]));
  }

  async createAlert(): Promise<void> {
    await this.overlays.messageAlert('error_alert');
  }

  /** One write behind the loading indicator: true for the saved section or table. */
  private async write(store: EditorWrites, write: WriteRequest): Promise<boolean> {
    const outcome = await this.overlays.behindLoading(() => store._Write('floorRecord', write));
    return outcome.kind === 'saved';
  }
}
