import type { ModalOpenOptions } from '../modal-opener/modal-opener';

/** One dialog the code under test opened by name. */
export interface OpenedModal {
  readonly name: string;
  readonly options: ModalOpenOptions;
  /** Closes the dialog with `result` (none: closed without a result). */
  close(result?: unknown): void;
}

/** Stands in for `ModalOpener`: records each opening and lets the test close the dialog. */
export class FakeModalOpener {
  readonly opened: OpenedModal[] = [];

  open<R = unknown>(name: string, options: ModalOpenOptions = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.opened.push({ name, options, close: (result) => resolve(result as R | undefined) });
    });
  }

  get last(): OpenedModal | undefined {
    return this.opened[this.opened.length - 1];
  }
}
