/*
 * Tests opening dialogs by page name, with a fake modal controller and the real page registry. An
 * `open` call answers only after its modal closes, so a test keeps the promise, waits with
 * `opened`, checks the options passed to the controller, closes the modal and then awaits the
 * answer. Unknown names and failed openings must answer undefined instead of throwing.
 */
import type { ModalController } from '@ionic/angular/standalone';

import { PageRegistry } from '../../app/page-registry';
import { PlaceholderPage } from '../placeholder-page/placeholder-page';
import { PasswordConfirmComponent } from '../password-confirm/password-confirm-component';
import { ModalOpener } from './modal-opener';

/** Ionic's modal controller as far as the opener uses it; each modal closes when told. */
class FakeModalController {
  readonly created: Record<string, unknown>[] = [];
  failCreate = false;
  /**
   * Resolves the dismissal of the newest modal only; creating another one replaces it.
   */
  private closeLast?: (detail: { data?: unknown; role?: string }) => void;

  async create(options: Record<string, unknown>) {
    // Thrown before the options are recorded, so a refused modal leaves no entry in `created`.
    if (this.failCreate) throw new Error('overlay refused');
    this.created.push(options);
    const dismissal = new Promise<{ data?: unknown; role?: string }>(
      (resolve) => (this.closeLast = resolve),
    );
    return { present: async () => undefined, onDidDismiss: () => dismissal };
  }

  close(data?: unknown, role?: string): void {
    this.closeLast?.({ data, role });
  }
}

describe('ModalOpener', () => {
  let modals: FakeModalController;
  let opener: ModalOpener;

  beforeEach(() => {
    modals = new FakeModalController();
    opener = new ModalOpener(modals as unknown as ModalController, new PageRegistry());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  async function opened(): Promise<void> {
    // Gives the opener up to 20 timer turns to reach the controller. Running out raises no error
    // here; the test's next expectation fails instead.
    for (let i = 0; i < 20 && modals.created.length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  it('opens a dialog by name with its style class and props, and answers its result', async () => {
    const answer = opener.open('PasswordConfirmComponent', {
      cssClass: 'password-confirm',
      props: { a: 1 },
    });
    await opened();
    // `backdropDismiss: true` was not asked for, so it is the opener's default, which the next
    // test overrides with false.
    expect(modals.created[0]).toEqual({
      component: PasswordConfirmComponent,
      cssClass: 'password-confirm',
      componentProps: { a: 1 },
      backdropDismiss: true,
    });

    modals.close({ user_id: 1, valid: true });
    expect(await answer).toEqual({ user_id: 1, valid: true });
  });

  it('keeps a dialog that needs an answer open on a tap outside', async () => {
    // Not awaited, because this modal is never closed and the promise would stay pending.
    void opener.open('UseBalance', { cssClass: 'use-tip', backdropDismiss: false });
    await opened();
    expect(modals.created[0]).toEqual(
      expect.objectContaining({ cssClass: 'use-tip', backdropDismiss: false }),
    );
  });

  it('opens a registered dialog that no screen opens', async () => {
    const answer = opener.open('DenyAccess');
    await opened();
    expect(modals.created[0]['component']).toBe(PlaceholderPage);
    // A tap outside closes with a role but no data, and the opener passes on the data alone.
    modals.close(undefined, 'backdrop');
    expect(await answer).toBeUndefined();
  });

  it('answers nothing for a name outside the registry, and for a dialog that fails to open', async () => {
    expect(await opener.open('NoSuchDialog')).toBeUndefined();
    // An unknown name must stop before the controller is called at all.
    expect(modals.created).toEqual([]);

    modals.failCreate = true;
    expect(await opener.open('PasswordConfirmComponent')).toBeUndefined();
  });
});
