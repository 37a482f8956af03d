/** A text field lower than this on the screen would sit under the on-screen keyboard. */
const COVERED_BELOW_PX = 370;
/** How far the whole screen moves up while the keyboard is shown. */
const LIFT_PX = 300;
/** The keyboard may be gone without a hide event; look again after this long. */
const RECHECK_MS = 1000;

/**
 * Lifts the whole screen while the on-screen keyboard would cover the focused text field, and
 * puts it back when the keyboard hides.
 *
 * A keyboard may also go away without a hide event. The look 1000 ms after the show event then
 * asks the window: a keyboard takes its height off the visual viewport, so a viewport as tall
 * as the window has no keyboard in it. A window without a visual viewport cannot tell, and
 * only the events count there.
 */
export class KeyboardLift {
  private keyboardVisible = false;

  constructor(
    private readonly appRoot: () => HTMLElement | null,
    private readonly doc: Document = document,
    private readonly win: Pick<Window, 'innerHeight' | 'visualViewport'> = window,
  ) {}

  onKeyboardShow(): void {
    this.keyboardVisible = true;
    setTimeout(() => {
      const field = this.doc.activeElement;
      const root = this.appRoot();
      if (root && KeyboardLift.isTextField(field)) {
        if (field.getBoundingClientRect().bottom > COVERED_BELOW_PX) {
          root.style.marginTop = `-${LIFT_PX}px`;
        }
      }
    }, 0);
    setTimeout(() => {
      if (!this.keyboardStillShown()) {
        this.restore();
      }
    }, RECHECK_MS);
  }

  onKeyboardHide(): void {
    this.keyboardVisible = false;
    this.restore();
  }

  private keyboardStillShown(): boolean {
    const viewport = this.win.visualViewport;
    if (!this.keyboardVisible || !viewport) {
      return this.keyboardVisible;
    }
    return Math.round(viewport.height * viewport.scale) < this.win.innerHeight;
  }

  private restore(): void {
    this.appRoot()?.removeAttribute('style');
  }

  private static isTextField(element: Element | null): element is HTMLElement {
    if (element instanceof HTMLTextAreaElement) {
      return true;
    }
    return (
      element instanceof HTMLInputElement &&
      ['text', 'search', 'email', 'tel', 'url', 'password', 'number'].includes(element.type)
    );
  }
}
