import { Component, Input, ViewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackCircleOutline, checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';

import { InvoiceModel } from '../../models/invoice-model';
import { CouponSelectComponent } from './coupon-select/coupon-select-component';
import { type SmsStatus, SmsValidateComponent } from './sms-validate/sms-validate-component';
import type { UpdateMode, UpdateModalState, UpdateOffer } from './update-server/update-run';
import { UpdateServerComponent } from './update-server/update-server-component';

export type CommonModalPage = 'coupon' | 'sms-validate' | 'update-server';

/**
 * One dialog for three unrelated screens, chosen by `page`: the coupon selection, the SMS
 * one-time code and the update offer. It gives them one header bar and hands the header's
 * taps to the screen shown.
 */
@Component({
  selector: 'common-modal',
  templateUrl: './common-modal-component.html',
  styleUrl: './common-modal-component.scss',
  imports: [
    CouponSelectComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    SmsValidateComponent,
    TranslatePipe,
    UpdateServerComponent,
  ],
})
export class CommonModalComponent {
  @Input() page?: CommonModalPage;
  @Input() title = '';
  @Input() left_btn = 'shared.Back';
  @Input() right_btn?: string;
  @Input() invoice: InvoiceModel = new InvoiceModel();
  @Input() cloud_auth?: string | null;
  @Input() sms_status: SmsStatus = 1;
  @Input() current_customer?: { phone_number?: unknown } | null;
  @Input() update_info?: UpdateOffer | null;
  @Input() update_modal_state: UpdateModalState = 'checked_update';
  @Input() update_btn?: UpdateMode;

  @ViewChild(CouponSelectComponent) private coupon?: CouponSelectComponent;
  @ViewChild(SmsValidateComponent) private sms?: SmsValidateComponent;
  @ViewChild(UpdateServerComponent) private update?: UpdateServerComponent;

  constructor() {
    addIcons({
      'arrow-back-circle-outline': arrowBackCircleOutline,
      'close-circle-outline': closeCircleOutline,
      'checkmark-circle-outline': checkmarkCircleOutline,
    });
  }

  protected leftShown(): boolean {
    return this.page !== 'update-server' || this.update_modal_state === 'checked_update';
  }

  dismiss(): void {
    if (this.page === 'coupon') this.coupon?.dismiss(false);
    else if (this.page === 'sms-validate') this.sms?.dismiss();
    else if (this.page === 'update-server') this.update?.dismiss({ action: 'skip_update' });
  }

  rightBtn(): void {
    if (this.page === 'coupon') void this.coupon?.validate();
  }

  UpdateSmsStatus(status: SmsStatus): void {
    this.sms_status = status;
    if (this.page === 'sms-validate') {
      this.title = status === 2 ? 'sms-validate.title2' : 'sms-validate.title1';
    }
  }

  ProcessUpdating(state: UpdateModalState): void {
    this.update_modal_state = state;
  }
}
