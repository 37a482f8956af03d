import { FakePageLoader } from '../../services/testing/fake-page-loader';
import { ModalOpener, type ModalOpenOptions } from '../modal-opener/modal-opener';

/** One dialog the code under test opened by name. */
export interface OpenedModal {
  readonly name: string;
  readonly options: ModalOpenOptions;
  /** Closes the dialog with `result` (none: closed without a result). */
  close(result?: unknown): void;
  /**
   * Taps Save with `result` typed, as an editor handed an `onSave` prop does: it closes once the
   * opener answers that the value is saved, and stays open otherwise. Answers whether it closed.
   */
  save(result: unknown): Promise<boolean>;
  /** Whether it has been closed. */
  readonly closed: boolean;
}

/** Stands in for `ModalOpener`: records each opening and lets the test close the dialog. */
export class FakeModalOpener extends ModalOpener {
  readonly opened: OpenedModal[] = [];

  constructor() {
    // Nothing reaches Ionic's controller or the registry: opening and closing are the fake's.
    super(
      {
        create: () => Promise.reject(new Error('the fake opener draws no dialog')),
        dismiss: () => Promise.resolve(false),
      },
      new FakePageLoader(),
      { check: () => Promise.resolve(true) },
    );
  }

  override open<R = unknown>(name: string, options: ModalOpenOptions = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const modal = {
        name,
        options,
        closed: false,
        close: (result?: unknown) => {
          modal.closed = true;
          resolve(result as R | undefined);
        },
        save: async (result: unknown) => {
          const onSave = options.props?.['onSave'] as
            ((value: unknown) => Promise<boolean>) | undefined;
          if (onSave && !(await onSave(result))) return false;
          modal.close(result);
          return true;
        },
      };
      this.opened.push(modal);
    });
  }

  /** Closes the open dialog named `id` without a result, as the real opener does. */
  override async close(id: string): Promise<boolean> {
    const modal = this.opened.find((entry) => entry.options.id === id && !entry.closed);
    modal?.close();
    return !!modal;
  }

  get last(): OpenedModal | undefined {
    return this.opened[this.opened.length - 1];
  }
}
