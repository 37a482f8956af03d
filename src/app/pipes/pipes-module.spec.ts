/*
 * Draws a small host component whose only import is PipesModule, which proves that the module
 * exports the pipes under the names used in the template. The host is drawn twice with a timer
 * turn between, since the order flag is expected to change only after the first drawing has
 * finished.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { InvoiceItemizedModel } from '../models/invoice-itemized-model';
import { InvoiceLineModel } from '../models/invoice-line-model';
import { InvoiceModel } from '../models/invoice-model';
import { ItemModel } from '../models/item-model';
import { PipesModule } from './pipes-module';

@Component({
  imports: [PipesModule],
  template: `
    <span id="type">{{ 7 | itemTypeLabel: lang }}</span>
    <span id="status">{{ 'Delivered' | onlineOrderStatus: lang }}</span>
    <span id="date">{{ '2021-03-04 05:06:07' | dateText: lang : true }}</span>
    @for (
      line of invoice.invoice_line | sentUnsentLines: 'unsend' : invoice : invoice.grand_total;
      track $index
    ) {
      <span class="new">{{ line.unsend?.quantity }}</span>
    }
    <span id="flag">{{ invoice.new_order ? 'new' : 'none' }}</span>
  `,
})
class ReceiptHost {
  lang = 'zh-cn';
  /**
   * One line with two fresh units, neither marked as sent, which is why the unsent quantity reads
   * 2.
   */
  invoice = Object.assign(new InvoiceModel(), {
    invoice_line: [
      Object.assign(new InvoiceLineModel(), {
        item: new ItemModel(),
        invoice_itemized: [new InvoiceItemizedModel(), new InvoiceItemizedModel()],
      }),
    ],
  });
}

describe('PipesModule in a template', () => {
  const text = (root: HTMLElement, selector: string) =>
    root.querySelector(selector)?.textContent?.trim();

  it('offers the pipes by their template names and lets the order flag settle after drawing', async () => {
    const fixture = TestBed.createComponent(ReceiptHost);
    // A pipe that wrote the flag during drawing would fail the dev-mode check here.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(text(root, '#type')).toBe('数量');
    expect(text(root, '#status')).toBe('已送达');
    expect(text(root, '#date')).toBe('2021-03-04');
    expect(text(root, '.new')).toBe('2');
    expect(text(root, '#flag')).toBe('none');

    // Lets work deferred during drawing run before the next check; without this turn the flag
    // could still be unset.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The page text changes only when change detection runs again, so the new flag needs a second
    // pass to show.
    fixture.detectChanges();
    expect(text(root, '#flag')).toBe('new');
  });
});
