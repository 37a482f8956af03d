import { numberOf } from '../../../../app/money';
import { StoreKeys } from '../../../../app/store-keys';
import type { InvoiceModel } from '../../../../models/invoice-model';
import { PosType } from '../../../../models/pos-type';
import { ReserveModel } from '../../../../models/reserve-model';
import { ReverseActionCode } from '../../../../models/reverse-action-code';
import { TableStatus } from '../../../../models/table-status';
import { findById, isNoId } from '../../../../pipes/id-lookup';
import { ApiPaths } from '../../../../app/api-paths';
import { SettingService } from '../../../../services/setting-service';
import type { OrderPageView } from '../order-page-view';
import type { OrderPageServices, OrderTable } from '../order-page-services';
import type { OrderState } from '../order-state';
import type { OrderOverlays } from './order-overlays';
import type {
  OrderCustomerFace,
  OrderGuestsFace,
  OrderLoadingFace,
  OrderPostingFace,
  OrderPushesFace,
  OrderResetsFace,
} from './order-step-faces';

/** Till-local preferences the order page reads; they must match what the settings screens write. */
export const ORDER_PAGE_KEYS = Object.freeze({
  isVisible: 'isVisible',
  item_remark: 'item_remark',
  lang: 'lang',
});

/** The shift status that means no shift is started. */
export const NO_SHIFT = 2;

/** The page name of the till modal, opened while no shift is started. */
const TILL_PAGE = 'TillPage';

function isFlag(stored: unknown): boolean {
  return typeof stored === 'string' ? stored === 'true' : Boolean(stored);
}

/** The page as its loading reads and changes it. */
export type LoadingPage = Pick<
  OrderPageView,
  | '_invoice'
  | '_config'
  | 'edit_state'
  | 'db'
  | 'config_svp'
  | 'modals'
  | 'orders'
  | '_ReadConfigAsync'
  | '_Calculate'
  | 'selectTab'
>;

/** The fields of the order state that loading and leaving change. */
export type LoadingState = Pick<
  OrderState,
  | 'isVisible'
  | 'table'
  | 'customer_toggle'
  | 'quick_pay'
  | 'item_remark'
  | 'payment_method_list'
  | 'loading_lock'
  | 'active'
  | 'current_table'
  | 'header_table'
  | 'cloud_auth'
  | 'variant'
  | '_current_user'
  | 'lang'
  | '_operation'
  | 'delay_toggle_btn'
  | 'menu_panel'
>;

/** The siblings that entering and leaving call. */
export interface LoadingSteps {
  readonly pushes: Pick<OrderPushesFace, 'subscribe'>;
  readonly customers: Pick<OrderCustomerFace, 'ChangeCustomer'>;
  readonly guests: Pick<OrderGuestsFace, 'popupCtrl'>;
  readonly posting: Pick<OrderPostingFace, 'Save'>;
  readonly resets: Pick<OrderResetsFace, 'resetDetailPage' | 'showInvoicePax'>;
}

/**
 * The order page's life: the one-time start, entering (probe, then the invoice of the current
 * table or of the order handed over), leaving (the leave alert, or a reset and the reservation
 * given back), and the till shift that must be started before orders are taken.
 */
export class OrderLoading implements OrderLoadingFace {
  /** The end of the last leaving: a save of the order left, or its emptying. */
  private settling: Promise<void> = Promise.resolve();

  constructor(
    private readonly page: LoadingPage,
    private readonly state: LoadingState,
    private readonly services: Pick<
      OrderPageServices,
      'user_svp' | 'operation_svp' | 'license_svp' | 'rule_svp' | 'setting_svp' | 'table_svp'
    >,
    private readonly overlays: OrderOverlays,
    private readonly steps: LoadingSteps,
  ) {}

  /** The one-time start. */
  async LoadOnce(): Promise<void> {
    const { page, state, services } = this;
    state.isVisible = isFlag(await page.db.get(ORDER_PAGE_KEYS.isVisible));
    state.table = await services.table_svp.readAsync();
    state.customer_toggle = true;
    this.steps.pushes.subscribe();
    await this.readData();
  }

