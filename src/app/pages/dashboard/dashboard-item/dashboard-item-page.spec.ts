import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';

import { PopoverOpener } from '../../../components/modal-opener/popover-opener';
import { KitTestBed } from '../../../components/testing/kit-test-bed';
import type { CategoryModel } from '../../../models/category-model';
import { ComType } from '../../../models/com-type';
import type { ItemModel } from '../../../models/item-model';
import { BusMessage } from '../../../services/bus-message';
import { CategoryStore } from '../../../services/category-store';
import { ItemPictureStore } from '../../../services/item-picture-store';
import { ItemStore } from '../../../services/item-store';
import type { StoreMessage } from '../../../services/store-message';
import type { Sequenced } from './catalogue-reorder';
import { DashboardItemPage } from './dashboard-item-page';
import type { WriteRequest } from '../../../services/data-service-base';
import type { SaveName } from '../../../services/save-replies';
import { writeThrough } from '../../../services/testing/write-through';

/** The server's side of the page: what it answered and what it was sent. */
class FakeServer {
  /** The answer to every write; unset, each write is answered as the server does. */
  reply?: unknown;
  answer(asServer: unknown): unknown {
    return this.reply === undefined ? asServer : this.reply;
  }
  modifiers: unknown = { modifier: [{ id: 1, name: 'Less ice' }] };
  readonly calls: [string, unknown][] = [];
}

function fakeItemStore(server: FakeServer, items: ItemModel[]) {
  const subject = new Subject<StoreMessage>();
  return {
    _item: items,
    mod_list: [{ id: 9, name: 'kept' }] as unknown[],
    receive: () => subject.asObservable(),
    push(list: ItemModel[]) {
      this._item = list;
      subject.next({ data: new BusMessage(list, ComType.signalr) });
    },
    async _Get(id?: unknown) {
      server.calls.push(['GET item', id]);
      return server.modifiers;
    },
    async _Delete(id: unknown) {
      server.calls.push(['DELETE item', id]);
      return server.answer({ id });
    },
    async _Post(body: unknown, path?: string) {
      server.calls.push([`POST ${path}`, structuredClone(body)]);
      return server.answer(structuredClone(body));
    },
    _Write(save: SaveName, write: WriteRequest) {
      return writeThrough(this, save, write);
    },
  };
}

function fakeCategoryStore(server: FakeServer, categories: CategoryModel[]) {
  const subject = new Subject<StoreMessage>();
  return {
    _store: categories,
    _product_category: undefined as CategoryModel | undefined,
    _product_search: false,
    item_page_index: 1,
    category_page_index: 1,
    receive: () => subject.asObservable(),
    send: (message: unknown) => subject.next({ data: message }),
    readAsync: async () => categories,
    async _Delete(id: unknown) {
      server.calls.push(['DELETE category', id]);
      return server.answer({ id });
    },
    async _Post(body: unknown, path?: string) {
      server.calls.push([`POST ${path}`, structuredClone(body)]);
      return server.answer(structuredClone(body));
    },
    _Write(save: SaveName, write: WriteRequest) {
      return writeThrough(this, save, write);
    },
  };
}

const shopItems = (): ItemModel[] =>
  [
    { id: 1, category_id: 1, type: 1, name: 'Spring Rolls', sequence: 1, price: 6.5 },
    { id: 2, category_id: 1, type: 1, name: 'Wings', sequence: 0, price: 9.8 },
    { id: 3, category_id: 1, type: 1, name: 'Salad', sequence: 0, price: 11 },
    { id: 11, category_id: 2, type: 1, name: 'Cola', sequence: 1, price: 3 },
    {
      id: 13,
      category_id: 3,
      type: 5,
      name: 'Lunch Set',
      combo: { combo_group: [{ combo_item: [{ item_id: 11 }] }] },
    },
  ] as ItemModel[];

/** Waits until the list's buttons take a tap again, as staff see REORDER come back. */
async function settledOn(page: DashboardItemPage): Promise<void> {
  await vi.waitFor(() => expect(page.action.busy).toBe(false), { timeout: 2000 });
}

