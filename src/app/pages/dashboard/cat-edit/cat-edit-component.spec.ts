/*
 * Runs the category editor against a stubbed store that notes each request and lets SaveReplies
 * judge the current `reply`. A test picks the category and the answer, calls Save, and then
 * compares the requests sent, the toasts shown and the times the editor asked to go back. The
 * shared `reply`, `sent` and `kit` are set anew before each test, so a test may replace `reply` up
 * to the moment it saves.
 */
import { TestBed } from '@angular/core/testing';

import { KitTestBed } from '../../../components/testing/kit-test-bed';
import type { CategoryModel } from '../../../models/category-model';
import { CategoryStore } from '../../../services/category-store';
import type { WriteRequest } from '../../../services/data-service-base';
import { SaveReplies, type SaveName } from '../../../services/save-replies';
import { CatEditComponent } from './cat-edit-component';

describe('CatEditComponent', () => {
  let kit: KitTestBed;
  let reply: unknown;
  let sent: [string, CategoryModel][];

  async function editor(
    cat: CategoryModel | 'new',
  ): Promise<{ edit: CatEditComponent; backs: number[] }> {
    await kit.use('en');
    const fixture = TestBed.createComponent(CatEditComponent);
    const edit = fixture.componentInstance;
    // Must precede the first change detection, where ngOnInit takes `cat` as the record to edit.
    // 'new' becomes an empty CategoryModel there, which is why the tests can cast `edit.cat` and
    // set its name afterwards.
    edit.cat = cat;
    const backs: number[] = [];
    edit.GoBack.subscribe(() => backs.push(1));
    fixture.detectChanges();
    return { edit, backs };
  }

  beforeEach(() => {
    reply = { id: 7 };
    sent = [];
    kit = new KitTestBed([
      {
        provide: CategoryStore,
        useValue: {
          _Write: async (save: SaveName, write: WriteRequest) => {
            // The body is the editor's live record, so a clone is kept: later changes to the
            // record cannot alter what the test compares.
            sent.push([write.method, structuredClone(write.body as CategoryModel)]);
            return SaveReplies.judge(save, reply);
          },
        },
      },
    ]);
  });

  it.each<[string, CategoryModel | 'new', string]>([
    ['an existing category with POST', { id: 4, name: 'Desserts', sequence: 4 }, 'POST'],
    ['a new category with PUT', 'new', 'PUT'],
  ])('saves %s, then goes back', async (_, cat, method) => {
    const { edit, backs } = await editor(cat);
    // Fills in only an empty name: the new category becomes 'Soups', while 'Desserts' stays.
    (edit.cat as CategoryModel).name ||= 'Soups';
    await edit.Save();
    await KitTestBed.settle();
    expect(sent.map(([how]) => how)).toEqual([method]);
    if (method === 'POST') expect(sent[0][1]).toEqual({ id: 4, name: 'Desserts', sequence: 4 });
    expect(kit.toastMessages).toEqual(['SUCCESS:  The category has been updated.']);
    expect(backs).toEqual([1]);
  });

  // None of these answers counts as saved, not even the plain 'ok'; the default `{ id: 7 }` does.
  it.each([null, {}, 'ok', { error: { code: 1 } }])(
    'stays open with the edits after a failed save (%j), the name sent without its spaces',
    async (answer) => {
      reply = answer;
      const { edit, backs } = await editor('new');
      (edit.cat as CategoryModel).name = '  Soups ';
      await edit.Save();
      await KitTestBed.settle();
      expect(sent).toEqual([['PUT', { name: 'Soups' }]]);
      expect(kit.toastMessages).toEqual(['ERROR:  Updating the category failed.']);
      expect(backs).toEqual([]);
    },
  );

  // Tabs count as blank like spaces. Save returns before it reaches the store, so `sent` stays
  // empty.
  it.each(['', '  ', '\t'])(
    'refuses the name "%s" with its message and sends nothing',
    async (name) => {
      const { edit, backs } = await editor('new');
      (edit.cat as CategoryModel).name = name;
      await edit.Save();
      await KitTestBed.settle();
      expect(sent).toEqual([]);
      expect(kit.toastMessages).toEqual(['ERROR:  Name is required.']);
      expect(backs).toEqual([]);
    },
  );
});
