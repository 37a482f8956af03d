import { Directive, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { BasePage } from '../../components/base-page/base-page';
import { KitDialogs } from '../../components/modal-opener/kit-dialogs';
import { ComType } from '../../models/com-type';
import { NoteType } from '../../models/note-type';
import { PosType } from '../../models/pos-type';
import type { OperationHistoryModel } from '../../models/operation-history-model';
import { TillActionCode } from '../../models/till-action-code';
import type { TillModel } from '../../models/till-model';
import { UserCapabilityModel } from '../../models/user-capability-model';
import type { UserModel } from '../../models/user-model';
import { exceedsTypedLimit, formatMoney, roundMoney } from '../../app/money';
import { ActionGuard } from '../../services/action-guard';
import { LoadingIndicator } from '../../services/loading-indicator';
import { NoteStore } from '../../services/note-store';
import { OperationStore } from '../../services/operation-store';
import type { ServerRecord } from '../../services/server-record';
import type { StoreMessage } from '../../services/store-message';
import { type TableRecord, TableStore } from '../../services/table-store';
import { TillStore } from '../../services/till-store';
import { UserStore } from '../../services/user-store';
import { WriteReadBack } from '../../services/write-read-back';
import { tillAmount } from './till-amount';
import { type TillButtons, tillButtons } from './till-buttons';
import { TillReadBack } from './till-read-back';

/** A key the till's keypad reports: a digit, or its left (backspace) or right (point) key. */
export type TillKey = number | 'left' | 'right';

/** The two cash movements, which differ only in their action and texts. */
const CASH_MOVEMENTS = Object.freeze({
  pay_in: { action: TillActionCode.pay_in, success: 'PayInSuc', failure: 'PayInFailed' },
  pay_out: { action: TillActionCode.pay_out, success: 'PayOutSuc', failure: 'PayOutFailed' },
});

const START_SHIFT = 1;
const END_SHIFT = 2;

/** A pushed store message's payload, when it is a hub push. */
function pushed(message: StoreMessage): unknown {
  const data = message.data as { com_type?: unknown; payload?: unknown } | undefined;
  return data?.com_type === ComType.signalr ? data.payload : undefined;
}

function tillReasons(notes: unknown): ServerRecord[] {
  return Array.isArray(notes)
    ? (notes as ServerRecord[]).filter((note) => Number(note?.['type']) === NoteType.till)
    : [];
}

/**
 * The till's rules: the shift's start and end, cash paid in and out with a reason, and the
 * drawer, each sent to the POS server, which keeps the shift and the movements. The shift record
 * follows the server's pushes, so every till's buttons and balance follow the others. The screen
 * implements the dialog's closing.
 */
@Directive()
export abstract class TillState extends BasePage {
  protected readonly operation_svp = inject(OperationStore);
  protected readonly note_svp = inject(NoteStore);
  protected readonly till_svp = inject(TillStore);
  protected readonly table_svp = inject(TableStore);
  protected readonly user_svp = inject(UserStore);
  private readonly indicator = inject(LoadingIndicator);

  /** The shift and cash buttons run one at a time; they look busy while one runs. */
  readonly action = new ActionGuard();

  /** The amount as typed on the keypad. */
  amount = '';
  /**
   * A digit was refused as too large: the entry was voided and takes no digit until the delete
   * key, so the rest of a run of digits does not start a new amount that Open would take.
   */
  private refused = false;
  /** The reason, chosen from the list or typed. */
  selected_note?: string;
  _current_user?: UserModel;
  _user_capability = new UserCapabilityModel();
  _operation?: OperationHistoryModel;

  private readonly subscriptions: Subscription[];

  protected abstract closeDialog(): void;

  constructor() {
    super();
    this.subscriptions = [
      this.operation_svp.receive().subscribe((message) => {
        const shift = pushed(message);
        if (shift && typeof shift === 'object') {
          this._operation = shift;
        }
      }),
      this.note_svp.receive().subscribe((message) => {
        const notes = pushed(message);
        if (notes !== undefined) {
          this._note = tillReasons(notes);
        }
      }),
    ];
  }

  override ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    super.ngOnDestroy();
  }

  async Load(): Promise<void> {
    this.selected_note = undefined;
    this._note = tillReasons(await this.note_svp.readAsync());
    this._current_user = await this.user_svp._ReadCurrentUser();
    this._user_capability = await this.user_svp._ProcessUserCapability();
    this._operation = (await this.operation_svp.readAsync()) ?? undefined;
    await this._ReadConfigAsync();
  }

  /** What can be tapped now. */
  buttons(): TillButtons {
    return tillButtons(
      this._operation?.status,
      this._user_capability,
      this._config?.['ui_control_till_open'],
    );
  }

  Dismiss(): void {
    this.closeDialog();
  }

  /**
   * A key of the keypad. A digit that would take the amount past what the till holds is refused
   * once with a toast and voids the whole amount: nothing typed so far stays for Open, Pay In or
   * Pay Out to act on, and the keypad takes no digit until the delete key.
   */
  onKeyboardButtonClick(key: TillKey): void {
    if (key === 'left') {
      this.refused = false;
      this.amount = this.amount.slice(0, -1);
    } else if (this.refused) {
      return;
    } else if (key === 'right') {
      this.amount += '.';
    } else if (exceedsTypedLimit(this.amount + String(key))) {
      this.refused = true;
      this.amount = '';
      this.notify('Error', 'EntryTooLarge');
    } else {
      this.amount += String(key);
    }
  }

  /** Both a reason and an amount that reads as a number; otherwise both are cleared. */
  ValidatePay(): boolean {
    if (this.selected_note && tillAmount(this.amount) !== null) {
      return true;
    }
    this.Reset();
    this.notify('Error', 'AmountReason');
    return false;
  }

  async PayIn(): Promise<void> {
    await this.action.run(() => this.moveCash('pay_in'));
  }

  async PayOut(): Promise<void> {
    await this.action.run(() => this.moveCash('pay_out'));
  }

  async OpenOperation(): Promise<void> {
    await this.action.run(() => this.startShift());
  }

  async CloseOperation(): Promise<void> {
    await this.action.run(() => this.endShift());
  }

  private async startShift(): Promise<void> {
    const amount = tillAmount(this.amount);
    if (amount === null) {
      this.notify('Error', 'InitAmount');
      return;
    }
    const request: OperationHistoryModel = {
      user_id: this._current_user?.id,
      action: START_SHIFT,
      amount: roundMoney(amount),
    };
    if (await this.postShift(request, 'ShiftStart', 'ShiftStartFailed')) {
      this.Reset();
      this.closeDialog();
    }
  }

  private async endShift(): Promise<void> {
    const open = await this.table_svp._OpenTables(this._config?.['variant']);
    const tablesOpen = open.length > 0;
    if (tablesOpen && !this._config?.['shift_end_with_open_tables']) {
      this.refuseWhileOpen(open);
      return;
    }
    if (tillAmount(this.amount) === null) {
      this.notify('Error', 'DeclaredAmount');
      return;
    }
    if (!tablesOpen) {
      await this.CloseOperationWorker();
      return;
    }
    const answer = await this.alerts.open({
      header: this.translate.instant('confirm_close_shift.Title'),
      subHeader: this.translate.instant('confirm_close_shift.subTitle'),
      buttons: [
        { text: this.translate.instant('confirm_close_shift.yes'), role: 'confirm' },
        { text: this.translate.instant('confirm_close_shift.no'), role: 'cancel' },
      ],
    });
    if (answer?.role === 'confirm') {
      await this.CloseOperationWorker();
    }
  }

  async CloseOperationWorker(): Promise<void> {
    const request: OperationHistoryModel = {
      user_id: this._current_user?.id,
      action: END_SHIFT,
      // The counted cash goes as typed; the POS server keeps its own rounding.
      amount_declare: tillAmount(this.amount) ?? undefined,
      id: this._operation?.id,
    };
    // The amount stays: the dialog closes.
    if (await this.postShift(request, 'ShiftEnd', 'ShiftEndError')) {
      this.closeDialog();
    }
  }

  Reset(): void {
    this.amount = '';
    this.refused = false;
    this.selected_note = undefined;
  }

  /**
   * The drawer under the shop's protection level for it: a manager password at 3, a
   * confirmation at 2, nothing sent at 4 and -1. It goes through the write step (a lost answer
   * is resent under its key, so the drawer opens once), but the answer is not looked at, and
   * the dialog stays open.
   */
  OpenDrawer(): void {
    if (!this.buttons().drawer) {
      return;
    }
    const { name, options } = KitDialogs.managerPassword;
    this.processUIControl(
      this._config?.['ui_control_till_open'],
      { alert_translate: 'confirm_operation', modal_name: name, modal_class: options.cssClass },
      () => {
        const request: TillModel = { action: TillActionCode.open_drawer };
        void this.till_svp._Write('tillMovement', { method: 'POST', body: request });
      },
    );
  }

  private async moveCash(kind: keyof typeof CASH_MOVEMENTS): Promise<void> {
    if (!this.buttons().cash || !this.ValidatePay()) {
      return;
    }
    const movement = CASH_MOVEMENTS[kind];
    const amount = roundMoney(tillAmount(this.amount));
    const request: TillModel = {
      action: movement.action,
      amount,
      note: this.selected_note,
      user_id: this._current_user?.id,
      operation_history_id: this._operation?.id,
    };
    const outcome = await this.indicator.around(async () => {
      // The movements held before it, so that an unclear answer is settled by what is new.
      const before = await TillReadBack.heldIds(this.till_svp);
      // Sent once: the read back settles an unclear answer, and a resend that reached a
      // restarted server (which forgot the request key) would store the cash move twice.
      return WriteReadBack.save(
        () => this.till_svp._Write('tillMovement', { method: 'POST', body: request, once: true }),
        () => TillReadBack.movement(this.till_svp, before, request),
      );
    });
    if (outcome.kind === 'saved') {
      this.Reset();
      const moved = formatMoney(amount, this._config?.currency_symbol);
      const text = this.translate.instant(`Notification.${movement.success}`);
      this._Notification(this.translate.instant('Notification.Success'), `${moved} ${text}`);
      this.closeDialog();
    } else {
      this.notify('Error', movement.failure);
    }
  }

  /**
   * Posts a start or end of shift; an unclear answer is settled by the shift the server holds.
   * Saved or not, the shift is read again before the toast.
   */
  private async postShift(
    request: OperationHistoryModel,
    success: string,
    failure: string,
  ): Promise<boolean> {
    const before = this._operation;
    const landed = () =>
      request.action === START_SHIFT
        ? TillReadBack.started(this.operation_svp, before)
        : TillReadBack.ended(this.operation_svp, request.id);
    const done = await this.indicator.around(async () => {
      const outcome = await WriteReadBack.save(
        () => this.operation_svp._Write('shift', { method: 'POST', body: request }),
        landed,
      );
      // Saved or not, the buttons follow the shift as the server holds it.
      this._operation = await this.operation_svp.getAsync();
      return outcome.kind === 'saved';
    });
    this.notify(done ? 'Success' : 'Error', done ? success : failure);
    return done;
  }

  /**
   * The refusal names what keeps the shift open, as staff find it: the tables of the floor
   * plan, or on a quick-service till the order on its POS tab.
   */
  private refuseWhileOpen(open: TableRecord[]): void {
    const symbol = this._config?.currency_symbol;
    const withTotal = (label: string, total: unknown) =>
      Number(total) > 0 ? `${label} (${formatMoney(total, symbol)})` : label;
    const names =
      Number(this._config?.['variant']) === PosType.basic
        ? [withTotal(this.translate.instant('Notification.OrderOnPos'), open[0]?.total)]
        : open.map((table) =>
            withTotal(
              this.translate.instant('Notification.OpenTableName', {
                name: table.name ?? table.id,
              }),
              table.total,
            ),
          );
    const named = this.translate.instant('Notification.StillOpen', { names: names.join(', ') });
    this._Notification(
      this.translate.instant('Notification.Error'),
      `${this.translate.instant('Notification.CloseTable')} ${named}`,
    );
  }

  private notify(level: 'Success' | 'Error', key: string): void {
    this._Notification(
      this.translate.instant(`Notification.${level}`),
      this.translate.instant(`Notification.${key}`),
    );
  }
}
