/*
 * Renders the item table in a host that supplies the page's four cell templates and collects what
 * the table emits, then reads the outcome from the DOM and from the host's own objects. A test
 * passes its changes to `render`, which puts them on the host before the first drawing. The same
 * table is checked in both its forms, as a list with ticks and as a drag list.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KitTestBed } from '../../../components/testing/kit-test-bed';
import type { CategoryModel } from '../../../models/category-model';
import type { ItemModel } from '../../../models/item-model';
import { ItemPictureStore } from '../../../services/item-picture-store';
import { CatalogueItemTable } from './catalogue-item-table';

/**
 * Items and category are bound by reference, so what the table writes into them can be read back
 * here. Row ticks and check-all ticks share one list, which also shows their order. The bare
 * `soldOutMarked` attribute arrives as an empty string, and the input's booleanAttribute transform
 * makes it true.
 */
@Component({
  template: `<catalogue-item-table
      rowClass="item-row"
      soldOutMarked
      [items]="items"
      [category]="category"
      [reorderable]="reordering"
      [typeFirst]="typeFirst"
      [busy]="busy"
      currency="$"
      [headAfterName]="nameHead"
      [cellsAfterName]="nameCells"
      [headAfterStock]="stockHead"
      [cellsAfterStock]="stockCells"
      (ticked)="ticks.push($event)"
      (tickedAll)="ticks.push($event)"
      (movedToTop)="moves.push($event)"
    ></catalogue-item-table>
    <ng-template #nameHead><div class="cell cell-extra">EXTRA</div></ng-template>
    <ng-template #nameCells let-item let-i="index">
      <div class="cell cell-extra">{{ item.name }} at {{ i }}</div>
    </ng-template>
    <ng-template #stockHead><div class="cell cell-last">LAST</div></ng-template>
    <ng-template #stockCells let-item
      ><div class="cell cell-last">#{{ item.id }}</div></ng-template
    >`,
  imports: [CatalogueItemTable],
})
class Host {
  items: ItemModel[] = [
    { id: 1, type: 1, name: 'Wings', price: 9.8, stock: 4 },
    { id: 2, type: 2, name: 'Ham', price: 32, stock: 0, sold_out: true },
  ] as ItemModel[];
  /**
   * Starts out checked, so that unticking the check-all box makes a visible change.
   */
  category: CategoryModel = { id: 1, name: 'Starters', checked: true };
  reordering = false;
  typeFirst = false;
  busy = false;
  ticks: (ItemModel | CategoryModel)[] = [];
  moves: number[] = [];
}

async function render(change: Partial<Host> = {}) {
  // Neither item has an `image`, so the table asks this store for both pictures and gets the fixed
  // name.
  const kit = new KitTestBed([{ provide: ItemPictureStore, useValue: { shown: () => 'x.png' } }]);
  await kit.use('en');
  const fixture = TestBed.createComponent(Host);
  Object.assign(fixture.componentInstance, change);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const texts = (row: Element) =>
    Array.from(row.querySelectorAll(':scope > .cell')).map((cell) => cell.textContent?.trim());
  return { host: fixture.componentInstance, root, texts };
}

describe('CatalogueItemTable', () => {
  it.each([
    { typeFirst: false, heads: ['PRICE', 'TYPE'], wings: ['$9.80', 'QTY'], ham: ['$32.00', 'WGT'] },
    { typeFirst: true, heads: ['TYPE', 'PRICE'], wings: ['QTY', '$9.80'], ham: ['WGT', '$32.00'] },
  ])(
    'draws each row with the page cells of its own item (type first: $typeFirst)',
    async ({ typeFirst, heads, wings, ham }) => {
      const { root, texts } = await render({ typeFirst });
      const header = root.querySelector('.table-header')!;
      // The first two cells stand before the name and are cut off. With the price first, the Wings
      // row then reads Wings, Wings at 0, $9.80, QTY, 4, #1.
      expect(texts(header).slice(2)).toEqual(['NAME', 'EXTRA', ...heads, 'STOCK', 'LAST']);
      const rows = Array.from(root.querySelectorAll('.item-row')).map((row) => texts(row).slice(2));
      expect(rows).toEqual([
        ['Wings', 'Wings at 0', ...wings, '4', '#1'],
        ['Ham', 'Ham at 1', ...ham, '0', '#2'],
      ]);
    },
  );

  it('writes a tick into its own row or the category before handing it on', async () => {
    const { host, root } = await render();
    // Sends the checkbox's change event by hand; the new state travels in `detail.checked`, not in
    // the element.
    const tap = (box: Element | null, checked: boolean) =>
      box!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    tap(root.querySelectorAll('ion-checkbox.row-check')[1], true);
    tap(root.querySelector('ion-checkbox.check-all'), false);
    expect(host.ticks).toEqual([host.items[1], host.category]);
    // The item that was not ticked has no `item_edit_checked` at all, so `!!` turns its undefined
    // into false.
    expect(host.items.map((item) => !!item.item_edit_checked)).toEqual([false, true]);
    expect(host.category.checked).toBe(false);
  });

  it('marks only the sold-out row', async () => {
    const { root } = await render();
    const marked = Array.from(root.querySelectorAll('.item-row')).map((row) =>
      row.classList.contains('sold-out'),
    );
    expect(marked).toEqual([false, true]);
  });

  it('as a drag list: rows straight in the group, move-to-top and a handle instead of ticks', async () => {
    const { host, root } = await render({ reordering: true });
    const group = root.querySelector('ion-reorder-group.reorder-list.item-reorder-list')!;
    // Ionic's reorder group moves its direct children, so the rows have to sit in it without a
    // wrapper. Reading `children` instead of searching the whole tree checks just that.
    const rows = Array.from(group.children);
    expect(rows.map((row) => row.classList.contains('reorder-row'))).toEqual([true, true]);
    // The header may keep its LAST cell in a drag list, so the `:not` part leaves it out; ticks
    // and last cells within the rows must be gone.
    expect(
      root.querySelector('.check-all, .row-check, .cell-last:not(.table-header *)'),
    ).toBeNull();
    expect(rows.every((row) => row.querySelector('ion-reorder.drag-handle'))).toBe(true);
    (rows[1].querySelector('button.move-top') as HTMLButtonElement).click();
    // The position is counted from zero: the second row gives 1, although its item has id 2.
    expect(host.moves).toEqual([1]);
  });

  it('takes no move-to-top tap while the page is busy', async () => {
    const { host, root } = await render({ reordering: true, busy: true });
    // The icon is still drawn while the page is busy, since a missing button would throw here;
    // only its tap has no effect.
    (root.querySelector('button.move-top') as HTMLButtonElement).click();
    expect(host.moves).toEqual([]);
  });
});
