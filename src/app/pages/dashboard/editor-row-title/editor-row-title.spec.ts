import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KitTestBed } from '../../../components/testing/kit-test-bed';
import type { EditorRowKey, EditorRowText } from '../editor-row-texts';
import { EditorRowTitle } from './editor-row-title';

@Component({
  template: `<div class="row">
    <div [editor-row-title]="row" [missing]="missing" [tip]="tip"></div>
  </div>`,
  imports: [EditorRowTitle],
})
class Host {
  row: EditorRowKey | EditorRowText = 'price';
  missing = false;
  tip?: string;
}

async function render(setup: Partial<Host>): Promise<HTMLElement> {
  const kit = new KitTestBed();
  await kit.use('en');
  const fixture = TestBed.createComponent(Host);
  Object.assign(fixture.componentInstance, setup);
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.row > .title')!;
}

function shown(title: HTMLElement) {
  return {
    label: title.querySelector(':scope > div:first-child')?.textContent,
    star: title.querySelectorAll('.star').length,
    tips: [...title.querySelectorAll('.tip')].map((tip) => tip.textContent?.trim()),
    required: title.querySelector('.required')?.textContent?.trim(),
  };
}

describe('EditorRowTitle', () => {
  it.each<[string, Partial<Host>, ReturnType<typeof shown>]>([
    [
      'a required row, filled',
      { row: 'price' },
      {
        label: 'Price',
        star: 1,
        tips: ['Please input price of current product.'],
        required: undefined,
      },
    ],
    [
      'a required row left empty',
      { row: 'price', missing: true },
      {
        label: 'Price',
        star: 1,
        tips: ['Please input price of current product.'],
        required: 'Price is required.',
      },
    ],
    [
      'a row that is not required never says so',
      { row: 'credit', missing: true },
      { label: 'Credit', star: 0, tips: [], required: undefined },
    ],
    [
      'a row of three tips',
      { row: 'modifier' },
      {
        label: 'Modifier',
        star: 0,
        tips: [
          'Add members to modifier here.',
          'e.g. Haircut(Anna, Ben)',
          'e.g. Fried Rice(Large, Small)',
        ],
        required: undefined,
      },
    ],
    [
      'a tip that follows the form',
      { row: 'groupMode', tip: 'dashboard-item-edit.ModGroupEg' },
      {
        label: 'Use Group Modifier',
        star: 0,
        tips: [
          'e.g. Milk Tea : group1(small,medium,large), group2(less sweet,more sweet), group3(hot,cold)',
        ],
        required: undefined,
      },
    ],
    [
      "a row's own texts",
      {
        row: { label: 'dashboard-item-edit.recommend', tip: 'dashboard-item-edit.WhetherVisible' },
      },
      {
        label: 'Recommend',
        star: 0,
        tips: ['Deselect this option if you want hide this item in menu.'],
        required: undefined,
      },
    ],
  ])('%s', async (_label, setup, expected) => {
    const title = await render(setup);
    expect(shown(title)).toEqual(expected);
  });
});
