/*
 * Drives the floor editor against in-memory stores and scripted dialogs. The stores log writes and
 * answer with a reply the test chooses, while the dialogs log what the user would be shown; a test
 * sets up both, calls one editor action and compares the logs. Fresh stores are made before each
 * test, so nothing carries over from one to the next.
 */
import type { WriteRequest } from '../../services/data-service-base';
import type { SaveName } from '../../services/save-replies';
import { SectionRecord } from '../../services/section-store';
import { writeThrough } from '../../services/testing/write-through';
import { TableRecord } from '../../services/table-store';
import type { OrderOverlays } from './order-detail/steps/order-overlays';
import { EditorSections, EditorTables, FloorEditor } from './floor-editor';

/**
 * Puts and posts are logged before `hold` is awaited, so a request held open can already be seen
 * in `put` or `posted`. Deletes are answered without regard to `hold`, and no write changes the
 * `tables` list.
 */
class FakeTables implements EditorTables {
  tables?: TableRecord[];
  deleted: unknown[] = [];
  posted: unknown[] = [];
  put: unknown[] = [];
  /**
   * Stands for an accepted write; tests swap in null, `{}` or a bare string to play a refused one.
   */
  reply: unknown = { id: 1 };
  /** Resolves the next write when set, so a test can hold a request open. */
  hold?: Promise<void>;

  async _Put(body: unknown): Promise<unknown> {
    this.put.push(body);
    await this.hold;
    return this.reply;
  }
  async _Post(body: unknown): Promise<unknown> {
    this.posted.push(body);
    await this.hold;
    return this.reply;
  }
  async _Delete(id?: string | number | null): Promise<unknown> {
    this.deleted.push(id);
    return this.reply;
  }
  _Write(save: SaveName, write: WriteRequest) {
    return writeThrough(this, save, write);
  }
}

/**
 * Section writes answer with an id but leave no trace here; only what is passed to `_Save` is
 * kept.
 */
class FakeSections implements EditorSections {
  sections: SectionRecord[] = [];
  currentSection?: SectionRecord;
  fromServer = false;
  serverList?: SectionRecord[];
  saved: unknown[] = [];

  /**
   * Without a `serverList` the load fails: it answers false and leaves both the stored list and
   * `fromServer` as they were.
   */
  async loadFromServer(): Promise<boolean> {
    if (!this.serverList) return false;
    this.sections = this.serverList;
    this.fromServer = true;
    return true;
  }
  async _Put(): Promise<unknown> {
    return { id: 3 };
  }
  async _Post(): Promise<unknown> {
    return { id: 1 };
  }
  async _Delete(): Promise<unknown> {
    return { id: 1 };
  }
  async _Save(value: unknown): Promise<void> {
    this.saved.push(value);
  }
  _Write(save: SaveName, write: WriteRequest) {
    return writeThrough(this, save, write);
  }
}

/**
 * `answers` are used up in order, one for each alert; after the last, an alert answers `{}`, with
 * neither role nor value. Notices, alert headers and message groups share the one `shown` list, so
 * their order can be checked too.
 */
function fakeOverlays(answers: { role?: string; value?: unknown }[] = []) {
  const shown: string[] = [];
  const overlays = {
    shown,
    // Texts come back as their keys, which lets the tests compare headers without a catalogue.
    text: (key: string) => key,
    notify: (level: string, name: string) => shown.push(`${level}:${name}`),
    behindLoading: <T>(work: () => Promise<T>) => work(),
    showAlert: async (options: { header?: string }) => {
      shown.push(options.header ?? '');
      return answers.shift() ?? {};
    },
    messageAlert: async (group: string) => {
      shown.push(group);
    },
  };
  return overlays;
}

