/**
 * Stands in for Ionic's toast or alert controller: keeps the options of every overlay created
 * and counts the ones presented and dismissed, so a test reads what the screen would show.
 */
export class FakeOverlayController<O = Record<string, unknown>> {
  readonly created: O[] = [];
  presented = 0;
  /** The options of the overlays closed so far, by a tap or by the code. */
  readonly dismissed: O[] = [];
  /** The overlays made, in the order of `created`. */
  readonly overlays: { dismiss(): Promise<boolean> }[] = [];

  create(options: O): Promise<{
    present(): Promise<void>;
    dismiss(): Promise<boolean>;
    onDidDismiss(): Promise<unknown>;
  }> {
    this.created.push(options);
    let closed: (value: unknown) => void = () => undefined;
    const didDismiss = new Promise((resolve) => (closed = resolve));
    const overlay = {
      present: () => {
        this.presented += 1;
        return Promise.resolve();
      },
      dismiss: () => {
        this.dismissed.push(options);
        closed(undefined);
        return Promise.resolve(true);
      },
      onDidDismiss: () => didDismiss,
    };
    this.overlays.push(overlay);
    return Promise.resolve(overlay);
  }
}