  /** Till-local flags, promotion rules and payment methods; again on every "update" signal. */
  async readData(): Promise<void> {
    const { page, state, services } = this;
    state.quick_pay = isFlag(await page.db.get(SettingService.KEYS.quick_pay));
    services.setting_svp.quick_pay = state.quick_pay;
    state.isVisible = isFlag(await page.db.get(ORDER_PAGE_KEYS.isVisible));
    state.item_remark = isFlag(await page.db.get(ORDER_PAGE_KEYS.item_remark));
    await services.rule_svp.getRules();
    const methods = await page.db.get<unknown[]>(StoreKeys.PAYMENT_METHOD);
    state.payment_method_list = Array.isArray(methods) ? methods : [];
  }

  /**
   * Each time the page comes on screen: the POS server must answer its probe, else the POS tab
   * shows instead. Answers once the invoice is loaded; the screen does not wait for it.
   */
  async Enter(): Promise<void> {
    const { page, state, services } = this;
    state.loading_lock = await this.overlays.showLoading();
    // The order left last is saved or emptied first: loaded before that, the table would show
    // the order again, or have it emptied under the new one.
    await this.settling;
    state.active = true;
    const probe = await page.config_svp._Head();
    if (probe === null || probe === undefined) {
      await this.dismissLoadingLock();
      page.selectTab(0);
      return;
    }
    if (services.table_svp.current_table) {
      state.current_table = services.table_svp.current_table;
    }
    state.cloud_auth = this.services.license_svp.buildCredential();
    await this.Load();
  }

  /** Reads the configuration and the invoice of the current table or of the order handed over. */
  async Load(): Promise<void> {
    const { page, state } = this;
    await page._ReadConfigAsync();
    if (this.isBasicVariant()) {
      await this.takeFirstTable();
      state.variant = PosType.basic;
    }
    state.header_table = state.current_table;
    page.edit_state = false;
    const handed = page.orders.tempInvoice;
    if (handed) {
      page._invoice = structuredClone(handed);
      page.orders.tempInvoice = null;
      page.edit_state = true;
      if (handed.call_num) {
        await this.takeOnlineOrderTable(handed);
        state.header_table = state.current_table;
      }
    } else if (isNoId(state.current_table?.invoice_id) && this.pickedWhileAway(page._invoice)) {
      // Items scanned while another tab was in front went onto the new order the page held; a
      // table without an order of its own takes them rather than dropping them for an empty one.
      page.edit_state = true;
    } else {
      const id = state.current_table?.invoice_id;
      const read = isNoId(id) ? null : await page.orders.readInvoice(id!);
      // The table holds an order the server did not hand over: say so, rather than let the
      // empty order pass for a free table.
      if (!isNoId(id) && !read) {
        this.overlays.notify('Notification.Error', 'OrderLoadFailed');
      }
      page._invoice = read ?? page.orders.Reset();
    }
    this.steps.resets.showInvoicePax();
    if (!isNoId(page._invoice.customer_id)) {
      void this.steps.customers.ChangeCustomer(page._invoice.customer_id);
    } else {
      (page._invoice as { customer_id?: number | null }).customer_id = null;
      page._invoice.customer_name = null;
    }
    void page._Calculate();
    state._current_user = await this.services.user_svp._ReadCurrentUser();
    state.lang = (await page.db.get<string>(ORDER_PAGE_KEYS.lang)) || 'en';
    await this.dismissLoadingLock();
    state.menu_panel?.resetCategoryTop();
    state._operation = await this.services.operation_svp.readAsync();
    if (numberOf(state._operation?.status) === NO_SHIFT) {
      void this.OpenTillModel();
      return;
    }
    await this.steps.guests.popupCtrl();
  }

  /**
   * Before the page is left: unsent edits of a table order ask whether to save or discard them;
   * otherwise the page is emptied. The alert needs an answer, so that nothing typed is lost by
   * a tap beside it.
   */
  async Leave(): Promise<void> {
    const { page, state } = this;
    clearTimeout(state.delay_toggle_btn);
    state.delay_toggle_btn = undefined;
    const leaving = page._invoice;
    if (page.edit_state && !leaving.call_num) {
      const text = (key: string) => this.overlays.text(`leave_order_alert.${key}`);
      const end = (role?: string) =>
        this.settle(async () => {
          if (role === 'confirm') {
            await this.steps.posting.Save();
          } else {
            await this.DiscardOrder(leaving);
            await this.steps.resets.resetDetailPage();
          }
        });
      // Ended at the tap: the table can be opened again while the alert still fades.
      let ending: Promise<void> | undefined;
      const answer = await this.overlays.showAlert({
        subHeader: text('SubTitle'),
        buttons: [
          { text: text('No'), role: 'cancel' },
          { text: text('Yes'), role: 'confirm' },
        ],
        backdropDismiss: false,
        answered: ({ role }) => {
          ending = end(role);
        },
      });
      await (ending ?? end(answer.role));
      return;
    }
    await this.settle(async () => {
      await this.steps.resets.resetDetailPage();
      await this.DiscardOrder(leaving);
    });
  }

