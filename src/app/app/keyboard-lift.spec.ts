import { KeyboardLift } from './keyboard-lift';

describe('KeyboardLift', () => {
  let root: HTMLElement;
  let field: HTMLInputElement;
  let lift: KeyboardLift;
  /** The window as the lift sees it: 768 px tall, the visual viewport shorter by the keyboard. */
  let win: { innerHeight: number; visualViewport: { height: number; scale: number } };

  // Fixes the bottom edge the lift will measure and focuses the field, since the lift measures the
  // document's active element. Call it before the 0 ms timer runs.
  function fieldBottomAt(bottom: number): void {
    field.getBoundingClientRect = () => ({ bottom }) as DOMRect;
    field.focus();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement('ion-app');
    field = document.createElement('input');
    // The field has to be in the document to take the focus.
    document.body.append(root, field);
    win = { innerHeight: 768, visualViewport: { height: 768 - 300, scale: 1 } };
    lift = new KeyboardLift(() => root, document, win as unknown as Window);
  });

  afterEach(() => {
    root.remove();
    field.remove();
    vi.useRealTimers();
  });

  // The limit itself is not covered: 370 stays, 371 lifts.
  it.each([
    [370, ''],
    [371, '-300px'],
  ])('a field whose bottom edge is at %i px lifts the screen by "%s"', async (bottom, margin) => {
    fieldBottomAt(bottom);
    lift.onKeyboardShow();
    await vi.advanceTimersByTimeAsync(0);
    expect(root.style.marginTop).toBe(margin);
  });

  it('puts the screen back when the keyboard hides', async () => {
    fieldBottomAt(500);
    lift.onKeyboardShow();
    await vi.advanceTimersByTimeAsync(0);
    lift.onKeyboardHide();
    // The lift removes the whole style attribute, not just the margin.
    expect(root.hasAttribute('style')).toBe(false);
  });

  it.each([
    ['went away without a hide event', 768, false],
    ['is still shown', 768 - 300, true],
  ])(
    'looks again 1000 ms after the show: a keyboard that %s leaves the screen lifted: %s',
    async (_label, viewportHeight, lifted) => {
      fieldBottomAt(500);
      lift.onKeyboardShow();
      await vi.advanceTimersByTimeAsync(0);
      expect(root.style.marginTop).toBe('-300px');

      // The second look compares round(height × scale) with innerHeight: 768 is not below 768, so
      // the screen goes back; 468 is, so it stays lifted.
      win.visualViewport.height = viewportHeight;
      await vi.advanceTimersByTimeAsync(999);
      expect(root.style.marginTop).toBe('-300px');
      await vi.advanceTimersByTimeAsync(1);
      expect(root.hasAttribute('style')).toBe(lifted);
    },
  );

  // The first show's timer is not cancelled by the hide. It fires at 1000 ms, 500 ms into the
  // second show, and must judge by the keyboard as it is then.
  it('keeps the lift of a second show when the first show looks again', async () => {
    fieldBottomAt(500);
    lift.onKeyboardShow();
    await vi.advanceTimersByTimeAsync(0);
    lift.onKeyboardHide();
    await vi.advanceTimersByTimeAsync(500);
    lift.onKeyboardShow();
    await vi.advanceTimersByTimeAsync(0);
    // The first show's look comes now; the keyboard of the second is up.
    await vi.advanceTimersByTimeAsync(500);
    expect(root.style.marginTop).toBe('-300px');
  });

  it('without a visual viewport only the events count', async () => {
    // With no viewport to measure, the second look relies on the last event, which was a show.
    lift = new KeyboardLift(() => root, document, { innerHeight: 768 } as Window);
    fieldBottomAt(500);
    lift.onKeyboardShow();
    await vi.advanceTimersByTimeAsync(1000);
    expect(root.style.marginTop).toBe('-300px');
  });
});
