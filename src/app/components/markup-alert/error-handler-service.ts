import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone/providers/modal-controller';

import { MARKUP_ALERT_CLASS, MarkupAlertModal } from './markup-alert-modal';
import { environment } from '../../../environments/environment';
import { ErrorCode } from '../../models/error-code';
import { ErrorType } from '../../models/error-type';
import { DeviceControlService } from '../../services/device-control-service';
import type { ErrorReactions } from '../../services/error-reactions';
import { NotificationToastService } from '../../services/notification-toast-service';

/** How long the system-error toast of a failed reply stays. */
const SYSTEM_ERROR_MS = 2000;

/**
 * Turns an error source and code into the till's reaction: a translated toast, the version
 * alert, or a fresh read of the device record after a 401. Sources and codes are compared as
 * numbers. Nothing here throws, and a reaction that cannot be shown is dropped.
 */
@Injectable({ providedIn: 'root' })
export class ErrorHandlerService implements ErrorReactions {
  /** The device read a 401 started; while it runs, further 401s start none. */
  private deviceRead?: Promise<unknown>;
  /** The version alert on screen; every reply of a newer server asks for it, one copy shows. */
  private versionAlertShown = false;

  constructor(
    private readonly device: DeviceControlService,
    private readonly toasts: NotificationToastService,
    private readonly modals: ModalController,
  ) {}

  /** Resolves once the reaction is on screen; callers need not wait. */
  async errorHandler(source: ErrorType | number | string, code: number | string): Promise<void> {
    const kind = Number(source);
    const value = Number(code);
    if (kind === ErrorType.ServerError) {
      if (value === 401) this.readDeviceAgain();
      else if (value === 404 || value === 500) {
        await this.translatedToast('ERROR.ERROR', 'ERROR.systemError', SYSTEM_ERROR_MS, true);
      }
      return;
    }
    if (kind !== ErrorType.ResponseError) return;
    switch (value) {
      case ErrorCode.CANT_READ_DEVICE:
        return this.translatedToast('ERROR.ServerError', 'ERROR.cantReadDevice');
      case ErrorCode.CANT_REGISTER_DEVICE:
        return this.translatedToast('ERROR.ServerError', 'ERROR.cantRegisterDevice');
      case ErrorCode.SERVER_VERSION_MISMATCH:
        return this.versionAlert();
    }
  }

  /** The notification toast with words already in the current language. */
  notification(level: string, text: string, ms?: number, closeButton?: boolean): Promise<void> {
    return this.toasts.show(level, text, { durationMs: ms || undefined, closeButton });
  }

  private readDeviceAgain(): void {
    // The read itself may be answered with 401; starting no second read while one runs keeps
    // that from feeding itself.
    if (this.deviceRead) return;
    this.deviceRead = this.device
      .readDeviceAsync()
      .catch(() => undefined)
      .finally(() => (this.deviceRead = undefined));
  }

  private translatedToast(
    levelKey: string,
    textKey: string,
    durationMs?: number,
    closeButton?: boolean,
  ): Promise<void> {
    return this.toasts.showTranslated(levelKey, textKey, { durationMs, closeButton });
  }

  private async versionAlert(): Promise<void> {
    if (this.versionAlertShown) return;
    this.versionAlertShown = true;
    try {
      const [message, yes] = await this.toasts.words(['update_alert.ahead', 'update_alert.yes'], {
        supportPhone: environment.supportPhone,
        supportWebsite: environment.supportWebsite,
      });
      // The text's bold markup stays: the alert shows it through Angular's sanitiser.
      const alert = await this.modals.create({
        component: MarkupAlertModal,
        componentProps: { message, button: yes },
        cssClass: [MARKUP_ALERT_CLASS, 'update-alert'],
        mode: 'ios',
      });
      await alert.present();
      // Resolves once it is on screen; the next one may show after this one is closed.
      void alert.onDidDismiss().finally(() => (this.versionAlertShown = false));
    } catch (error) {
      this.versionAlertShown = false;
      console.error('version alert cannot be shown', error);
    }
  }
}