  /**
   * The end of a leaving, once nothing waits for staff any more: the page entered again waits
   * for it (an alert still open is never waited for, behind the loading indicator).
   */
  private settle(work: () => Promise<void>): Promise<void> {
    const done = work();
    this.settling = done.catch(() => undefined);
    return done;
  }

  AfterLeave(): void {
    this.state.active = false;
  }

  // The reservation held for the table.

  /**
   * Gives the table's held reservation back when an order that was never sent is abandoned and
   * the table went to other guests meanwhile. Judged on the order being left, not on the empty
   * one that replaces it: a sent order of those guests keeps the table.
   */
  async DiscardOrder(leaving: InvoiceModel = this.page._invoice): Promise<void> {
    const reservation = this.state.current_table?.reservation;
    if (!isNoId(leaving.id) || !reservation || isNoId(reservation.id)) {
      return;
    }
    const tables = await this.services.table_svp.getAsync();
    const record = findById(tables, this.state.current_table?.id);
    if (numberOf(record?.status) === TableStatus.OpenedWithAnotherReservationOnHold) {
      await this.RevertReservation(reservation.id);
    }
  }

  async RevertReservation(reservationId: number | null | undefined): Promise<void> {
    const request = new ReserveModel();
    request.id = reservationId ?? undefined;
    request.action = ReverseActionCode.RevertOnHoldReservation;
    const outcome = await this.services.table_svp._Write('reservation', {
      method: 'POST',
      body: request,
      path: ApiPaths.API_RESERVE,
    });
    if (outcome.kind === 'saved') {
      this.overlays.notify('Notification.Success', 'RevertSuc');
    } else {
      this.overlays.notify('Notification.Error', 'RevertFailed');
    }
  }

  // Till shift.

  /** A tap on the page while no shift is started opens the till again. */
  ShiftStatusHint(): void {
    if (numberOf(this.state._operation?.status) === NO_SHIFT) {
      void this.OpenTillModel();
      this.overlays.notify('Notification.Error', 'StartShiftFirst');
    }
  }

  async OpenTillModel(): Promise<void> {
    await this.page.modals.open(TILL_PAGE);
  }

  // Private steps.

  /** A new order, never sent, that holds lines: only a scan puts them there while away. */
  private pickedWhileAway(invoice: InvoiceModel): boolean {
    return isNoId(invoice.id) && (invoice.invoice_line?.length ?? 0) > 0;
  }

  private isBasicVariant(): boolean {
    return numberOf(this.page._config?.variant) === PosType.basic;
  }

  private async takeFirstTable(): Promise<void> {
    const tables = await this.services.table_svp.readAsync();
    const first = Array.isArray(tables) ? tables[0] : undefined;
    if (first) {
      this.state.current_table = structuredClone(first);
      this.services.table_svp.current_table = this.state.current_table;
    }
  }

  /**
   * An online order paid at the counter sits at the table it was moved to, else at a free
   * one: the table's guests and take-away mark go into the payment, so a table in use by
   * other guests must never lend them. With no free table the order takes none.
   */
  private async takeOnlineOrderTable(handed: InvoiceModel): Promise<void> {
    const tables: OrderTable[] | undefined = await this.services.table_svp.readAsync();
    const list = Array.isArray(tables) ? tables : [];
    const chosen = isNoId(handed.table_id) ? undefined : findById(list, handed.table_id);
    const free = list.find(
      (table) =>
        numberOf(table.status) === TableStatus.Closed && !table['is_preorder'] && !table.invoice_id,
    );
    const table = chosen && !chosen['is_preorder'] ? chosen : free;
    this.state.current_table = table ? structuredClone(table) : undefined;
    this.services.table_svp.current_table = this.state.current_table;
  }

  private async dismissLoadingLock(): Promise<void> {
    const dismiss = this.state.loading_lock;
    this.state.loading_lock = undefined;
    await dismiss?.();
  }
}