describe('FloorEditor', () => {
  let tables: FakeTables;
  let sections: FakeSections;

  beforeEach(() => {
    tables = new FakeTables();
    sections = new FakeSections();
  });

  // Reads the stores when called, so it must run inside a test, after `beforeEach` has made them.
  function editor(overlays = fakeOverlays()): FloorEditor {
    return new FloorEditor(tables, sections, overlays as unknown as OrderOverlays);
  }

  describe('the clean-up after a table removal', () => {
    beforeEach(() => {
      tables.tables = [
        { id: 1, section_id: 1 },
        { id: 2, section_id: 2 },
        { id: 3, section_id: 9 },
      ];
    });

    // Table 3 goes because section 9 is not in the list. Table 1 stays in the fake's list after
    // its removal, but is not deleted twice, since section 1 is known.
    it('deletes the tables of sections that are gone, by a list the server gave', async () => {
      sections.sections = [{ id: 1 }, { id: 2 }];
      sections.fromServer = true;
      await editor().RemoveTableWorker(1);
      expect(tables.deleted).toEqual([1, 3]);
    });

    it('asks the server for the sections when it holds only a stored copy', async () => {
      // The stored copy predates section 2; the server knows it.
      sections.sections = [{ id: 1 }];
      // Judged by the stored copy alone, table 2 would be deleted as well; the server's list saves
      // it.
      sections.serverList = [{ id: 1 }, { id: 2 }];
      await editor().RemoveTableWorker(1);
      expect(tables.deleted).toEqual([1, 3]);
    });

    // `serverList` is unset, so the load answers false. Trusting the stored list here would cost
    // tables 2 and 3.
    it('deletes nothing more when the server does not give the sections', async () => {
      sections.sections = [{ id: 1 }];
      await editor().RemoveTableWorker(1);
      expect(tables.deleted).toEqual([1]);
    });

    it('deletes nothing more on an empty server list', async () => {
      sections.fromServer = true;
      await editor().RemoveTableWorker(1);
      expect(tables.deleted).toEqual([1]);
    });

    it('still cleans up after a refused removal, with the error alert', async () => {
      const overlays = fakeOverlays();
      sections.sections = [{ id: 1 }, { id: 2 }];
      sections.fromServer = true;
      // Both deletes are answered null, yet one alert is expected: the clean-up's own refusal adds
      // no second one.
      tables.reply = null;
      await editor(overlays).RemoveTableWorker(1);
      expect(tables.deleted).toEqual([1, 3]);
      expect(overlays.shown).toEqual(['error_alert']);
    });
  });

  describe('a moved card', () => {
    beforeEach(() => {
      tables.tables = [{ id: 4, name: '4', status: 2, pax: 3, x: 1, y: 2, col: 1, row: 2 }];
    });

    it('posts nothing when dropped on the cell it came from', () => {
      editor().itemChange({ id: 4, x: 1, y: 2 }, { x: 1, y: 2 });
      expect(tables.posted).toEqual([]);
    });

    // Neither the list's record nor the item has `col` or `row`, so x 1, y 2 of the list's record
    // is the only place to compare with.
    it('compares with the sent place for a table never moved', () => {
      tables.tables = [{ id: 4, x: 1, y: 2 }];
      editor().itemChange({ id: 4 }, { x: 1, y: 2 });
      expect(tables.posted).toEqual([]);
    });

    it("posts the new cell over the server's latest copy", () => {
      const drawn: TableRecord = { id: 4, name: '4', status: 1, pax: 0, x: 1, y: 2 };
      editor().itemChange(drawn, { x: 5, y: 0 });
      // Checked without waiting, so the post must go out before `itemChange` returns. Status 2 and
      // pax 3 come from the list, not the drawn card's 1 and 0.
      expect(tables.posted).toEqual([
        { id: 4, name: '4', status: 2, pax: 3, x: 5, y: 0, col: 5, row: 0 },
      ]);
      // The drawn card takes the new cell too, without waiting for the answer.
      expect(drawn).toMatchObject({ col: 5, row: 0 });
    });

    // Only the saved table is a saved move: the card goes back to its cell otherwise.
    it.each([null, {}, 'ok'])(
      'puts the card back with the error alert when the move is answered %j',
      async (reply) => {
        tables.reply = reply;
        const overlays = fakeOverlays();
        const drawn: TableRecord = { id: 4, name: '4', x: 1, y: 2 };
        editor(overlays).itemChange(drawn, { x: 5, y: 0 });
        // The refusal is handled after `itemChange` has returned, so the test polls for the alert
        // before it looks at the card.
        await vi.waitFor(() => expect(overlays.shown).toEqual(['error_alert']));
        // `toEqual` treats an undefined field as absent, so `col` and `row` may be either removed
        // or left undefined.
        expect(drawn).toEqual({ id: 4, name: '4', x: 1, y: 2, col: undefined, row: undefined });
      },
    );
  });

  it.each([null, {}, 'ok'])(
    'a flag change answered %j goes back, with the error alert',
    async (reply) => {
      tables.reply = reply;
      const overlays = fakeOverlays();
      const record: TableRecord = { id: 4, status: 1 };
      // The card and the list share one object, so the status put back is seen in both.
      tables.tables = [record];
      await editor(overlays).ChangeItemStatus(record, { status: 7 });
      expect(record.status).toBe(1);
      expect(overlays.shown).toEqual(['error_alert']);
    },
  );

  describe('while a flag change is under way', () => {
    let release: () => void;
    let record: TableRecord;
    let floor: FloorEditor;
    let overlays: ReturnType<typeof fakeOverlays>;

    beforeEach(() => {
      // A promise runs its executor at once, so `release` is set before any test uses it; the
      // first post then stays open until it is called.
      tables.hold = new Promise((resolve) => (release = resolve));
      record = { id: 4, status: 1 };
      tables.tables = [record, { id: 5, status: 1 }];
      sections.currentSection = { id: 7, name: 'Patio' };
      // A confirmed answer lies ready on purpose: if a second tap on a new table or section got
      // through, its header would appear in `shown`.
      overlays = fakeOverlays([{ role: 'confirm', value: 'New' }]);
      floor = editor(overlays);
    });

    // A second tap on any editing button does nothing until the first change is answered.
    it.each<[string, (floor: FloorEditor) => Promise<unknown>]>([
      ['the same flag again', (f) => f.ChangeItemStatus(record, { status: 1 })],
      ["another table's flag", (f) => f.ChangeItemStatus(tables.tables![1], { status: 7 })],
      ['a table removal', (f) => f.RemoveTableWorker(5)],
      ['a new table', (f) => f.addTable()],
      ['a new section', (f) => f.addSection(false)],
      ['a section removal', (f) => f.removeSection()],
    ])('%s is refused, and the buttons show it busy', async (_label, second) => {
      const first = floor.ChangeItemStatus(record, { status: 7 });
      // Read before anything is awaited: the guard must close within the tap itself, or a quick
      // second tap could slip in.
      expect(floor.action.busy).toBe(true);
      // Falsy covers the actions that answer false as well as those that answer nothing.
      expect(await second(floor)).toBeFalsy();
      release();
      await first;
      expect(tables.posted).toEqual([{ id: 4, status: 7 }]);
      // The refusal is silent: no write, no dialog and no error alert.
      expect([tables.put, tables.deleted, overlays.shown]).toEqual([[], [], []]);
      expect(tables.tables![1]).toEqual({ id: 5, status: 1 });
      expect(floor.action.busy).toBe(false);
    });
  });

  it('is busy from the tap while the table name is asked, and free once it is answered', async () => {
    interface Answer {
      role?: string;
      value?: unknown;
    }
    // Holds the resolver of the open alert, so the test decides when the name is given.
    let answer!: (value: Answer) => void;
    const overlays = {
      ...fakeOverlays(),
      showAlert: () => new Promise<Answer>((resolve) => (answer = resolve)),
    };
    sections.currentSection = { id: 7, name: 'Patio' };
    tables.tables = [];
    const floor = editor(overlays);
    const first = floor.addTable();
    expect(floor.action.busy).toBe(true);
    // This call must come back while the first dialog is still open. Were it to ask as well, it
    // would wait for an answer that never comes and the test would time out.
    await floor.addTable();
    answer({ role: 'confirm', value: '9' });
    await first;
    expect(tables.put).toEqual([{ section_id: 7, name: '9', sizex: 1, sizey: 1 }]);
    expect(floor.action.busy).toBe(false);
  });

  describe('a new table', () => {
    beforeEach(() => {
      tables.tables = [
        { id: 1, name: '1' },
        { id: 3, name: '3' },
      ];
      sections.currentSection = { id: 7, name: 'Patio' };
    });

    it('puts the typed name, cut to five characters, into the current section', async () => {
      await editor(fakeOverlays([{ role: 'confirm', value: 'Garden1' }])).addTable();
      expect(tables.put).toEqual([{ section_id: 7, name: 'Garde', sizex: 1, sizey: 1 }]);
    });

    it.each(['', '   '])(
      'asks again after the name "%s", saying why, and refuses a taken number',
      async (blank) => {
        // The blank name brings the same dialog back, after a notice. The second answer, "03",
        // reads as 3, which table "3" has taken, so the dialogs end there and nothing is put.
        const overlays = fakeOverlays([
          { role: 'confirm', value: blank },
          { role: 'confirm', value: '03' },
        ]);
        await editor(overlays).addTable();
        expect(overlays.shown).toEqual([
          'add_table_alert.title',
          'Notification.Error:TableNameRequired',
          'add_table_alert.title',
          'add_table_alert.TableExist',
        ]);
        expect(tables.put).toEqual([]);
      },
    );

    it('puts the name without the spaces around it', async () => {
      await editor(fakeOverlays([{ role: 'confirm', value: ' 12 ' }])).addTable();
      expect(tables.put).toEqual([{ section_id: 7, name: '12', sizex: 1, sizey: 1 }]);
    });
  });

  it.each([
    { typed: '   ', sent: [], shown: ['Notification.Error:SectionNameRequired'] },
    { typed: ' Garden ', sent: [{ method: 'PUT', body: { name: 'Garden' } }], shown: [] },
  ])('a new section named "$typed" sends $sent', async ({ typed, sent, shown }) => {
    const writes: unknown[] = [];
    // Logs each request before passing it on, since the section fake keeps no record of its
    // writes.
    sections._Write = (_save: SaveName, write: WriteRequest) => {
      writes.push(write);
      return writeThrough(sections, _save, write);
    };
    const overlays = fakeOverlays([{ role: 'confirm', value: typed }]);
    await editor(overlays).addSection(false);
    // `toMatchObject` allows further fields in a request but compares the array's length, so an
    // empty `sent` proves that nothing was written.
    expect(writes).toMatchObject(sent);
    // The title appears once: unlike a blank table name, a blank section name is not asked for
    // again.
    expect(overlays.shown).toEqual(['add_section_alert.title', ...shown]);
  });

  it('renames the current section in the lists and saves them', async () => {
    const patio = { id: 7, name: 'Patio', colour: 'red' };
    sections.sections = [patio];
    // The list and the current section are the same object, so the new name must show in both
    // while `colour` is kept.
    sections.currentSection = patio;
    const overlays = fakeOverlays();
    await editor(overlays).editSectionWorker('Garden');
    expect(patio).toEqual({ id: 7, name: 'Garden', colour: 'red' });
    expect(sections.saved).toEqual([[patio]]);
    expect(overlays.shown).toEqual(['Notification.Success:editSectionSucc']);
  });

  it('refuses to remove a section that holds a table, in any state', async () => {
    const overlays = fakeOverlays();
    sections.currentSection = { id: 7 };
    // Status 7 is a locked table, not one in use; it still blocks the removal, because any table
    // in the section does.
    tables.tables = [{ id: 1, section_id: 7, status: 7 }];
    expect(await editor(overlays).removeSection()).toBe(false);
    expect(overlays.shown).toEqual(['table_delete.title']);
  });
});
