/*
 * Tests the category picker against stubs of the store, the popover controller and the settings:
 * how it pages, what a tap writes into the active category, and what it sends and closes with.
 * `beforeEach` empties the recording arrays and registers the stubs before `picker` creates a
 * component, so a test sees only its own messages and results.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/standalone';

import type { CategoryModel } from '../../../../models/category-model';
import { ComType } from '../../../../models/com-type';
import { CategoryStore } from '../../../../services/category-store';
import { SettingService } from '../../../../services/setting-service';
import { KitTestBed } from '../../../testing/kit-test-bed';
import { SelectCatPage } from './select-cat-page';

/**
 * Ids count from 1, and only the second category has an alias; the others carry an empty one,
 * which `Dismiss` stores as null.
 */
const categories = (count: number): CategoryModel[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Category ${i + 1}`,
    alias: i === 1 ? 'Two' : '',
  }));

describe('SelectCatPage', () => {
  let sent: { com_type?: unknown; payload?: unknown }[];
  let closed: unknown[];
  // The component gets this very object, so a test can still set the active category after the
  // setup.
  let store: {
    _product_category?: CategoryModel;
    _product_search: boolean;
    send: (m: never) => void;
  };

  // The inputs are set before the first change detection, because `ngOnInit` cuts the first page
  // from the list at that moment.
  function picker(list: CategoryModel[], current?: CategoryModel): SelectCatPage {
    const fixture = TestBed.createComponent(SelectCatPage);
    fixture.componentInstance.category = list;
    fixture.componentInstance.current_cat = current;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    sent = [];
    closed = [];
    store = { _product_search: true, send: (message) => sent.push(message) };
    new KitTestBed([
      { provide: CategoryStore, useValue: store },
      {
        provide: PopoverController,
        useValue: { dismiss: async (data: unknown) => closed.push(data) },
      },
      { provide: SettingService, useValue: { use_alias: true } },
    ]);
  });

  it('shows 10 categories a page, with alias or name', () => {
    const page = picker(categories(23));
    // 23 rows at 10 a page fill pages of 10, 10 and 3, so page 3 holds ids 21 to 23.
    expect(page.pager.pageCount).toBe(3);
    page.pager.goTo(3);
    expect(page.pager.slice(categories(23)).map((c) => c.id)).toEqual([21, 22, 23]);
  });

  it('writes a tapped category into the active one and tells the lists', async () => {
    const list = categories(3);
    const current: CategoryModel = { id: 0, name: 'Search', checked: true, sequence: 5 };
    // `Dismiss` compares by identity: the search flag is cleared only when the store holds the
    // same object as `current_cat`.
    store._product_category = current;
    await picker(list, current).Dismiss(list[2]);
    // Only id, name and alias are overwritten; `checked` and `sequence` keep the values of the old
    // entry.
    expect(current).toEqual({ id: 3, name: 'Category 3', alias: null, checked: true, sequence: 5 });
    expect(store._product_search).toBe(false);
    expect(sent).toEqual([expect.objectContaining({ com_type: ComType.internal, payload: list })]);
    expect(closed).toEqual([{ selected_cat: current }]);
  });

  it('closes without a message when the active category is tapped', async () => {
    const list = categories(3);
    const current: CategoryModel = { id: 2, name: 'Category 2', alias: 'Two' };
    await picker(list, current).Dismiss(list[1]);
    // Equal ids skip both the write and the message, yet the popover still closes with the active
    // category.
    expect(sent).toEqual([]);
    expect(closed).toEqual([{ selected_cat: current }]);
  });
});
