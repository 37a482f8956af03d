/*
 * Exercises the printer editor's class directly, with no template rendered: the harness supplies
 * fakes through TestBed, constructs the editor, sets its inputs by hand and runs its start-up.
 * Cases then change the form record, call Save and read what the fakes gathered: bodies sent as
 * PUT or POST, toast texts and the number of closings. A body goes out only after the required
 * fields, the receipt-printer rule for edits, the name checks and the access check have passed, so
 * a case aimed at one of these must satisfy those before it.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';

import type { PrinterModel } from '../../models/printer-model';
import { FakeConfigTarget } from '../../services/testing/fake-config-target';
import { MemoryLocalStore } from '../../services/testing/memory-local-store';
import { ConfigStore } from '../../services/config-store';
import { LocalStore } from '../../services/local-store';
import { NotificationToastService } from '../../services/notification-toast-service';
import { PrinterStore } from '../../services/printer-store';
import { CatalogueTranslate } from '../../services/testing/catalogue-translate';
import { ModalOpener } from '../modal-opener/modal-opener';
import { FakeModalOpener } from '../testing/fake-modal-opener';
import { PrinterEdit } from './printer-edit';
import type { WriteRequest } from '../../services/data-service-base';
import { SaveReplies, type SaveName, type SaveOutcome } from '../../services/save-replies';
import { allowAllStaffAccess } from '../../access/testing/staff-access-fake';
import { RoleStaffAccess, type Signed } from '../../access/testing/staff-roles';

const SHOP: PrinterModel[] = [
  { id: 1, name: 'Receipt', type: 1, printer_name: 'POS-80', is_zpl: 0, backup_printer_id: 0 },
  { id: 2, name: 'Kitchen', type: 2, printer_name: 'Thermal', is_zpl: 0, backup_printer_id: 0 },
];

/** The editor's printer store: the installed printers and each write it was sent. */
class FakePrinterStore {
  system: unknown = { printer: [{ printer_name: 'POS-80' }, { printer_name: 'Thermal' }] };
  /**
   * The server's reply to a write, read when the write happens, so a case can change it between
   * two saves of the same editor. With an id it counts as saved; the failed-creation cases below
   * set replies that do not.
   */
  answer: unknown = { id: 9 };
  readonly puts: PrinterModel[] = [];
  readonly posts: PrinterModel[] = [];

  _Get(): Promise<unknown> {
    return Promise.resolve(this.system);
  }

  _Write(save: SaveName, write: WriteRequest): Promise<SaveOutcome> {
    const body = structuredClone(write.body as PrinterModel);
    (write.method === 'PUT' ? this.puts : this.posts).push(body);
    return Promise.resolve(SaveReplies.judge(save, this.answer));
  }
}

/** A new printer as staff type it: the five fields, a kitchen printer backed by the kitchen's. */
const TYPED = { name: 'Pastry', type: 2, printer_name: 'Thermal', is_zpl: 0, backup_printer_id: 2 };

class Editor {
  constructor(private readonly access: Provider = allowAllStaffAccess()) {}

  readonly store = new FakePrinterStore();
  readonly toasts: string[] = [];
  dismissed = 0;
  /**
   * A copy per harness: a successful edit writes its values into the list's own record, which
   * would otherwise change SHOP for the cases that follow.
   */
  readonly list = structuredClone(SHOP);

  async open(isCreate: boolean, printer?: PrinterModel, list = this.list): Promise<PrinterEdit> {
    TestBed.configureTestingModule({
      providers: [
        this.access,
        { provide: PrinterStore, useValue: this.store },
        { provide: ModalController, useValue: { dismiss: () => (this.dismissed++, true) } },
        { provide: LocalStore, useValue: new MemoryLocalStore().asLocalStore() },
        { provide: TranslateService, useValue: new CatalogueTranslate() },
        { provide: ConfigStore, useValue: new FakeConfigTarget() },
        { provide: AlertController, useValue: {} },
        { provide: ModalOpener, useValue: new FakeModalOpener() },
        {
          provide: NotificationToastService,
          useValue: {
            show: (level: string, text: string) => this.toasts.push(`${level}:  ${text}`),
          },
        },
      ],
    });
    // The editor's field initialisers call inject(), which throws outside an injection context.
    const editor = TestBed.runInInjectionContext(() => new PrinterEdit());
    // The inputs must be in place before ngOnInit, which reads isCreate and swaps `printer` for a
    // new record or a copy. From then on `editor.printer` is not the object passed in.
    Object.assign(editor, { isCreate, printer, printerList: list });
    editor.ngOnInit();
    // ngOnInit starts a Load of its own without awaiting it; this awaited one makes sure the Zebra
    // flag and the installed printers are set before a case looks at them.
    await editor.Load();
    return editor;
  }
}

