import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KitTestBed } from '../../../components/testing/kit-test-bed';
import { EditorHeader } from './editor-header';

@Component({
  template: `<div
    class="edit-header"
    editor-header
    [saving]="saving"
    [incomplete]="incomplete"
    (back)="taps.push('back')"
    (save)="taps.push('save')"
    (hint)="taps.push('hint:' + $event)"
  ></div>`,
  imports: [EditorHeader],
})
class Host {
  saving = false;
  incomplete = false;
  taps: string[] = [];
}

async function render(setup: Partial<Host>) {
  const kit = new KitTestBed();
  await kit.use('en');
  const fixture = TestBed.createComponent(Host);
  Object.assign(fixture.componentInstance, setup);
  fixture.detectChanges();
  const header = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.edit-header')!;
  const save = header.querySelector<HTMLElement & { disabled?: boolean }>('.save-button')!;
  return { host: fixture.componentInstance, header, save };
}

describe('EditorHeader', () => {
  it.each([
    ['a complete form', false, {}],
    ['a save on its way', true, { saving: true }],
    ['a required field empty', true, { incomplete: true }],
  ])('Save with %s: disabled %s', async (_label, disabled, setup) => {
    const { save } = await render(setup);
    expect(save.disabled).toBe(disabled);
    expect(save.textContent?.trim()).toBe('SAVE');
  });

  it('hands on Back, Save and a tap on the save area with whether the form was incomplete', async () => {
    const { host, header, save } = await render({ incomplete: true });
    header.querySelector<HTMLElement>('.back-button')!.click();
    header.querySelector<HTMLElement>('.save-area')!.click();
    save.click();
    expect(host.taps).toEqual(['back', 'hint:true', 'save', 'hint:true']);
  });
});
