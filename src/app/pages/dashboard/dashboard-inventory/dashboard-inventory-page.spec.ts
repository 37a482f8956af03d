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
import { HubPageListeners } from '../../../services/hub-page-listeners';
import { ItemPictureStore } from '../../../services/item-picture-store';
import { ItemStore } from '../../../services/item-store';
import type { StoreMessage } from '../../../services/store-message';
import { DashboardInventoryPage } from './dashboard-inventory-page';
import { StockPaths } from './stock-writer';
import { StaffAccess } from '../../../access/staff-access';
import { RoleStaffAccess, type Signed } from '../../../access/testing/staff-roles';
import type { WriteRequest } from '../../../services/data-service-base';
import type { SaveName } from '../../../services/save-replies';
import { writeThrough } from '../../../services/testing/write-through';

const shopItems = (): ItemModel[] =>
  [
    {
      id: 15,
      category_id: 6,
      type: 2,
      name: 'Smoked Ham',
      price: 32,
      stock: 20,
      barcode: '2000015',
    },
    { id: 18, category_id: 4, type: 1, name: 'Mango Pudding', stock: 0, barcode: '8888' },
    { id: 30, category_id: 3, type: 6, name: 'Iced Tea', stock: 4, barcode: 4242 },
  ] as ItemModel[];

function fakeItemStore(items: ItemModel[]) {
  const subject = new Subject<StoreMessage>();
  return {
    _item: items,
    posts: [] as { path?: string; body: unknown }[],
    /** Unset, each write is answered with what it sent, as the server does. */
    reply: undefined as unknown,
    receive: () => subject.asObservable(),
    push(list: ItemModel[]) {
      this._item = list;
      subject.next({ data: new BusMessage(list, ComType.signalr) });
    },
    getAllItems: async () => undefined,
    FinItemByBarcode(code: unknown) {
      return this._item.find((item) => String(item.barcode) === String(code));
    },
    async _Post(body: unknown, path?: string): Promise<unknown> {
      this.posts.push({ path, body: structuredClone(body) });
      if (this.reply !== undefined) return this.reply;
      return Array.isArray(body) ? { item: structuredClone(body) } : structuredClone(body);
    },
    _Write(save: SaveName, write: WriteRequest) {
      return writeThrough(this, save, write);
    },
  };
}

describe('DashboardInventoryPage', () => {
  let kit: KitTestBed;
  let items: ReturnType<typeof fakeItemStore>;
  let categories: { _product_category?: CategoryModel; _product_search: boolean };
  let fixture: ComponentFixture<DashboardInventoryPage>;
  let page: DashboardInventoryPage;

  async function open(): Promise<void> {
    await kit.use('en');
    fixture = TestBed.createComponent(DashboardInventoryPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await KitTestBed.settle();
    fixture.detectChanges();
  }

  const scan = (code: unknown) => TestBed.inject(HubPageListeners).dispatch('Barcode', code);

  beforeEach(() => {
    items = fakeItemStore(shopItems());
    categories = { _product_search: false };
    kit = new KitTestBed([
      { provide: ItemStore, useValue: items },
      {
        provide: CategoryStore,
        useValue: Object.assign(categories, {
          receive: () => new Subject<StoreMessage>().asObservable(),
          readAsync: async () => [
            { id: 6, name: 'Deli' },
            { id: 4, name: 'Desserts' },
          ],
        }),
      },
      { provide: ItemPictureStore, useValue: { shown: () => 'assets/images/default.png' } },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({ present: async () => undefined, dismiss: async () => true }),
        },
      },
      { provide: PopoverOpener, useValue: { open: async () => undefined } },
    ]);
  });

  afterEach(() => fixture?.destroy());

  it('lists the first category with its stock, the price with two decimals', async () => {
    kit.config._config = { currency_symbol: '$' };
    await open();
    const cells = (selector: string) =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector)).map((cell) =>
        cell.textContent?.trim(),
      );
    expect(cells('.stock-row .cell-name')).toEqual(['Smoked Ham']);
    expect(cells('.stock-row .cell-stock')).toEqual(['20']);
    expect(cells('.stock-row .cell-price')).toEqual(['$32.00']);
  });

  it('a scan of an unlisted item of type 6 opens the keypad; its amount is counted in', async () => {
    await open();
    scan(4242);
    await KitTestBed.settle();
    expect(kit.modals.last).toMatchObject({
      name: 'UseBalance',
      options: { cssClass: 'use-tip', backdropDismiss: false, props: { modal_type: 'restock' } },
    });
    kit.modals.last!.close(10);
    await KitTestBed.settle();
    expect(items.posts).toEqual([
      {
        path: StockPaths.restock,
        body: expect.objectContaining({ id: 30, restock: 10, stock: 14 }) as unknown,
      },
    ]);
    expect(kit.toastMessages).toEqual(['SUCCESS:  The item has been updated.']);
  });

  it('a second scan closes the first keypad without a restock', async () => {
    await open();
    scan('2000015');
    await KitTestBed.settle();
    scan('8888');
    await KitTestBed.settle();
    const [first, second] = kit.modals.opened;
    expect(first.closed).toBe(true);
    second.close(5);
    await KitTestBed.settle();
    expect(items.posts.map(({ body }) => (body as ItemModel).id)).toEqual([18]);
    expect(items._item[0].stock).toBe(20);
  });

  it('ignores an empty scan and a code that matches nothing', async () => {
    await open();
    scan('');
    scan('0000');
    await KitTestBed.settle();
    expect(kit.modals.opened).toEqual([]);
  });

  it('stops listening to scans once it is gone', async () => {
    await open();
    fixture.destroy();
    scan('8888');
    await KitTestBed.settle();
    expect(kit.modals.opened).toEqual([]);
  });

  // Stock is the back office's: a manager or the administrator changes it.
  it.each<[Signed, boolean]>([
    ['nobody', false],
    ['cashier', false],
    ['manager', true],
    ['administrator', true],
  ])('%s: a sold-out switch and a restock are sent: %s', async (signed, sent) => {
    const role = new RoleStaffAccess(signed);
    TestBed.overrideProvider(StaffAccess, { useValue: role.access });
    await open();
    const ham = page.productList[0];
    ham.sold_out = true;
    await page.OnToggleChange(ham);
    expect(ham.sold_out).toBe(sent);
    scan(4242);
    await KitTestBed.settle();
    kit.modals.last!.close(10);
    await KitTestBed.settle();
    expect(items.posts.map((post) => post.path)).toEqual(
      sent ? [StockPaths.soldOut, StockPaths.restock] : [],
    );
    expect(role.refusals).toBe(sent ? 0 : 2);
  });

  it('a refused switch turns back, with the failure toast', async () => {
    await open();
    items.reply = { error: { code: 1 } };
    const ham = page.productList[0];
    ham.sold_out = true;
    await page.OnToggleChange(ham);
    expect([ham.stock, ham.sold_out]).toEqual([20, false]);
    expect(kit.toastMessages).toEqual(['ERROR:  Updating the item failed.']);
  });

  it('an item push rebuilds the rows from the new list', async () => {
    await open();
    items.push([{ ...shopItems()[0], stock: -3 }]);
    expect(page.productList.map((item) => [item.name, item.sold_out])).toEqual([
      ['Smoked Ham', true],
    ]);
  });
});
