import { TestBed } from '@angular/core/testing';

import { KitTestBed } from '../../../../components/testing/kit-test-bed';
import { PanelKeypad, type PanelKeypadEditor } from './panel-keypad';

/** An editor that writes down what the keypad asked of it. */
function recordingEditor(taps: string[]): PanelKeypadEditor {
  return {
    _NumericClick: (digit: string) => taps.push(`digit:${digit}`),
    _LeftActionClick: () => taps.push('left'),
    _RightActionClick: () => taps.push('right'),
    closeKeyboard: () => taps.push('hide'),
  };
}

async function render() {
  const kit = new KitTestBed();
  await kit.use('en');
  const taps: string[] = [];
  const fixture = TestBed.createComponent(PanelKeypad);
  fixture.componentRef.setInput('editor', recordingEditor(taps));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const tap = (selector: string, index = 0) =>
    element.querySelectorAll<HTMLElement>(selector)[index].click();
  return { taps, tap };
}

describe('PanelKeypad', () => {
  it('hands each key to the editor: a digit as its text, the two action keys and the hide bar', async () => {
    const { taps, tap } = await render();
    // Positions count from 0 in page order, with 1 to 9 before 0: index 6 is the key 7 and index 9
    // is the key 0.
    tap('.key.digit', 6);
    tap('.key.digit', 9);
    tap('.key.action.left');
    tap('.key.action.right');
    tap('.hide-bar');
    expect(taps).toEqual(['digit:7', 'digit:0', 'left', 'right', 'hide']);
  });
});
