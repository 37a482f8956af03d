/**
 * Opens a dialog by its page name, for the layers below the screen kit (the route guard). The
 * root wiring provides it with the kit's `ModalOpener`, which loads the dialog through the
 * page registry and checks the staff's right to it.
 */
export abstract class DialogOpener {
  /** Resolves with what the dialog closed with, or undefined when it could not be opened. */
  abstract open(name: string): Promise<unknown>;
}
