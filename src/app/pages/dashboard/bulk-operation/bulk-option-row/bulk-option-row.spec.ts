/*
 * Mounts the option row on a plain div of a small host and drives it with DOM events, so the
 * listeners on the row and the bubbling from its content are tested together. The host owns the
 * record of options and the row writes into that same object, so the tests read a result straight
 * from the record.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KitTestBed } from '../../../../components/testing/kit-test-bed';
import { BulkEditRules } from '../bulk-edit-rules';
import { BulkOptionRow } from './bulk-option-row';

@Component({
  template: `<div class="row" bulk-option-row="price" [options]="options">
    <input class="inside" />
  </div>`,
  imports: [BulkOptionRow],
})
class Host {
  options = BulkEditRules.noOptions();
}

async function render() {
  new KitTestBed();
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.row')!;
  const box = row.querySelector('.option-box') as HTMLElement;
  const checked = () => {
    // The handlers change only the record; the checkbox follows at the next change detection, so
    // one runs before its state is read.
    fixture.detectChanges();
    const checkbox = box.querySelector('ion-checkbox') as HTMLElement & { checked?: boolean };
    return checkbox.checked;
  };
  return { options: fixture.componentInstance.options, row, box, checked };
}

describe('BulkOptionRow', () => {
  it('a tap or Enter in the row switches its option on, and only that one', async () => {
    const { options, row, checked } = await render();
    expect(checked()).toBe(false);
    (row.querySelector('.inside') as HTMLElement).click();
    expect(options.price).toBe(true);
    expect(Object.values(options).filter(Boolean)).toHaveLength(1);
    expect(checked()).toBe(true);

    // Put back by hand, because a row tap can only set true: without this the Enter check would
    // pass on the value the click left.
    options.price = false;
    row.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(options.price).toBe(true);
  });

  it('the box switches the option off and on again, and its tap is not a row tap', async () => {
    const { options, box, checked } = await render();
    box.click();
    expect(options.price).toBe(true);
    // The second tap is the telling one: if it also reached the row, the option would go from true
    // to false and straight back to true. The first tap ends at true either way.
    box.click();
    expect(options.price).toBe(false);
    expect(checked()).toBe(false);
  });

  it('keeps the attributes the form had on the row and names the option on its box', async () => {
    const { row, box } = await render();
    expect([row.getAttribute('role'), row.getAttribute('tabindex')]).toEqual([
      'presentation',
      '-1',
    ]);
    expect(box.getAttribute('data-option')).toBe('price');
  });
});