describe('DashboardItemPage', () => {
  let kit: KitTestBed;
  let server: FakeServer;
  let items: ReturnType<typeof fakeItemStore>;
  let categories: ReturnType<typeof fakeCategoryStore>;
  let fixture: ComponentFixture<DashboardItemPage>;
  let page: DashboardItemPage;
  const loadings: { dismissed: boolean }[] = [];

  async function open(): Promise<void> {
    await kit.use('en');
    fixture = TestBed.createComponent(DashboardItemPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // The load reads the local store, whose first opening takes a while.
    await KitTestBed.settle();
    fixture.detectChanges();
  }

  const posts = (path: string) => server.calls.filter(([call]) => call === `POST ${path}`);

  beforeEach(() => {
    server = new FakeServer();
    items = fakeItemStore(server, shopItems());
    categories = fakeCategoryStore(server, [
      { id: 1, name: 'Starters', sequence: 1 },
      { id: 2, name: 'Drinks', sequence: 1 },
      { id: 3, name: 'Set Meals', sequence: 1 },
    ]);
    loadings.length = 0;
    kit = new KitTestBed([
      { provide: ItemStore, useValue: items },
      { provide: CategoryStore, useValue: categories },
      { provide: ItemPictureStore, useValue: { shown: () => 'assets/images/default.png' } },
      {
        provide: LoadingController,
        useValue: {
          create: async () => {
            const loading = { dismissed: false, present: async () => undefined };
            loadings.push(loading);
            return { ...loading, dismiss: async () => (loading.dismissed = true) };
          },
        },
      },
      { provide: PopoverOpener, useValue: { open: async () => undefined } },
    ]);
  });

  afterEach(() => fixture?.destroy());

  it('opens on the first category with the modifiers read, prices with two decimals', async () => {
    kit.config._config = { currency_symbol: '$' };
    await open();
    expect(categories._product_category).toEqual({
      id: 1,
      name: 'Starters',
      sequence: 1,
      checked: false,
    });
    expect(categories._product_category).not.toBe(categories._store[0]);
    expect(items.mod_list).toEqual([{ id: 1, name: 'Less ice' }]);
    const prices = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('.item-row .cell-price'),
    ).map((cell) => cell.textContent?.trim());
    expect(prices).toEqual(['$6.50', '$9.80', '$11.00']);
  });

  it.each<[string, unknown]>([
    ['no reply', null],
    ['a reply without modifiers', { error: { code: 500 } }],
  ])('ends its load on %s for the modifiers, keeping the ones held', async (_, reply) => {
    server.modifiers = reply;
    await open();
    expect([page.loading, page.selected_sub_nav]).toEqual([true, 'item']);
    expect(items.mod_list).toEqual([{ id: 9, name: 'kept' }]);
    expect(loadings.map((loading) => loading.dismissed)).toEqual([true]);
  });

  it('refuses to delete an item a combo sells, sending nothing', async () => {
    await open();
    const deleting = page.DeleteItem(items._item[3]);
    kit.alerts.tap('Yes');
    await deleting;
    await KitTestBed.settle();
    expect(server.calls.filter(([call]) => call.startsWith('DELETE'))).toEqual([]);
    expect(kit.toastMessages).toEqual([
      'ERROR:  Deletion is forbidden when current item belong to a combo.',
    ]);
  });

  it.each([
    ['the trash icon', (p: typeof page) => p.DeleteItem(items._item[1])],
    ['move-to-top', (p: typeof page) => p.MoveItem(0, [{ id: 1 }, { id: 2 }])],
  ])('a double tap on %s asks once', async (_, tap) => {
    await open();
    const first = tap(page);
    await tap(page);
    await vi.waitFor(() => expect(kit.alerts.alerts.length).toBe(1));
    kit.alerts.tap('Cancel');
    await first;
    expect(kit.alerts.alerts.length).toBe(1);
    expect(server.calls.filter(([call]) => !call.startsWith('GET'))).toEqual([]);
  });

  it('a double tap on REORDER only enters the mode; it asks nothing yet', async () => {
    await open();
    const first = page.SortItem();
    await page.SortItem();
    await first;
    expect(page.reorder.isVisible).toBe(true);
    expect(kit.alerts.alerts).toEqual([]);
  });

  it('deletes another item after Yes, and leaves the row for the push to take', async () => {
    await open();
    const deleting = page.DeleteItem(items._item[1]);
    kit.alerts.tap('Yes');
    await deleting;
    await KitTestBed.settle();
    expect(server.calls.at(-1)).toEqual(['DELETE item', 2]);
    expect(items._item.map((item) => item.id)).toContain(2);
    expect(kit.toastMessages).toEqual(['SUCCESS:  The item has been deleted.']);
  });

  it('keeps a category any item still uses, with an alert and no request', async () => {
    await open();
    const asked = page.DeleteCat(categories._store[2]);
    await vi.waitFor(() =>
      expect(kit.alerts.last?.options.header).toBe(
        'Please delete all the items in this category before you delete category!!',
      ),
    );
    kit.alerts.tap('Cancel');
    await asked;
    expect(server.calls.filter(([call]) => call.startsWith('DELETE'))).toEqual([]);
  });

  it('saves a reorder as one bulk list of full records, each numbered by its place', async () => {
    await open();
    await page.SortItem();
    await settledOn(page);
    page.reorder.items.reverse();
    page.reorder.items[0].sequence = 0;
    // A drag over rows whose stored numbers are 0, 0 and 1 numbers every row.
    const move = { detail: { from: 2, to: 0, complete: async () => undefined } };
    page.reorderItems(move as never, page.reorder.items);
    const saving = page.SortItem();
    kit.alerts.tap('Yes');
    await saving;
    const [[, body]] = posts('/api/item/bulk');
    expect((body as { item: ItemModel[] }).item.map((item) => [item.id, item.sequence])).toEqual([
      [1, 1],
      [3, 2],
      [2, 3],
    ]);
    expect(items._item.slice(0, 3).map((item) => item.sequence)).toEqual([1, 0, 0]);
    expect(page.reorder.isVisible).toBe(false);
  });

  it('keeps the reorder mode and list after a failed save; Cancel then sends nothing', async () => {
    server.reply = null;
    await open();
    await page.SortItem();
    await settledOn(page);
    moveOnce(page);
    const saving = page.SortItem();
    kit.alerts.tap('Yes');
    await saving;
    expect([page.reorder.isVisible, page.reorder.isOpen, page.reorder.isCopy]).toEqual([
      true,
      true,
      true,
    ]);
    expect(page.reorder.items.map((item) => item.id)).toEqual([2, 1, 3]);

    const calls = server.calls.length;
    await settledOn(page);
    const cancelling = page.SortItem();
    kit.alerts.tap('Cancel');
    await cancelling;
    expect(server.calls.length).toBe(calls);
    expect(page.reorder.isVisible).toBe(false);
    expect(items._item.slice(0, 3).map((item) => [item.id, item.sequence])).toEqual([
      [1, 1],
      [2, 0],
      [3, 0],
    ]);
  });

  it('opens the bulk editor with the whole list only while bulk_status is set', async () => {
    await open();
    const opened: ItemModel[][] = [];
    page.NavBulkOperation.subscribe((list) => opened.push(list));
    page.bulkOperation();
    categories._product_category!.checked = true;
    page.list.CheckCat();
    page.bulkOperation();
    expect(opened).toEqual([items._item]);
    expect(items._item.filter((item) => item.item_edit_checked).map((item) => item.id)).toEqual([
      1, 2, 3,
    ]);
  });

  it('leaves the category order alone when its save is cancelled', async () => {
    await open();
    await page.sortCategory();
    await settledOn(page);
    moveOnce(page, page.reorder.reorder_categories);
    const leaving = page.sortCategory();
    await KitTestBed.settle();
    kit.alerts.tap('Cancel');
    await leaving;
    expect(posts('/api/category/bulk')).toEqual([]);
    expect(page.reorder.is_reorder_category).toBe(false);
    expect(categories._store.map((category) => [category.id, category.sequence])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
  });

  it('edits a real category named "Search", but nothing while a search is shown', async () => {
    categories._store[1].name = 'Search';
    await open();
    const edited: unknown[] = [];
    page.NavCatEdit.subscribe((record) => edited.push(record));
    categories._product_category = structuredClone(categories._store[1]);
    page.GoCatEdit(categories._store[1]);
    page.list.Search('cola');
    page.GoCatEdit(categories._store[0]);
    page.GoCatEdit();
    expect(edited).toEqual([categories._store[1]]);
  });

  it('comes back from the editor on the search entry, with an empty list', async () => {
    await open();
    page.list.Search('co');
    fixture.destroy();
    await open();
    expect([categories._product_search, categories._product_category?.name]).toEqual([
      true,
      'Search',
    ]);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.item-row').length).toBe(0);
  });

  it('an item push during a search lists nothing until the next input', async () => {
    await open();
    page.list.Search('co');
    items.push([...shopItems(), { id: 20, category_id: 1, type: 1, name: 'Coconut' } as ItemModel]);
    expect(items._item.filter((item) => item.item_edit_search)).toEqual([]);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.item-row').length).toBe(0);
  });

  it('drops ticks and goes to page 1 when the picker changes the category', async () => {
    await open();
    categories.item_page_index = 2;
    items._item[0].item_edit_checked = true;
    page.list.CheckItem(items._item[0]);
    expect(page.bulk_status).toBe(true);
    categories.send(new BusMessage(categories._store, ComType.internal));
    expect([
      page.bulk_status,
      items._item[0].item_edit_checked,
      categories.item_page_index,
    ]).toEqual([false, false, 1]);
  });
});

function moveOnce(page: DashboardItemPage, list = page.reorder.items as Sequenced[]): void {
  const move = { detail: { from: 1, to: 0, complete: async () => undefined } };
  page.reorderItems(move as never, list);
}
