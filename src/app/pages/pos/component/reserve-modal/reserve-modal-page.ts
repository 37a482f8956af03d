import { Component, Input, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackCircleOutline } from 'ionicons/icons';

import { ApiPaths } from '../../../../app/api-paths';
import { BasePage } from '../../../../components/base-page/base-page';
import { formatMoney } from '../../../../app/money';
import { ComType } from '../../../../models/com-type';
import { ReverseActionCode } from '../../../../models/reverse-action-code';
import { sameId } from '../../../../pipes/id-lookup';
import { ActionGuard } from '../../../../services/action-guard';
import { BusMessage } from '../../../../services/bus-message';
import type { SaveOutcome } from '../../../../services/save-replies';
import { TableRecord, TableStore } from '../../../../services/table-store';
import { OrderOverlays } from '../../order-detail/steps/order-overlays';
import { ReservationForm, TableReservation, tableReservation } from '../reserve/reservation-form';
import { LoadingIndicator } from '../../../../services/loading-indicator';
import { WriteReadBack } from '../../../../services/write-read-back';
import { ReservationReadBack } from '../reserve/reservation-read-back';

/** The radio values of the cancel alert. */
const REFUND = 'refund';
const NO_REFUND = 'notrefund';

/**
 * The reserved-table actions: the guests arrived, another customer takes the table (both open
 * the order page for the table as re-read from the server), or the reservation is cancelled,
 * with or without a refund of the deposit. `Edit` and `GoToTable` are there for other screens;
 * no button of this one offers them.
 */
@Component({
  selector: 'page-reserve-modal',
  templateUrl: './reserve-modal-page.html',
  styleUrl: './reserve-modal-page.scss',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class ReserveModalPage extends BasePage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly table_svp = inject(TableStore);
  private readonly overlays = new OrderOverlays({
    alert: this.alerts,
    load: inject(LoadingIndicator),
    translate: this.translate,
    toast: (level, text) => this._Notification(level, text),
  });

  @Input() table: TableRecord = {};

  /** Arrived, another customer and the cancel run one at a time: a second tap repeats nothing. */
  readonly action = new ActionGuard();

  constructor() {
    super();
    addIcons({ 'arrow-back-circle-outline': arrowBackCircleOutline });
  }

  ngOnInit(): void {
    void this._ReadConfigAsync();
  }

  protected get reservation(): TableReservation {
    return tableReservation(this.table) ?? {};
  }

  protected deposit(): string {
    const deposit = this.reservation.deposit;
    const symbol = String(this._config?.['currency_symbol'] ?? '');
    return deposit === undefined || deposit === null ? symbol : formatMoney(deposit, symbol);
  }

  async Arrived(): Promise<void> {
    await this.action.run(() => this.startOrHold(ReverseActionCode.StartReservation));
  }

  async AnotherCustomer(): Promise<void> {
    await this.action.run(() => this.startOrHold(ReverseActionCode.OnHoldReservation));
  }

  /** Asks whether the deposit goes back, then closes at once; the answer comes as a toast. */
  async Cancel(): Promise<void> {
    await this.action.run(() => this.askCancel());
  }

  private async askCancel(): Promise<void> {
    const { role, value } = await this.overlays.showAlert({
      header: this.overlays.text('void_invoice_alert.Title'),
      inputs: [
        { label: 'Refund Deposit', value: REFUND },
        { label: 'No Refund of Deposit', value: NO_REFUND, checked: true },
      ],
      buttons: [
        { text: this.overlays.text('void_invoice_alert.Cancel'), role: 'cancel' },
        { text: this.overlays.text('void_invoice_alert.Yes'), role: 'confirm' },
      ],
    });
    if (role !== 'confirm') {
      return;
    }
    const cancelled = this.HandleCancel(value === REFUND);
    await this.Dismiss();
    await cancelled;
  }

  async HandleCancel(isRefund: boolean): Promise<void> {
    const request = ReservationForm.actionRequest(
      this.table,
      ReverseActionCode.CancelReservation,
      isRefund,
    );
    // A cancel may give the deposit back: an unclear answer is settled by the table held.
    const outcome = await WriteReadBack.save(
      () => this.reserve(request),
      () => ReservationReadBack.cancelled(this.table_svp, this.table.id, request.id),
    );
    if (outcome.kind === 'saved') {
      this.overlays.notify('Notification.Success', 'CancelReservation');
    } else {
      this.overlays.notify('Notification.Error', 'CancelReservationFailed');
    }
  }

  /** Hands the table, as the server now has it, to the order page and closes. */
  async HandleRefresh(): Promise<void> {
    const tables = await this.table_svp.getAsync();
    const fresh = (Array.isArray(tables) ? tables : []).find((table) =>
      sameId(table?.id, this.table.id),
    );
    if (fresh) {
      this.table_svp.send(new BusMessage(fresh, ComType.internal));
    }
    await this.Dismiss();
  }

  /** Closes, then opens the reservation dialog on the same table. No control offers it yet. */
  async Edit(): Promise<void> {
    await this.Dismiss();
    void this.modals.open('ReserveComponent', {
      cssClass: 'reserve-modal',
      props: { table: this.table },
    });
  }

  /**
   * Closes and hands the table, as it was handed in (not re-read), to the order page. No
   * control offers it yet.
   */
  async GoToTable(): Promise<void> {
    await this.Dismiss();
    this.table_svp.send(new BusMessage(this.table, ComType.internal));
  }

  async Dismiss(): Promise<void> {
    await this.modalCtrl.dismiss().catch(() => undefined);
  }

  private reserve(body: unknown): Promise<SaveOutcome> {
    return this.table_svp._Write('reservation', {
      method: 'POST',
      body,
      path: ApiPaths.API_RESERVE,
    });
  }

  private async startOrHold(action: ReverseActionCode): Promise<void> {
    const outcome = await this.reserve(ReservationForm.actionRequest(this.table, action));
    if (outcome.kind !== 'saved') {
      this.overlays.notify('Notification.Error', 'NetworkError');
      return;
    }
    await this.HandleRefresh();
  }
}
