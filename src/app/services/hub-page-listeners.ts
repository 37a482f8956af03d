import { DestroyRef, Injectable } from '@angular/core';

import { HubListenerEntry } from './hub-router';

/**
 * The POS-server pushes that pages handle themselves: a scanned code, a scale reading, the
 * months whose appointments changed.
 */
export type PageHubMessage = 'Barcode' | 'Weight' | 'Appointment';

type PageHandler = (push: unknown) => void;

interface Registration {
  handler: PageHandler;
  /** Cancels the page's destroy hook when the registration ends first. */
  unhook: () => void;
}

/**
 * The way pages listen to "Barcode", "Weight" and "Appointment". The hub service registers one dispatcher per
 * message on every POS-server connection it builds, before starting it, so a page's handler
 * survives reconnects and a change of server address. Each page holds at most one handler per
 * message, keyed by its `DestroyRef`: listening again replaces the handler instead of stacking
 * a second one, and the handler goes when the page is destroyed.
 */
@Injectable({ providedIn: 'root' })
export class HubPageListeners {
  static readonly MESSAGES: readonly PageHubMessage[] = ['Barcode', 'Weight', 'Appointment'];

  private readonly pages = new Map<PageHubMessage, Map<object, Registration>>(
    HubPageListeners.MESSAGES.map((message) => [message, new Map()]),
  );

  /**
   * Gives `handler` every push of `message` until the page behind `destroyRef` is destroyed or
   * the answered function is called.
   */
  listen(
    message: PageHubMessage,
    handler: PageHandler,
    destroyRef: Pick<DestroyRef, 'onDestroy'>,
  ): () => void {
    const registrations = this.pages.get(message)!;
    registrations.get(destroyRef)?.unhook();
    const remove = () => {
      if (registrations.get(destroyRef)?.handler === handler) {
        registrations.delete(destroyRef);
      }
    };
    const unhook = destroyRef.onDestroy(remove);
    registrations.set(destroyRef, { handler, unhook });
    return () => {
      unhook();
      remove();
    };
  }

  /** How many pages listen to `message`. */
  count(message: PageHubMessage): number {
    return this.pages.get(message)!.size;
  }

  /** The rows the hub service adds to the POS-server listener table. */
  entries(): HubListenerEntry[] {
    return HubPageListeners.MESSAGES.map((message) => ({
      message,
      handler: (push: unknown) => this.dispatch(message, push),
    }));
  }

  /** Hands a push to every listening page; one page's error does not keep it from the others. */
  dispatch(message: PageHubMessage, push: unknown): void {
    for (const { handler } of [...this.pages.get(message)!.values()]) {
      try {
        handler(push);
      } catch (error) {
        console.error(`page listener for "${message}" failed`, error);
      }
    }
  }
}
