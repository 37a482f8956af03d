import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton, IonIcon, ModalController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, paperPlaneOutline } from 'ionicons/icons';

import { NumericKeypadComponent } from '../../numeric-keypad/numeric-keypad-component';
import { PANEL_KEYPAD } from '../../numeric-keypad/numeric-keypad-settings';
import { ActionGuard } from '../../../services/action-guard';
import { NotificationToastService } from '../../../services/notification-toast-service';
import { SmsOtpStore } from '../../../services/sms-otp-store';
import { OtpCheck } from './otp-check';
import { SaveReplies } from '../../../services/save-replies';
import { LoadingIndicator } from '../../../services/loading-indicator';

/** 1 nothing sent yet, 2 codes sent and the customer's code awaited, 3 the last code refused. */
export type SmsStatus = 1 | 2 | 3;

/** The longest code a customer reads out; the POS server sends four digits. */
const MAX_CODE_LENGTH = 8;

/**
 * The customer's one-time code before the balance pays: sends the codes to the customer's
 * phone, then takes the code the customer reads out on the keypad and closes with it once it
 * is one of the codes sent. The codes themselves are never shown.
 */
@Component({
  selector: 'sms-validate',
  templateUrl: './sms-validate-component.html',
  styleUrl: './sms-validate-component.scss',
  imports: [IonButton, IonIcon, NumericKeypadComponent, TranslatePipe],
})
export class SmsValidateComponent {
  @Input() sms_status: SmsStatus = 1;
  @Input() current_customer?: { phone_number?: unknown } | null;
  @Output() readonly UpdateSmsStatus = new EventEmitter<SmsStatus>();

  private readonly modalCtrl = inject(ModalController);
  private readonly loadings = inject(LoadingIndicator);
  private readonly toast = inject(NotificationToastService);
  private readonly sms_svp = inject(SmsOtpStore);
  private readonly otp = new OtpCheck();

  protected readonly keypad = PANEL_KEYPAD;
  /** The code as the cashier types it. */
  protected typed = '';
  /** One code is asked for at a time: a double tap on Send sends one message. */
  readonly action = new ActionGuard();

  constructor() {
    addIcons({ 'paper-plane-outline': paperPlaneOutline, 'arrow-back-outline': arrowBackOutline });
  }

  protected phone(): string {
    return String(this.current_customer?.phone_number ?? '');
  }

  async sendOtp(): Promise<void> {
    await this.action.run(() => this.askForCode());
  }

  private async askForCode(): Promise<void> {
    const loading = this.loadings.hold();
    let outcome;
    try {
      outcome = await this.otp.send(this.current_customer?.phone_number, (request) =>
        this.sms_svp
          ._Write('smsCode', { method: 'POST', body: request })
          .then((outcome) => SaveReplies.replyOf(outcome)),
      );
    } finally {
      await loading();
    }
    if (outcome.kind === 'failed') {
      if (outcome.message) void this.toast.showTranslated('Notification.Error', outcome.message);
      return;
    }
    this.typed = '';
    this.sms_status = 2;
    this.UpdateSmsStatus.emit(2);
  }

  protected typeDigit(digit: number): void {
    if (this.typed.length < MAX_CODE_LENGTH) this.typed += String(digit);
  }

  protected clearTyped(): void {
    this.typed = '';
  }

  /** The typed code closes the dialog only when it is one the customer was sent. */
  protected confirmCode(): void {
    const code = this.otp.check(this.typed);
    if (!code) {
      this.typed = '';
      void this.toast.showTranslated('Notification.Error', 'Notification.sms_incorrect');
      return;
    }
    this.selectOtp(code);
  }

  selectOtp(code: string): void {
    this.otp.forget();
    this.dismiss({ otp: code });
  }

  dismiss(result?: { otp: string }): void {
    this.modalCtrl.dismiss(result).catch(() => undefined);
  }
}
