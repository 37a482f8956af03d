import { Injectable } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';

import { PageLoader } from '../../services/page-loader';

/** How a popover is drawn and what it is given. */
export interface PopoverOpenOptions {
  /** The style class it is drawn with; as a rule its selector. */
  cssClass?: string;
  /** Named values handed to the popover's fields. */
  props?: Record<string, unknown>;
}

/**
 * Opens a popover by its page name at the tap that asked for it, as `ModalOpener` opens a
 * dialog: the registry loads its code on first use. The answer is what it closed with; a name
 * that cannot be opened, or a popover that fails to open, answers undefined.
 *
 * One copy at a time, as for dialogs: while a popover of a name is opening or open, a second
 * opening of it (a double tap) is refused and answers undefined at once.
 */
@Injectable({ providedIn: 'root' })
export class PopoverOpener {
  private readonly opened = new Set<string>();

  constructor(
    private readonly popovers: PopoverController,
    private readonly registry: PageLoader,
  ) {}

  async open<R = unknown>(
    name: string,
    event: Event,
    options: PopoverOpenOptions = {},
  ): Promise<R | undefined> {
    if (this.opened.has(name)) {
      return undefined;
    }
    this.opened.add(name);
    try {
      return await this.show<R>(name, event, options);
    } finally {
      this.opened.delete(name);
    }
  }

  private async show<R>(
    name: string,
    event: Event,
    options: PopoverOpenOptions,
  ): Promise<R | undefined> {
    const component = await this.registry.component(name);
    if (!component) {
      console.error('no popover is registered under', name);
      return undefined;
    }
    try {
      const popover = await this.popovers.create({
        component,
        event,
        cssClass: options.cssClass,
        componentProps: options.props,
      });
      await popover.present();
      const { data } = await popover.onDidDismiss<R>();
      return data;
    } catch (error) {
      console.error('popover cannot be opened', name, error);
      return undefined;
    }
  }
}
