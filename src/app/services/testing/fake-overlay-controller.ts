/**
 * Stands in for Ionic's toast or alert controller: keeps the options of every overlay created
 * and counts the ones presented, so a test reads what the screen would show.
 */
export class FakeOverlayController<O = Record<string, unknown>> {
  readonly created: O[] = [];
  presented = 0;

  create(options: O): Promise<{ present(): Promise<void> }> {
    this.created.push(options);
    return Promise.resolve({
      present: () => {
        this.presented += 1;
        return Promise.resolve();
      },
    });
  }
}
