/*
 * Drives the single-value editor through its rendered field and its public methods, with a fake
 * modal controller that keeps the argument list of each dismiss call. The `closed` list is how a
 * test reads the outcome: [[12.5]] is one close with a value, [[]] one close without a result, and
 * [] an editor still open. Text goes in through the field, so parsing by kind and the save path
 * are exercised together.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { KitTestBed } from '../../../components/testing/kit-test-bed';
import { EditTaxrateComponent } from './edit-taxrate-component';
import { EditTaxrateKinds } from './edit-taxrate-kinds';

/**
 * Both inputs are set before the first detectChanges, because ngOnInit reads them once to pick the
 * kind and the starting value.
 */
async function editor(type: string, value: unknown) {
  const closed: unknown[][] = [];
  new KitTestBed([
    { provide: ModalController, useValue: { dismiss: (...args: unknown[]) => closed.push(args) } },
  ]);
  const fixture = TestBed.createComponent(EditTaxrateComponent);
  fixture.componentRef.setInput('type', type);
  fixture.componentRef.setInput('value', value);
  fixture.detectChanges();
  const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('#rate')!;
  const label = (fixture.nativeElement as HTMLElement).querySelector('.editor-label')?.textContent;
  return { fixture, input, label: label?.trim(), closed, component: fixture.componentInstance };
}

/**
 * Assigning `value` from script fires no event, so the input event is dispatched by hand to let
 * the editor hear of the text.
 */
function typeInto(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

describe('EditTaxrateComponent', () => {
  // Restores the real clock even after a failed test, so faked timers cannot leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['tax', 'TAX RATE', 'number', null],
    ['sc', 'Service Charge Rate', 'number', null],
    ['exchange', 'Exchange Rate', 'number', null],
    ['point', 'Point Reward Rate', 'number', null],
    ['layout', 'Layout Item Name', 'text', '5'],
    ['currency_symbol', 'Currency Symbol', 'text', '5'],
    ['msg', 'Receipt Footer Message', 'text', null],
  ])('"%s" shows "%s" over a %s field limited to %s', async (type, label, input, limit) => {
    const shown = await editor(type, undefined);
    expect([shown.label, shown.input.type, shown.input.getAttribute('maxlength')]).toEqual([
      label,
      input,
      limit,
    ]);
  });

  it.each([
    ['tax', '12.5', 12.5],
    ['tax', '0', 0],
    ['tax', '', undefined],
    ['sc', '  ', undefined],
    ['currency_symbol', 'RM ', 'RM '],
    ['msg', '', ''],
  ])('"%s" typed %j saves %j', async (type, text, result) => {
    const shown = await editor(type, 7);
    typeInto(shown.input, text);
    // Not awaited: without `onSave` nothing is awaited ahead of the dismiss call, so the close
    // must already be recorded on the next line.
    void shown.component.save();
    expect(shown.closed).toEqual([[result]]);
  });

  it.each([
    ['tax', '12.5', 12.5],
    ['currency_symbol', 'RM', 'RM'],
  ])('"%s": Enter in the field saves %j as Save does', async (type, text, result) => {
    const shown = await editor(type, 7);
    typeInto(shown.input, text);
    shown.input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await Promise.resolve();
    expect(shown.closed).toEqual([[result]]);
  });

  it.each([
    ['layout', undefined, 'table'],
    ['layout', '', 'table'],
    ['layout', 'room', 'room'],
    ['currency_symbol', '', ''],
    ['currency_symbol', 'TOOLONG', 'TOOLONG'],
  ])('"%s" opened with %j holds and saves %j untouched', async (type, value, held) => {
    expect(EditTaxrateKinds.startValue(type, value)).toBe(held);
    const shown = await editor(type, value);
    // "TOOLONG" has 7 characters against a limit of 5 and still stays whole, since maxlength
    // restrains typing and not a value set by script.
    expect(shown.input.value).toBe(held);
    void shown.component.save();
    expect(shown.closed).toEqual([[held]]);
  });

  it('a double tap of Save on a refused value asks the opener once and stays open with it', async () => {
    const shown = await editor('tax', 7);
    const asked: unknown[] = [];
    // The comma expression records the value and then answers false, which makes save skip the
    // dismiss call.
    shown.component.onSave = async (value) => (asked.push(value), false);
    typeInto(shown.input, '150');
    // The first save is left running so that the second arrives while the guard is busy; 150 is
    // therefore asked once, not twice.
    void shown.component.save();
    await shown.component.save();
    expect([asked, shown.closed, shown.input.value]).toEqual([[150], [], '150']);
  });

  it('cancel closes without a result', async () => {
    const shown = await editor('tax', 7);
    typeInto(shown.input, '9');
    shown.component.dismiss();
    expect(shown.closed).toEqual([[]]);
  });

  it('takes the focus 500 ms after it is drawn, and not when closed before', async () => {
    // Only the timeout functions are faked, and before the editor is drawn, because
    // ngAfterViewInit starts the 500 ms timer during the first detectChanges. Promises stay real,
    // so awaiting the editor still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = await editor('tax', 7);
    vi.advanceTimersByTime(499);
    expect(document.activeElement).not.toBe(first.input);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(first.input);
    first.input.blur();

    const second = await editor('sc', 7);
    // Destroying the fixture runs ngOnDestroy, which clears the timer before its 500 ms are up.
    second.fixture.destroy();
    vi.advanceTimersByTime(500);
    expect(document.activeElement).not.toBe(second.input);
  });
});
