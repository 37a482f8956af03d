import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';

import { KitTestBed } from '../../../../components/testing/kit-test-bed';
import type { DeletedItemEntry } from '../deletion-record';
import { ConfirmDeletePage } from './confirm-delete-page';
import { deletedItemPages } from './deleted-item-pages';

const entries = (count: number): DeletedItemEntry[] =>
  Array.from({ length: count }, (_, index) => ({
    name: `Item ${index + 1}`,
    item_id: index + 1,
    item_type: 1,
    quantity: 1,
  }));

describe('deletedItemPages', () => {
  it.each([
    [0, [0]],
    [1, [1]],
    [8, [8]],
    [9, [8, 1]],
    [16, [8, 8]],
    [17, [8, 8, 1]],
  ])('%s entries make pages of %j', (count, sizes) => {
    const pages = deletedItemPages(entries(count));
    expect(pages.map((page) => page.length)).toEqual(sizes);
    expect(pages.flat().map((entry) => entry.item_id)).toEqual(
      entries(count).map((e) => e.item_id),
    );
  });
});

describe('ConfirmDeletePage', () => {
  const dismissed: unknown[] = [];

  const open = (list: DeletedItemEntry[]) => {
    dismissed.length = 0;
    new KitTestBed([
      {
        provide: ModalController,
        useValue: { dismiss: async (data: unknown) => dismissed.push(data) },
      },
    ]);
    const fixture = TestBed.createComponent(ConfirmDeletePage);
    fixture.componentRef.setInput('invoice', list);
    fixture.detectChanges();
    return fixture;
  };

  it('moves page by page and not past either end', () => {
    const page = open(entries(17)).componentInstance;
    page.prevPage();
    expect(page.current_page).toBe(0);
    page.nextPage();
    page.nextPage();
    page.nextPage();
    expect(page.current_page).toBe(2);
    page.prevPage();
    expect(page.current_page).toBe(1);
  });

  it('draws the arrows of a single page inactive and lists names and quantities', () => {
    const fixture = open(entries(8));
    const element = fixture.nativeElement as HTMLElement;
    const arrows = [...element.querySelectorAll('.page-arrow')].map((arrow) =>
      arrow.classList.contains('inactive'),
    );
    expect(arrows).toEqual([true, true]);
    expect(element.querySelectorAll('.deleted-row')).toHaveLength(8);
    expect(element.querySelector('.deleted-row')?.textContent).toContain('Item 1');
  });

  it.each([
    ['Send', true],
    ['Back', false],
  ])('%s closes with %s and leaves the list handed over unchanged', (button, result) => {
    const list = entries(9);
    const before = structuredClone(list);
    const page = open(list).componentInstance;
    page.deleted_invoice[0].quantity = 5;
    if (button === 'Send') page.Save();
    else page.Cancel();
    expect(dismissed).toEqual([result]);
    expect(list).toEqual(before);
  });

  it('an empty list shows one empty page and still sends', () => {
    const page = open([]).componentInstance;
    expect(page.processed_deleted_invoice).toEqual([[]]);
    page.Save();
    expect(dismissed).toEqual([true]);
  });
});
