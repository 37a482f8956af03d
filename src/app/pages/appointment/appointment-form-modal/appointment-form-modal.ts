import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { IonSelect } from '../../../components/ionic-controls/ion-select';
import { NotificationToastService } from '../../../services/notification-toast-service';
import { ActionGuard } from '../../../services/action-guard';
import { AppointmentForm, CustomerEntry, FORM_ITEMS } from '../appointment-form';
import { AppointmentItem } from '../appointment-item';
import type { WriteOutcome } from '../appointment-writes';

/**
 * The appointment editor: customer, the lane's member of staff (read only), start, end and
 * note. It saves through the page and closes only once the POS server took the booking; a
 * refusal is shown with the server's reason and the form stays as typed.
 */
@Component({
  selector: 'appointment-form-modal',
  templateUrl: './appointment-form-modal.html',
  styleUrl: './appointment-form-modal.scss',
  host: { class: 'appointment-form-modal' },
  imports: [
    FormsModule,
    IonButton,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class AppointmentFormModal {
  private readonly view = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(NotificationToastService);

  @Input({ required: true }) form!: AppointmentForm;
  @Input() customers: CustomerEntry[] = [];
  /** Saves the booking as typed: an insert for a new one, an update for an existing one. */
  @Input({ required: true }) save!: (item: AppointmentItem) => Promise<WriteOutcome>;

  protected readonly items = FORM_ITEMS;
  /** The catalogue key of what is wrong with the form, shown under it. */
  protected fault: string | null = null;
  /** The booking is saved once at a time: a second tap of Save sends nothing more. */
  readonly action = new ActionGuard();

  dismiss(): Promise<boolean> {
    return this.view.dismiss();
  }

  async onSave(): Promise<void> {
    await this.action.run(() => this.saveBooking());
  }

  private async saveBooking(): Promise<void> {
    this.fault = this.form.fault(this.customers);
    if (this.fault) return;
    const outcome = await this.save(this.form.toItem());
    if (outcome.done) {
      await this.view.dismiss(true);
      return;
    }
    void this.toast.show(
      this.translate.instant('Notification.Error'),
      outcome.reason ?? this.translate.instant('appointment.SaveFailed'),
    );
  }
}
