/*
 * Exercises `ModalOpener` with the real `PageRegistry` over a fake modal controller, so dialogs
 * are looked up by name and their code is loaded while no overlay is drawn. A test starts an
 * opening without awaiting it, waits until the fake has recorded the creation options, checks
 * them, then closes the modal so that the pending answer settles. That order matters: awaiting the
 * answer first would wait on a modal that nobody closes. The last group takes the same path with
 * the dialogs listed in `KitDialogs`.
 */
import type { ModalController } from '@ionic/angular/standalone';

import { PageRegistry } from './page-registry';
import { InvoiceDetail } from '../components/invoice-detail/invoice-detail';
import { DenyAccess } from '../components/deny-access/deny-access';
import { PasswordConfirmComponent } from '../components/password-confirm/password-confirm-component';
import { KitDialogs } from '../components/modal-opener/kit-dialogs';
import { ModalOpener } from '../components/modal-opener/modal-opener';

/** Ionic's modal controller as far as the opener uses it; each modal closes when told. */
class FakeModalController {
  readonly created: Record<string, unknown>[] = [];
  /**
   * When true, `create` throws before it records anything, so a failed opening leaves `created`
   * unchanged.
   */
  failCreate = false;
  private closeLast?: (detail: { data?: unknown; role?: string }) => void;

  async create(options: Record<string, unknown>) {
    if (this.failCreate) throw new Error('overlay refused');
    this.created.push(options);
    // The resolver is kept in a single field, so a later create replaces it and `close` reaches
    // only the newest modal.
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
    opener = new ModalOpener(modals as unknown as ModalController, new PageRegistry(), {
      check: async () => true,
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // A dialog's code loads on its first opening, which takes longer for the bigger dialogs.
  async function created(count: number): Promise<void> {
    // Polls until the expectation stops throwing. It asks for at least `count`, so a surplus modal
    // passes here and has to be caught by an exact length check afterwards, as the second-copy
    // test does.
    await vi.waitFor(() => expect(modals.created.length).toBeGreaterThanOrEqual(count), {
      timeout: 5000,
    });
  }
  const opened = () => created(1);

  it('opens a dialog by name with its style class and props, and answers its result', async () => {
    const answer = opener.open('PasswordConfirmComponent', {
      cssClass: 'password-confirm',
      props: { a: 1 },
    });
    await opened();
    expect(modals.created[0]).toEqual({
      component: PasswordConfirmComponent,
      cssClass: 'password-confirm',
      componentProps: { a: 1 },
      backdropDismiss: true,
    });

    modals.close({ user_id: 1, valid: true });
    expect(await answer).toEqual({ user_id: 1, valid: true });
  });

  it('refuses a second copy of a dialog while one is opening or open, and opens it again after', async () => {
    // Left unawaited, since it settles only when the modal is closed further down.
    const first = opener.open('PasswordConfirmComponent');
    // Two taps in one frame: the second comes before the dialog's code has loaded.
    expect(await opener.open('PasswordConfirmComponent')).toBeUndefined();
    await opened();
    expect(await opener.open('PasswordConfirmComponent')).toBeUndefined();
    expect(modals.created.length).toBe(1);
    expect(opener.isOpen('PasswordConfirmComponent')).toBe(true);

    modals.close({ valid: true });
    expect(await first).toEqual({ valid: true });
    expect(opener.isOpen('PasswordConfirmComponent')).toBe(false);
    // Shows that closing released the name. The answer is dropped because this second modal stays
    // open to the end of the test.
    void opener.open('PasswordConfirmComponent');
    await created(2);
    expect(modals.created.length).toBe(2);
  });

  it('keeps a dialog that needs an answer open on a tap outside', async () => {
    void opener.open('UseBalance', { cssClass: 'use-tip', backdropDismiss: false });
    await opened();
    expect(modals.created[0]).toEqual(
      expect.objectContaining({ cssClass: 'use-tip', backdropDismiss: false }),
    );
  });

  it('opens a registered dialog that no screen opens', async () => {
    const answer = opener.open('DenyAccess');
    await opened();
    expect(modals.created[0]['component']).toBe(DenyAccess);
    // The close carries a role but no data, and the role must not turn into the answer.
    modals.close(undefined, 'backdrop');
    expect(await answer).toBeUndefined();
  });

  it('answers nothing for a name outside the registry, and for a dialog that fails to open', async () => {
    expect(await opener.open('NoSuchDialog')).toBeUndefined();
    expect(modals.created).toEqual([]);

    modals.failCreate = true;
    expect(await opener.open('PasswordConfirmComponent')).toBeUndefined();
  });

  describe('the shared dialogs', () => {
    /** Dialogs that end only with an answer, never with a tap beside them. */
    const NEEDS_ANSWER = new Set<string>(['pendingReceipt', 'balance', 'tip', 'restock']);

    it.each(Object.keys(KitDialogs) as (keyof typeof KitDialogs)[])(
      '%s opens the dialog its name loads, drawn as its openers give',
      async (key) => {
        const dialog = KitDialogs[key];
        // A separate registry still yields the same class as the opener's, because a repeated
        // `import()` of one module gives the same exports.
        const component = await new PageRegistry().component(dialog.name);
        expect(component).toBeDefined();

        void opener.open(dialog.name, { ...dialog.options, props: { a: 1 } });
        await created(1);
        // For `tip`, which is in the set, `backdropDismiss` must be false; for `receipt`, which is
        // not, it must be true.
        expect(modals.created[0]).toEqual({
          component,
          cssClass: dialog.options.cssClass,
          componentProps: { a: 1 },
          backdropDismiss: !NEEDS_ANSWER.has(key),
        });
      },
    );

    it('loads a dialog on its first opening and reuses it on the next', async () => {
      const registry = new PageRegistry();
      const first = await registry.component(KitDialogs.receipt.name);
      expect(first).toBe(InvoiceDetail);
      expect(await registry.component(KitDialogs.receipt.name)).toBe(first);
    });
  });
});
