/*
 * Builds the form from the table on opening, then fills it from two sources: customer messages on
 * the customer store's subject and the payment methods kept in local storage. Pressing Reserve
 * runs one guarded action that checks the field limits, builds a single request and writes it,
 * with a read back of the table to settle an unclear answer. A saved outcome closes the dialog;
 * any other shows an error and leaves it open.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackCircleOutline, checkmark } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { FieldLimits } from '../../../../app/field-limits';
import { IonDatetime } from '../../../../components/ionic-controls/ion-datetime';
import { IonSelect } from '../../../../components/ionic-controls/ion-select';
import { IonTextarea } from '../../../../components/ionic-controls/ion-textarea';
import { ApiPaths } from '../../../../app/api-paths';
import { StoreKeys } from '../../../../app/store-keys';
import { BasePage } from '../../../../components/base-page/base-page';
import { KitDialogs } from '../../../../components/modal-opener/kit-dialogs';
import { ComType } from '../../../../models/com-type';
import { ActionGuard } from '../../../../services/action-guard';
import { BusMessage } from '../../../../services/bus-message';
import { CustomerStore } from '../../../../services/customer-store';
import { TableRecord, TableStore } from '../../../../services/table-store';
import { WriteReadBack } from '../../../../services/write-read-back';
import { DecimalCommaDirective } from '../../../../components/decimal-comma/decimal-comma-directive';
import { ReservationForm, ReservePaymentMethod, tableReservation } from './reservation-form';
import { ReservationReadBack } from './reservation-read-back';

/**
 * The reservation dialog: deposit, the payment method that took it, the time and a note, which
 * the customer picker can fill. It sends one reservation and closes once the server accepts it.
 */
@Component({
  selector: 'reserve',
  templateUrl: './reserve-component.html',
  styleUrl: './reserve-component.scss',
  imports: [
    DecimalCommaDirective,
    FormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonDatetime,
    IonHeader,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class ReserveComponent extends BasePage implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly table_svp = inject(TableStore);
  private readonly customer_svp = inject(CustomerStore);

  @Input() table: TableRecord = {};

  /**
   * An empty form until `ngOnInit` replaces it: Angular sets the `table` input only after the
   * constructor has run.
   */
  protected form = new ReservationForm({});
  /** The reservation is sent once at a time: a second press must not book the table twice. */
  readonly action = new ActionGuard();
  private customerSubscription?: Subscription;

  constructor() {
    super();
    addIcons({ 'arrow-back-circle-outline': arrowBackCircleOutline, checkmark });
  }

  ngOnInit(): void {
    this.form = new ReservationForm(this.table ?? {});
    // The picked customer arrives as a message, not as a result of `OpenCustomer`. The
    // subscription starts after the form is replaced, so a pick lands in the form built on the
    // table.
    this.customerSubscription = this.customer_svp.receive().subscribe(({ data }) => {
      if (data instanceof BusMessage && data.com_type === ComType.internal) {
        this.form.takeCustomer(data.payload as Record<string, unknown> | undefined);
      }
    });
    // Not awaited, so the dialog can show before the payment methods have been read.
    void this.Load();
  }

  override ngOnDestroy(): void {
    // Without this, a later customer message would still reach the form of a closed dialog.
    this.customerSubscription?.unsubscribe();
    super.ngOnDestroy();
  }

  /** The enabled payment methods, the first one chosen. */
  async Load(): Promise<void> {
    await this.db.ready();
    this.form.takePaymentMethods(await this.db.get<unknown>(StoreKeys.PAYMENT_METHOD));
  }

  OpenCustomer(): void {
    void this.modals.open(KitDialogs.customerPicker.name, { ...KitDialogs.customerPicker.options });
  }

  async Reserve(): Promise<void> {
    await this.action.run(() => this.sendReservation());
  }

  private async sendReservation(): Promise<void> {
    // The first limit broken decides: the note is checked only when the deposit gives no refusal.
    // The result is a translation key, and a refusal returns before anything is sent.
    const refused =
      FieldLimits.refusal(this.form.deposit, FieldLimits.AMOUNT) ??
      FieldLimits.refusal(this.form.note, FieldLimits.NOTE);
    if (refused) {
      this._Notification(
        this.translate.instant('Notification.Error'),
        this.translate.instant(refused),
      );
      return;
    }
    // Built once, outside the callbacks, so the read back compares the table with the very request
    // that was written.
    const request = this.form.createRequest();
    // Must be taken before the write. `booked` passes over a reservation with this id, so if the
    // table already held 21 with the same time, deposit and note, finding 21 again does not count
    // as the new booking.
    const before = tableReservation(this.form.table)?.id;
    // A booking takes a deposit: an unclear answer is settled by the table the server holds.
    const outcome = await WriteReadBack.save(
      () =>
        this.table_svp._Write('reservation', {
          method: 'POST',
          body: request,
          path: ApiPaths.API_RESERVE,
          // Sent once, as the read back settles it: a resend stored as new books twice.
          once: true,
        }),
      () => ReservationReadBack.booked(this.table_svp, request, before),
    );
    if (outcome.kind === 'saved') {
      await this.Dismiss();
      return;
    }
    // Reached for every outcome but 'saved'. The dialog stays open, so the user can press again.
    this._Notification(
      this.translate.instant('Notification.Error'),
      this.translate.instant('Notification.NetworkError'),
    );
  }

  async Dismiss(): Promise<void> {
    // Ionic rejects a dismissal when no overlay is open; that is swallowed, so a second close does
    // no harm to the caller.
    await this.modalCtrl.dismiss().catch(() => undefined);
  }

  protected sameMethod(a: ReservePaymentMethod | null, b: ReservePaymentMethod | null): boolean {
    // Compared by id, so a chosen method still matches an equal one held in another object. Null
    // matches nothing, not even null.
    return !!a && !!b && a.id === b.id;
  }
}
