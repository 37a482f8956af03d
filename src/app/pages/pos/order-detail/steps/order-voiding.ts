import {
  MANAGER_PASSWORD_DIALOG,
  type ManagerAuthorisation,
} from '../../../../components/password-confirm/manager-authorisation';
import { Etc } from '../../../../models/etc';
import { InvoiceActionCode } from '../../../../models/invoice-action-code';
import { NoteType } from '../../../../models/note-type';
import type { UICtrlModel } from '../../../../models/ui-ctrl-model';
import { isNoId } from '../../../../pipes/id-lookup';
import type { OrderPageView } from '../order-page-view';
import type { OrderPageServices } from '../order-page-services';
import type { OrderOverlays } from './order-overlays';
import type { OrderPostingFace, OrderResetsFace, OrderVoidingFace } from './order-step-faces';

/** The page as a void changes it. */
export type VoidingPage = Pick<
  OrderPageView,
  | '_invoice'
  | '_config'
  | 'edit_state'
  | 'modals'
  | 'orders'
  | '_Calculate'
  | '_Default'
  | 'processUIControl'
>;

/** The siblings a void calls: the posts' stamp, checks and reactions, and the reset after. */
export interface VoidingSteps {
  readonly posting: Pick<OrderPostingFace, 'online' | 'postOrReact' | 'Prepare'>;
  readonly resets: Pick<OrderResetsFace, 'resetDetailPage'>;
}

/**
 * The void of a sent order: behind the protected-operation level, with a reason, posted with
 * the action Void; the page then starts again on an empty order.
 */
export class OrderVoiding implements OrderVoidingFace {
  constructor(
    private readonly page: VoidingPage,
    private readonly services: Pick<OrderPageServices, 'access' | 'dtos_svp'>,
    private readonly overlays: OrderOverlays,
    private readonly steps: VoidingSteps,
  ) {}

  /** Voids the order behind the protected-operation level `ui_control_invoice_void`. */
  Void(): void {
    const page = this.page;
    const invoice = page._invoice;
    invoice.etc ??= new Etc();
    const control: UICtrlModel = {
      alert_translate: 'void_invoice_alert',
      alert_subtitle: true,
      alert_subtitle_id: invoice.id,
      ...MANAGER_PASSWORD_DIALOG,
    };
    page.processUIControl<ManagerAuthorisation>(
      page._config?.ui_control_invoice_void,
      control,
      (authoriser) => void this.VoidWorker(authoriser),
    );
  }

  /** Asks for the reason and posts the void; an order never sent has nothing to void. */
  async VoidWorker(authoriser?: ManagerAuthorisation): Promise<void> {
    const page = this.page;
    if (!this.steps.posting.online()) {
      return;
    }
    const invoice = page._invoice;
    if (isNoId(invoice.id)) {
      return;
    }
    // The level's prompt is the button's; the post itself still needs what the level asks.
    if (!this.services.access.mayVoid(authoriser)) {
      return;
    }
    const notes = await this.services.dtos_svp.queryNotes(false, NoteType.voiding);
    const reason = await page.modals.open<string>('SelectReasonComponent', {
      props: { notes: notes || [] },
      cssClass: 'select-reason',
    });
    if (typeof reason !== 'string' || reason.trim() === '') {
      return;
    }
    invoice.etc ??= new Etc();
    if (authoriser && authoriser.user_id !== undefined) {
      invoice.etc.voided_by = String(authoriser.user_id);
    }
    invoice.etc.void_reason = reason;
    await this.steps.posting.Prepare(InvoiceActionCode.Void);
    if (!(await this.steps.posting.postOrReact())) {
      return;
    }
    page._invoice = page.orders.Reset();
    await this.steps.resets.resetDetailPage();
    void page._Calculate();
    page._Default();
    page.edit_state = false;
    void this.overlays.messageAlert('send_success_alert');
  }
}
