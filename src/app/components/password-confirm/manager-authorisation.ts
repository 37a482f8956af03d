import { KitDialogs } from '../modal-opener/kit-dialogs';

export type { ManagerAuthorisation } from '../../access/manager-authorisation';

/**
 * The page name and style class under which every opener shows the manager password dialog;
 * spread into a `UICtrlModel` for `processUIControl`, or passed to `ModalOpener.open`.
 */
export const MANAGER_PASSWORD_DIALOG = Object.freeze({
  modal_name: KitDialogs.managerPassword.name,
  modal_class: KitDialogs.managerPassword.options.cssClass,
});
