import { Inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone/providers/modal-controller';

import { StaffAccess } from '../../access/staff-access';
import type { DialogOpener } from '../../services/dialog-opener';
import { PageLoader } from '../../services/page-loader';
import { DIALOG_RIGHTS } from '../../access/access-table';

/** How a dialog is drawn and what it is given. */
export interface ModalOpenOptions {
  /** The style class the dialog is drawn with; as a rule its selector. */
  cssClass?: string;
  /** Named values handed to the dialog's fields. */
  props?: Record<string, unknown>;
  /** False keeps the dialog open on a tap outside it, for dialogs that need an answer. */
  backdropDismiss?: boolean;
  /** Names this opening, so that `close` can end it before it is answered. */
  id?: string;
}

/**
 * Opens a dialog by its page name, as every screen of the till does: the registry loads the
 * dialog's code on first use (a second opening reuses it), and the answer is what the dialog
 * closed with. A name that cannot be opened, or a dialog that fails to open, answers undefined,
 * which openers treat like a dialog closed without a result.
 *
 * One copy of a dialog at a time: while a dialog of a name is opening or open, a second opening
 * of it (a double tap on its button) is refused and answers undefined at once.
 */
@Injectable({ providedIn: 'root' })
export class ModalOpener implements DialogOpener {
  // Each service is named by what the opener uses of it, so a test hands in just that.
  constructor(
    @Inject(ModalController) private readonly modals: Pick<ModalController, 'create' | 'dismiss'>,
    private readonly registry: PageLoader,
    @Inject(StaffAccess) private readonly access: Pick<StaffAccess, 'check'>,
  ) {}

  private readonly openNames = new Set<string>();

  /** A dialog of this name is opening or open. */
  isOpen(name: string): boolean {
    return this.openNames.has(name);
  }

  async open<R = unknown>(name: string, options: ModalOpenOptions = {}): Promise<R | undefined> {
    if (this.openNames.has(name)) {
      return undefined;
    }
    this.openNames.add(name);
    try {
      return await this.show<R>(name, options);
    } finally {
      this.openNames.delete(name);
    }
  }

  private async show<R>(name: string, options: ModalOpenOptions): Promise<R | undefined> {
    const right = DIALOG_RIGHTS.get(name);
    if (right && !(await this.access.check(right))) return undefined;
    const component = await this.registry.component(name);
    if (!component) {
      console.error('no dialog is registered under', name);
      return undefined;
    }
    try {
      const modal = await this.modals.create({
        component,
        cssClass: options.cssClass,
        componentProps: options.props,
        backdropDismiss: options.backdropDismiss ?? true,
        id: options.id,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<R>();
      return data;
    } catch (error) {
      // The props are not logged: some dialogs are handed staff records.
      console.error('dialog cannot be opened', name, error);
      return undefined;
    }
  }

  /** Closes the dialog opened under `id` without a result; answers whether one was open. */
  async close(id: string): Promise<boolean> {
    try {
      return await this.modals.dismiss(undefined, undefined, id);
    } catch {
      // Already closed, or never opened.
      return false;
    }
  }
}
