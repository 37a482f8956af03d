import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular/standalone';

import { KitTestBed } from '../../../components/testing/kit-test-bed';
import { ItemModel } from '../../../models/item-model';
import { CategoryStore } from '../../../services/category-store';
import { GlobalService } from '../../../services/global-service';
import { HubPageListeners } from '../../../services/hub-page-listeners';
import { ImageService } from '../../../services/image-service';
import { ItemStore } from '../../../services/item-store';
import { PrinterStore } from '../../../services/printer-store';
import { SettingService } from '../../../services/setting-service';
import { FakeOverlayController } from '../../../services/testing/fake-overlay-controller';
import { ItemEditComponent } from './item-edit-component';
import type { WriteRequest } from '../../../services/data-service-base';
import type { SaveName } from '../../../services/save-replies';
import { writeThrough } from '../../../services/testing/write-through';

interface Posted {
  body: Record<string, unknown>;
  path?: string;
}

/** The item store as the editor uses it: its list, its posts and its picture refresh. */
class FakeItemStore {
  _item: ItemModel[] = [];
  mod_group: unknown[] = [];
  mod_list = [];
  posts: Posted[] = [];
  gets: unknown[] = [];
  replies: unknown[] = [];
  async _Post(body: unknown, path?: string) {
    this.posts.push({ body: structuredClone(body) as Record<string, unknown>, path });
    return this.replies.shift() ?? null;
  }
  async _Get(id?: unknown) {
    this.gets.push(id);
    return null;
  }
  _Write(save: SaveName, write: WriteRequest) {
    return writeThrough(this, save, write);
  }
  ReadIPAddress = () => Promise.resolve();
  updateImage = () => Promise.resolve();
}

const CATEGORIES = [{ id: 2, name: 'Mains' }];
const PRINTERS = [
  { id: 1, name: 'Receipt', type: 1 },
  { id: 2, name: 'Kitchen', type: 2 },
];

