import { Directive, HostListener } from '@angular/core';

import { decimalPoint } from '../../app/field-limits';

/**
 * A number field takes a decimal comma as its point. Chromium's number field drops a typed or
 * pasted comma without a sign ("1,5" becomes 15), so the comma is turned into a point before
 * the field sees it; the field's own rules then read or refuse the number as typed.
 */
@Directive({ selector: 'ion-input[type=number], input[type=number]' })
export class DecimalCommaDirective {
  @HostListener('keydown', ['$event'])
  protected typed(event: Event): void {
    const key = event as KeyboardEvent;
    if (key.key === ',' && !key.ctrlKey && !key.metaKey && !key.altKey) {
      event.preventDefault();
      insertText('.');
    }
  }

  @HostListener('paste', ['$event'])
  protected pasted(event: Event): void {
    const text = (event as ClipboardEvent).clipboardData?.getData('text/plain');
    if (text?.includes(',')) {
      event.preventDefault();
      insertText(decimalPoint(text));
    }
  }
}

/** Types `text` at the caret of the focused field, as a key would, so its input events run. */
function insertText(text: string): void {
  // The one way to type into a number field at its caret: it has no selection to splice.
  document.execCommand('insertText', false, text);
}
