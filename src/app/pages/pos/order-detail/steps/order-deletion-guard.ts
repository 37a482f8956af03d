import { isAuthorisation } from '../../../../access/protected-operation-step';
import {
  MANAGER_PASSWORD_DIALOG,
  type ManagerAuthorisation,
} from '../../../../components/password-confirm/manager-authorisation';
import { deletionGuardStep } from '../deletion-guard';
import type { OrderPageView } from '../order-page-view';
import type { OrderState } from '../order-state';
import type { OrderDeletionGuardFace } from './order-step-faces';

/** The page as the deletion guard reads it. */
export type DeletionGuardPage = Pick<OrderPageView, '_config' | 'modals'>;

/**
 * The deletion guard in front of the posts: the sent items deleted since the last send are
 * confirmed, and under the strictest level a manager's password is asked for, before an
 * operation goes on. It changes nothing of the order state.
 */
export class OrderDeletionGuard implements OrderDeletionGuardFace {
  constructor(
    private readonly page: DeletionGuardPage,
    private readonly state: Readonly<Pick<OrderState, 'delete_invoice'>>,
  ) {}

  /** May an operation go on with the sent items deleted since the last send? */
  async authCheck(): Promise<boolean> {
    const page = this.page;
    const step = deletionGuardStep(
      page._config?.ui_control_order_delete,
      page._config?.ui_control_order_delete_excepted_items,
      this.state.delete_invoice,
    );
    if (step === 'pass') {
      return true;
    }
    const send = await page.modals.open<boolean>('ConfirmDeletePage', {
      props: { invoice: this.state.delete_invoice },
      cssClass: 'confirm-delete',
    });
    if (send !== true) {
      return false;
    }
    return step === 'confirm-and-password' ? this.validatePassword() : true;
  }

  async validatePassword(): Promise<boolean> {
    const result = await this.page.modals.open<ManagerAuthorisation>(
      MANAGER_PASSWORD_DIALOG.modal_name,
      {
        cssClass: MANAGER_PASSWORD_DIALOG.modal_class,
      },
    );
    return isAuthorisation(result);
  }
}