describe('PrinterEdit', () => {
  // Printers are settings: only the shop's administrator adds or changes one.
  it.each<[Signed, boolean]>([
    ['nobody', false],
    ['cashier', false],
    ['manager', false],
    ['administrator', true],
  ])('%s: a new printer is sent: %s', async (signed, sent) => {
    const role = new RoleStaffAccess(signed);
    const setup = new Editor(role.provider);
    const editor = await setup.open(true);
    // All five fields are filled, since Save returns silently on an incomplete form and would not
    // ask for access, leaving refusals at 0 for a refused role too.
    Object.assign(editor.printer, TYPED);
    await editor.Save();
    expect([setup.store.puts.length, setup.dismissed]).toEqual(sent ? [1, 1] : [0, 0]);
    expect(role.refusals).toBe(sent ? 0 : 1);
  });

  it.each<[Signed, boolean]>([
    ['cashier', false],
    ['manager', false],
    ['administrator', true],
  ])('%s: an edited printer is sent: %s', async (signed, sent) => {
    const role = new RoleStaffAccess(signed);
    const setup = new Editor(role.provider);
    const editor = await setup.open(false, setup.list[0]);
    editor.printer.name = 'Front';
    await editor.Save();
    expect(setup.store.posts.length).toBe(sent ? 1 : 0);
    expect(role.refusals).toBe(sent ? 0 : 1);
  });

  it('a new printer needs all five fields, where Zebra starts as No and None counts', async () => {
    const editor = await new Editor().open(true);
    expect(editor.printer.is_zpl).toBe(0);
    expect(editor.systemPrinters.map((p) => p.printer_name)).toEqual(['POS-80', 'Thermal']);
    expect(editor.valid).toBe(false);
    Object.assign(editor.printer, { name: 'Pastry', type: 2, printer_name: 'Thermal' });
    expect(editor.valid).toBe(false);
    editor.printer.backup_printer_id = 0;
    expect(editor.valid).toBe(true);
    editor.printer.name = '';
    expect(editor.valid).toBe(false);
  });

  it.each([
    [true, 1],
    ['1', 1],
    [1, 1],
    [undefined, 0],
    ['yes', 0],
  ])('an edited record whose Zebra flag is %j opens and is saved with %i', async (flag, saved) => {
    const setup = new Editor();
    const record = { ...setup.list[0], is_zpl: flag as number };
    const editor = await setup.open(false, record, [record, setup.list[1]]);
    expect(editor.printer.is_zpl).toBe(saved);
    await editor.Save();
    // Load turns the flag into 0 or 1 on the form's copy, and the POST body spreads the form's
    // fields over the original record, so a raw value such as '1' or 'yes' is replaced.
    expect(setup.store.posts[0].is_zpl).toBe(saved);
  });

  it.each<{ name: string; kitchenOnly?: boolean; tap(editor: PrinterEdit): Promise<void> }>([
    { name: 'one tap of Save', tap: (editor) => editor.Save() },
    {
      name: 'two taps of Save in one frame (the access check included)',
      tap: async (editor) => {
        const first = editor.Save();
        // Checked before any await: the guard must be taken in the same turn as the tap, otherwise
        // a second tap could start a second PUT while access is still being checked.
        expect(editor.action.busy).toBe(true);
        await editor.Save();
        await first;
      },
    },
    {
      name: 'Back while the answer is awaited',
      tap: async (editor) => {
        const saving = editor.Save();
        // Back closes the editor at once and sets its closed flag; when the save then succeeds,
        // its own call to Back returns early, so the count stays 1 while the success toast still
        // appears.
        editor.Back();
        await saving;
      },
    },
    // Creating checks no receipt-printer rule: a kitchen printer may come first.
    {
      name: 'Save in a shop without a receipt printer',
      kitchenOnly: true,
      tap: (editor) => editor.Save(),
    },
  ])(
    '$name: one PUT of the five fields without id, one toast, the editor closed once',
    async ({ kitchenOnly, tap }) => {
      const setup = new Editor();
      const editor = await setup.open(true, undefined, kitchenOnly ? [setup.list[1]] : setup.list);
      Object.assign(editor.printer, TYPED);
      await tap(editor);
      expect(setup.store.puts).toEqual([TYPED]);
      expect(setup.store.posts).toEqual([]);
      expect(setup.toasts).toEqual(['SUCCESS:  The printer has been created.']);
      expect(setup.dismissed).toBe(1);
    },
  );

  it.each([
    ['creating', true],
    ['editing', false],
  ])('%s a printer named in 5,000 characters sends nothing and says so', async (_n, create) => {
    const setup = new Editor();
    const editor = create ? await setup.open(true) : await setup.open(false, setup.list[0]);
    // A new form needs the other fields too, or Save would stop at `valid` without a toast. The
    // edited record already has them, so only its name changes.
    const typed = { type: 2, printer_name: 'Thermal', backup_printer_id: 0 };
    Object.assign(editor.printer, create ? typed : {}, { name: 'p'.repeat(5000) });
    await editor.Save();
    expect([...setup.store.puts, ...setup.store.posts]).toEqual([]);
    expect(setup.toasts).toEqual(['ERROR:  The text is too long to be stored.']);
    expect(setup.dismissed).toBe(0);
  });

  it.each([null, {}, 'ok', { status: 3 }])(
    'a failed creation (%j) keeps the editor open with what was typed',
    async (answer) => {
      const setup = new Editor();
      setup.store.answer = answer;
      const editor = await setup.open(true);
      Object.assign(editor.printer, TYPED);
      await editor.Save();
      expect(setup.toasts).toEqual(['ERROR:  Creating the printer failed.']);
      expect(setup.dismissed).toBe(0);
      expect(editor.printer.name).toBe('Pastry');
      expect(editor.action.busy).toBe(false);
    },
  );

  it('editing POSTs the record with its id; the list record changes only once the server has it', async () => {
    const setup = new Editor();
    const kitchen = setup.list[1];
    const editor = await setup.open(false, kitchen);
    editor.printer.name = 'Hot Kitchen';
    expect(kitchen.name).toBe('Kitchen');

    setup.store.answer = null;
    await editor.Save();
    expect(setup.toasts).toEqual(['ERROR:  Updating the printer failed.']);
    expect([kitchen.name, setup.dismissed, editor.printer.name]).toEqual([
      'Kitchen',
      0,
      'Hot Kitchen',
    ]);

    setup.store.answer = { id: 2 };
    await editor.Save();
    // The failed attempt was recorded as well, so the retry is the second entry in posts.
    expect(setup.store.posts.at(-1)).toMatchObject({ id: 2, name: 'Hot Kitchen', type: 2 });
    // `kitchen` is the same object as the list's entry and the editor's `original`, so the fields
    // copied on success show up here.
    expect(kitchen.name).toBe('Hot Kitchen');
    expect(setup.toasts.at(-1)).toBe('SUCCESS:  The printer has been updated.');
    expect(setup.dismissed).toBe(1);
  });

  it.each([
    ['the only receipt printer becomes a kitchen printer', 0, { type: 2 }, false],
    ['the only receipt printer is renamed', 0, { name: 'Front' }, true],
    ['a kitchen printer while none is a receipt printer', 1, { name: 'Hot' }, false],
    ['a kitchen printer becomes the receipt printer', 1, { type: 1 }, true],
  ] as const)('%s: sent %s', async (_name, index, change, sent) => {
    const setup = new Editor();
    // Index 1 gets a list of the kitchen printer alone, index 0 the full shop. For index 1 a
    // rename keeps type 2 and finds no other receipt printer, so it is refused, while type 1
    // passes at once. For index 0 a change to type 2 leaves just printer 2, a kitchen printer, and
    // is refused too.
    const list = index === 1 ? [setup.list[1]] : setup.list;
    const editor = await setup.open(
      false,
      list.find((p) => p.id === index + 1),
      list,
    );
    Object.assign(editor.printer, change);
    await editor.Save();
    expect(setup.store.posts).toHaveLength(sent ? 1 : 0);
    if (!sent) {
      expect(setup.toasts).toEqual([
        'ERROR:  There is at least one printer with receipt type before saving printer.',
      ]);
      expect(setup.dismissed).toBe(0);
    }
  });

  it.each([
    ['spaces', '   ', []],
    ['spaces around', ' Front ', [expect.objectContaining({ name: 'Front' })]],
  ])('a printer renamed with %s sends %j', async (_case, name, posted) => {
    const setup = new Editor();
    const editor = await setup.open(false, setup.list[1], setup.list);
    // Three spaces are not the empty string, so `valid` lets them through and the blank-name check
    // has to refuse them. For ' Front ' the trimming must reach the form's record before the body
    // is built from it.
    editor.printer.name = name;
    await editor.Save();
    expect(setup.store.posts).toEqual(posted);
    if (posted.length === 0) expect(setup.toasts).toEqual(['ERROR:  Name is required.']);
  });

  it('without installed printers the list stays empty and an edit can still be saved', async () => {
    const setup = new Editor();
    // Load turns a null reply into an empty list. `valid` looks at the form's own fields and not
    // at the installed printers, so 'POS-80' still counts as chosen.
    setup.store.system = null;
    const editor = await setup.open(false, setup.list[0]);
    expect(editor.systemPrinters).toEqual([]);
    expect(editor.valid).toBe(true);
  });
});
