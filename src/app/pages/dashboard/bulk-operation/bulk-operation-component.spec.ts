import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular/standalone';

import { KitTestBed } from '../../../components/testing/kit-test-bed';
import { ItemModel } from '../../../models/item-model';
import { PackageItem } from '../../../models/package-item';
import type { ConfigRecord } from '../../../services/config-record';
import { CategoryStore } from '../../../services/category-store';
import { GlobalService } from '../../../services/global-service';
import { ItemStore } from '../../../services/item-store';
import { PrinterStore } from '../../../services/printer-store';
import { SettingService } from '../../../services/setting-service';
import { FakeOverlayController } from '../../../services/testing/fake-overlay-controller';
import { BulkOperationComponent } from './bulk-operation-component';
import type { WriteRequest } from '../../../services/data-service-base';
import type { SaveName } from '../../../services/save-replies';
import { writeThrough } from '../../../services/testing/write-through';

/** The item store as the bulk editor uses it: its list, its groups and its posts. */
class FakeItemStore {
  _item: ItemModel[] = [];
  mod_group: unknown[] = [{ name: 'stale' }];
  mod_list = [];
  posts: { body: { item: ItemModel[] }; path?: string }[] = [];
  replies: unknown[] = [];
  async _Post(body: unknown, path?: string) {
    this.posts.push({ body: structuredClone(body) as { item: ItemModel[] }, path });
    return this.replies.shift() ?? null;
  }
  _Write(save: SaveName, write: WriteRequest) {
    return writeThrough(this, save, write);
  }
  ReadIPAddress = () => Promise.resolve();
}

const PRINTERS = [
  { id: 1, name: 'Receipt', type: 1 },
  { id: 3, name: 'Bar', type: 2 },
];

function products(count: number, ticked: number[]): ItemModel[] {
  return Array.from({ length: count }, (_, i) =>
    Object.assign(new ItemModel(), {
      id: i + 1,
      name: `Item ${i + 1}`,
      alias: `Alias ${i + 1}`,
      stock: 10,
      item_edit_checked: ticked.includes(i + 1),
    }),
  );
}

