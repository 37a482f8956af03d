/*
 * Places the search row on a div of a host and checks both directions. The category name and the
 * query go in through bindings, while picks, typing and cancels come back as entries of one `taps`
 * list, which keeps their order. The search bar's events are made by hand, so the tests do not
 * depend on real typing.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KitTestBed } from '../../../components/testing/kit-test-bed';
import { CatalogueSearchRow } from './catalogue-search-row';

/**
 * The `typed` entry is built from `$event.detail.value`, so the row has to hand on the event
 * itself and not the bare text.
 */
@Component({
  template: `<div
    class="tool-row"
    catalogue-search-row
    [category]="category"
    [query]="query"
    [pickerHidden]="reordering"
    (pick)="taps.push('pick')"
    (typed)="taps.push('typed:' + $event.detail.value)"
    (cancelled)="taps.push('cancel')"
  ></div>`,
  imports: [CatalogueSearchRow],
})
class Host {
  category = 'Starters';
  query = 'bread';
  reordering = false;
  taps: string[] = [];
}

async function render(reordering = false) {
  const kit = new KitTestBed();
  await kit.use('en');
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.reordering = reordering;
  fixture.detectChanges();
  const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.tool-row')!;
  return { host: fixture.componentInstance, row };
}

describe('CatalogueSearchRow', () => {
  it('shows the category on the picker and the search typed so far', async () => {
    const { row } = await render();
    expect(row.querySelector('button.category-picker .picker-name')?.textContent).toBe('Starters');
    const search = row.querySelector<HTMLElement & { value?: string; placeholder?: string }>(
      '.item-search',
    )!;
    expect(search.value).toBe('bread');
    // The placeholder may be on the element as an attribute or only as a property; the property is
    // read when the attribute is null.
    expect(
      search.getAttribute('placeholder') ?? (search as { placeholder?: string }).placeholder,
    ).toBe('Enter Product Name');
  });

  it('hands on a tap on the picker, a search typed and a cancel', async () => {
    const { host, row } = await render();
    (row.querySelector('button.category-picker') as HTMLElement).click();
    const search = row.querySelector<HTMLElement>('.item-search')!;
    // A CustomEvent does not bubble unless told to, so it is sent on the search element itself.
    search.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'ham' } }));
    search.dispatchEvent(new CustomEvent('ionCancel'));
    expect(host.taps).toEqual(['pick', 'typed:ham', 'cancel']);
  });

  it('keeps the room of the picker but offers no tap while the list is reordered', async () => {
    const { row } = await render(true);
    // The class stays but moves from a button to a div, so the room is kept without anything to
    // press.
    expect(row.querySelector('button.category-picker')).toBeNull();
    expect(row.querySelector('div.category-picker')).not.toBeNull();
  });
});