describe('ItemEditComponent', () => {
  let kit: KitTestBed;
  let items: FakeItemStore;
  let fixture: ComponentFixture<ItemEditComponent>;
  let page: ItemEditComponent;

  async function open(data: ItemModel | 'new'): Promise<void> {
    await kit.use('en');
    fixture = TestBed.createComponent(ItemEditComponent);
    page = fixture.componentInstance;
    page.data = data;
    fixture.detectChanges();
    await KitTestBed.settle();
    fixture.detectChanges();
  }

  beforeEach(() => {
    items = new FakeItemStore();
    kit = new KitTestBed([
      { provide: ItemStore, useValue: items },
      { provide: CategoryStore, useValue: { readAsync: async () => CATEGORIES } },
      { provide: PrinterStore, useValue: { readAsync: async () => PRINTERS } },
      { provide: ImageService, useValue: { fetchPicture: async () => null } },
      { provide: GlobalService, useValue: { retry: async () => false } },
      { provide: SettingService, useValue: { use_alias: false } },
      { provide: LoadingController, useValue: new FakeOverlayController() },
      { provide: ModalController, useValue: new FakeOverlayController() },
    ]);
    kit.config._config = { company_name: 'Bistro', currency_symbol: '$' };
  });

  afterEach(() => fixture?.destroy());

  it("keeps a new item's cropped 1024 px photo until Save, then uploads it under the id the POST answered", async () => {
    await open('new');
    Object.assign(page.item, { name: 'Lamb Shank', price: 21.5, category_id: 2 });
    page.ChangePhoto();
    await KitTestBed.settle();
    expect(kit.modals.last).toMatchObject({
      name: 'PhotoCropDialog',
      options: { props: { outputSize: 1024 }, backdropDismiss: false },
    });
    kit.modals.last?.close('data:image/png;base64,AAAA');
    await KitTestBed.settle();
    expect(items.posts).toEqual([]);
    expect(page._item_image).toBe('data:image/png;base64,AAAA');

    items.replies = [42, { id: 42 }];
    await page.Save();
    expect(items.posts.map((post) => post.path)).toEqual([undefined, '/api/item/image']);
    expect(items.posts[0].body['id']).toBeUndefined();
    expect(items.posts[1].body).toEqual({
      name: '42',
      type: 3,
      base64: 'data:image/png;base64,AAAA',
      format: 'png',
    });
    expect(items.gets).toEqual(['init']);
    await KitTestBed.settle();
    expect(kit.toastMessages).toContain('SUCCESS:  The item has been updated.');
  });

  it('a double tap of Save on a price the limits refuse gives one message and posts nothing', async () => {
    await open('new');
    Object.assign(page.item, { name: 'Lamb Shank', price: 1e12, category_id: 2 });
    void page.Save();
    await page.Save();
    await KitTestBed.settle();
    expect(items.posts).toEqual([]);
    expect(kit.toastMessages).toEqual(['ERROR:  The number is too large for the till.']);
  });

  it.each([
    ['the record it now holds', 'echo', false, [false, false]],
    ['{}', {}, true, [true, true]],
    ['a refusal', { error: { code: 2003 } }, true, [true, true]],
  ])(
    "a point-exempt product's reward rule answered %s: adopted, or the held rule stays and one message says so",
    async (_case, answer, fails, heldRule) => {
      const puts: unknown[] = [];
      kit.config._config = {
        company_name: 'Bistro',
        currency_symbol: '$',
        marketing: { point: { inclusive_tax: true, inclusive_service_charge: true } },
      };
      Object.assign(kit.config, {
        _Write: (save: SaveName, write: WriteRequest) =>
          writeThrough(
            {
              _Put: async (record: unknown) => {
                puts.push(structuredClone(record));
                return answer === 'echo' ? record : answer;
              },
            },
            save,
            write,
          ),
      });
      await open('new');
      Object.assign(page.item, {
        name: 'Lamb Shank',
        price: 21.5,
        category_id: 2,
        is_point_reward_exempt: true,
      });
      items.replies = [42];
      await page.Save();
      await vi.waitFor(() => expect(puts).toHaveLength(1));
      await KitTestBed.settle();
      expect(puts[0]).toMatchObject({
        marketing: { point: { inclusive_tax: false, inclusive_service_charge: false } },
      });
      expect(kit.config._config?.['marketing']).toEqual({
        point: { inclusive_tax: heldRule[0], inclusive_service_charge: heldRule[1] },
      });
      expect(kit.toastMessages.filter((text) => text?.startsWith('ERROR')).length).toBe(
        fails ? 1 : 0,
      );
    },
  );

  // Nothing but the product's id is a saved product: `{}` or a text leave the editor open too.
  it.each([[null], [{}], ['ok']])(
    'stays open after a Save answered %j, and a second Save sends the same body',
    async (answer) => {
      const stored = Object.assign(new ItemModel(), {
        id: 4,
        name: 'Salmon',
        price: 24,
        category_id: 2,
        stock: 20,
        printer_id: '2',
        discountable: true,
        discount_calc_type: 1,
        discount_amount: -5,
      });
      // Two sold while the editor was open: the store holds 18 now.
      items._item = [Object.assign(structuredClone(stored), { stock: 18 })];
      await open(stored);
      let left = 0;
      page.GoBack.subscribe(() => (left += 1));

      items.replies = [answer, answer];
      await page.Save();
      // The next tap, after a double tap's length.
      await vi.waitFor(() => expect(page.action.busy).toBe(false));
      await page.Save();
      expect(items.posts).toHaveLength(2);
      expect(items.posts[1].body).toEqual(items.posts[0].body);
      expect(items.posts[0].body).toMatchObject({
        discount_amount: '-5',
        printer_id: '2',
        stock: 18,
      });
      expect(left).toBe(0);
      await KitTestBed.settle();
      expect(kit.toastMessages).toContain('ERROR:  Updating the item failed.');
    },
  );

  it('takes a pushed barcode into the form and turns Visible off; closed, it takes none', async () => {
    await open('new');
    expect(page.item.visible).toBe(true);
    TestBed.inject(HubPageListeners).dispatch('Barcode', '4006381333931');
    expect(page.item.barcode).toBe('4006381333931');
    expect(page.item.visible).toBe(false);
    page.item.visible = true;
    TestBed.inject(HubPageListeners).dispatch('Barcode', '');
    expect([page.item.barcode, page.item.visible]).toEqual(['4006381333931', true]);
    fixture.destroy();
    TestBed.inject(HubPageListeners).dispatch('Barcode', '123');
    expect(page.item.barcode).toBe('4006381333931');
  });

  it('turns both exemptions on when the credit field is left with a credit', async () => {
    await open('new');
    page.item.credit = 0;
    page.changeCredit();
    expect([page.item.is_tax_exempt, page.item.is_credit_reward_exempt]).toEqual([
      undefined,
      undefined,
    ]);
    page.item.credit = 2;
    page.changeCredit();
    await KitTestBed.settle();
    expect([page.item.is_tax_exempt, page.item.is_credit_reward_exempt]).toEqual([true, true]);
    expect(kit.alerts.alerts.map((alert) => alert.options.header)).toEqual([
      'Toggle tax exemption and reward credit exemption has been turned on, owing to the product contains credit.',
    ]);
  });
});
