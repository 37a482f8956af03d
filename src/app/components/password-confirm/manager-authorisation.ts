import { KitDialogs } from '../modal-opener/kit-dialogs';

/** What the manager password dialog closes with once a password matched. */
export interface ManagerAuthorisation {
  /** The id of the member of staff who authorised the operation. */
  user_id: number | undefined;
  valid: true;
}

/**
 * The page name and style class under which every opener shows the manager password dialog;
 * spread into a `UICtrlModel` for `processUIControl`, or passed to `ModalOpener.open`.
 */
export const MANAGER_PASSWORD_DIALOG = Object.freeze({
  modal_name: KitDialogs.managerPassword.name,
  modal_class: KitDialogs.managerPassword.options.cssClass,
});