describe('BulkOperationComponent', () => {
  let kit: KitTestBed;
  let items: FakeItemStore;
  let puts: ConfigRecord[];
  let fixture: ComponentFixture<BulkOperationComponent>;
  let page: BulkOperationComponent;
  let left: number;

  async function open(list: ItemModel[]): Promise<HTMLElement> {
    await kit.use('en');
    fixture = TestBed.createComponent(BulkOperationComponent);
    page = fixture.componentInstance;
    page.item_list = list;
    left = 0;
    page.GoBack.subscribe(() => (left += 1));
    fixture.detectChanges();
    await KitTestBed.settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    items = new FakeItemStore();
    puts = [];
    kit = new KitTestBed([
      { provide: ItemStore, useValue: items },
      { provide: CategoryStore, useValue: { readAsync: async () => [{ id: 2, name: 'Mains' }] } },
      { provide: PrinterStore, useValue: { readAsync: async () => PRINTERS } },
      { provide: GlobalService, useValue: { retry: async () => false } },
      { provide: SettingService, useValue: { use_alias: true } },
      { provide: LoadingController, useValue: new FakeOverlayController() },
      { provide: ModalController, useValue: new FakeOverlayController() },
    ]);
    kit.config._config = { currency_symbol: '$' };
    Object.assign(kit.config, {
      _Write: (save: SaveName, write: WriteRequest) =>
        writeThrough(
          {
            _Put: async (record: unknown) => {
              puts.push(structuredClone(record as ConfigRecord));
              return record;
            },
          },
          save,
          write,
        ),
    });
  });

  afterEach(() => fixture?.destroy());

  it('keeps the three ticked of fifty, listed by name, with the kitchen printers only', async () => {
    const view = await open(products(50, [4, 20, 33]));
    const names = [...view.querySelectorAll('.selected-item')].map((e) => e.textContent?.trim());
    expect(names).toEqual(['Item 4', 'Item 20', 'Item 33']);
    expect(page._printer_list.map((printer) => printer.name)).toEqual(['Bar']);
    expect(items.mod_group).toEqual([]);
  });

  it('a row tap switches its option on and only the box switches it off', async () => {
    const view = await open(products(3, [1]));
    const row = view.querySelector<HTMLElement>('.row-upsell')!;
    row.click();
    expect(page.options.recommend).toBe(true);
    row.querySelector<HTMLElement>('.option-box')!.click();
    expect(page.options.recommend).toBe(false);
    row.querySelector<HTMLElement>('.option-box')!.click();
    expect(page.options.recommend).toBe(true);
  });

  it("a package line's trash removes every line of that service and switches option type on", async () => {
    const view = await open(products(3, [1]));
    page.data.type = 4;
    page.data.package!.package_item = [16, 17, 16].map((item_id) =>
      Object.assign(new PackageItem(), { item_id, quantity: 1 }),
    );
    fixture.detectChanges();
    view.querySelector<HTMLElement>('.row-package .line-delete')!.click();
    expect(page.data.package!.package_item.map((line) => line.item_id)).toEqual([17]);
    expect(page.options.type).toBe(true);
  });

  it('posts the ticked products once per Save; a failure stays open and sends the same again', async () => {
    await open(products(5, [2, 3]));
    page.options.price = true;
    page.data.price = 9.5;
    await page.Save();
    expect(left).toBe(0);
    items.replies = [{ item: [] }];
    // The next tap, after a double tap's length.
    await vi.waitFor(() => expect(page.action.busy).toBe(false));
    await page.Save();
    expect(items.posts.map((post) => post.path)).toEqual(['/api/item/bulk', '/api/item/bulk']);
    expect(items.posts[1].body).toEqual(items.posts[0].body);
    expect(items.posts[0].body.item.map((item) => [item.id, item.price])).toEqual([
      [2, 9.5],
      [3, 9.5],
    ]);
    expect(left).toBe(1);
    await KitTestBed.settle();
    expect(kit.toastMessages).toEqual([
      'ERROR:  Updating the item failed.',
      'SUCCESS:  The item has been updated.',
    ]);
  });

  it('a double tap of Save on a price the limits refuse gives one message and posts nothing', async () => {
    await open(products(2, [1]));
    page.options.price = true;
    page.data.price = 1e12;
    void page.Save();
    await page.Save();
    await KitTestBed.settle();
    expect(items.posts).toEqual([]);
    expect(kit.toastMessages).toEqual(['ERROR:  The number is too large for the till.']);
  });

  it('refuses a package without lines with a message and keeps the form', async () => {
    await open(products(2, [1]));
    page.options.type = true;
    page.data.type = 4;
    await page.Save();
    expect(items.posts).toEqual([]);
    expect(left).toBe(0);
    await KitTestBed.settle();
    expect(kit.toastMessages).toEqual([
      'ERROR:  Add at least one item to the package before saving.',
    ]);
  });

  it.each([
    ['option and toggle on, the reward counts tax', true, true, true, 1],
    ['option off', false, true, true, 0],
    ['toggle off', true, false, true, 0],
    ['the reward counts neither tax nor service charge', true, true, false, 0],
  ])('the reward rule after Save: %s', async (_name, option, toggle, counts, expected) => {
    kit.config._config = {
      currency_symbol: '$',
      marketing: { point: { inclusive_tax: counts, inclusive_service_charge: false } },
    };
    await open(products(2, [1]));
    page.options.is_point_reward_exempt = option;
    page.data.is_point_reward_exempt = toggle;
    items.replies = [{ item: [] }];
    await page.Save();
    await KitTestBed.settle();
    expect(puts).toHaveLength(expected);
    if (expected) {
      expect(puts[0]['marketing']).toEqual({
        point: { inclusive_tax: false, inclusive_service_charge: false },
      });
    }
  });
});
