import { KeyboardLift } from './keyboard-lift';

describe('KeyboardLift', () => {
  let root: HTMLElement;
  let field: HTMLInputElement;
  let lift: KeyboardLift;

  function fieldBottomAt(bottom: number): void {
    field.getBoundingClientRect = () => ({ bottom }) as DOMRect;
    field.focus();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement('ion-app');
    field = document.createElement('input');
    document.body.append(root, field);
    lift = new KeyboardLift(() => root);
  });

  afterEach(() => {
    root.remove();
    field.remove();
    vi.useRealTimers();
  });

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
    expect(root.hasAttribute('style')).toBe(false);
  });

  it('puts the screen back 1000 ms later when the keyboard went away unannounced', async () => {
    fieldBottomAt(500);
    lift.onKeyboardShow();
    await vi.advanceTimersByTimeAsync(0);
    lift.onKeyboardHide();
    lift.onKeyboardShow();
    await vi.advanceTimersByTimeAsync(0);
    expect(root.style.marginTop).toBe('-300px');
    await vi.advanceTimersByTimeAsync(1000);
    expect(root.style.marginTop).toBe('-300px');
  });
});
