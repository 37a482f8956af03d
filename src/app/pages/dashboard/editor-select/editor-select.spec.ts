import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KitTestBed } from '../../../components/testing/kit-test-bed';
import { EditorSelect } from './editor-select';

@Component({
  template: `<editor-select of="print" [(value)]="value" (touched)="touches = touches + 1" />`,
  imports: [EditorSelect],
})
class Host {
  value: unknown = 1;
  touches = 0;
}

async function render() {
  const kit = new KitTestBed();
  await kit.use('en');
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const select = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-select')!;
  return { fixture, host: fixture.componentInstance, select };
}

describe('EditorSelect', () => {
  it("lists the shared table's choices, translated, on a select of the row's class", async () => {
    const { select } = await render();
    expect(select.classList).toContain('entry-print');
    const options = [...select.querySelectorAll('ion-select-option')];
    expect(options.map((option) => option.textContent?.trim())).toEqual([
      'Print item on receipt.',
      "Don't print item on receipt.",
    ]);
  });

  it('hands a chosen value back and counts a choice and a cancel as touched', async () => {
    const { fixture, host, select } = await render();
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 0 } }));
    fixture.detectChanges();
    expect([host.value, host.touches]).toEqual([0, 1]);
    select.dispatchEvent(new CustomEvent('ionCancel'));
    expect([host.value, host.touches]).toEqual([0, 2]);
  });

  it('shows a value the form sets', async () => {
    const { fixture, host, select } = await render();
    host.value = 0;
    fixture.detectChanges();
    expect((select as HTMLElement & { value?: unknown }).value).toBe(0);
    expect(host.touches).toBe(0);
  });
});
