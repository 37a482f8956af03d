import { Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { AppConstants } from '../app/app-constants';

/** How long a toast stays and whether it offers a close button; 4000 ms and none by default. */
export interface ToastOptions {
  durationMs?: number;
  closeButton?: boolean;
}

/**
 * Level words mapped to a style class. The words are compared upper-cased, so a catalogue word
 * and its upper-cased form land in the same class. They must match the error and success words
 * of the three catalogues (`Notification.Error`, `Notification.Success`, `ERROR.ERROR`,
 * `ERROR.ServerError`, `enter_pwd_alert.error`) and the level constants of `AppConstants`.
 */
const LEVEL_CLASSES: ReadonlyMap<string, string> = new Map([
  ['ERROR', 'toast-error'],
  ['SERVER ERROR', 'toast-error'],
  ['错误', 'toast-error'],
  ['服务器错误', 'toast-error'],
  ['កំហុស', 'toast-error'],
  ['SUCCESS', 'toast-success'],
  ['成功', 'toast-success'],
  ['ជោគជ័យ', 'toast-success'],
  ['WARNING', 'toast-warning'],
  ['INFO', 'toast-info'],
]);

/**
 * The till's one notification toast, shared by the error handler, the invoice service and the
 * base page of the screens: "LEVEL:  text" at the top of the screen. A toast that cannot be
 * shown is dropped; reporting must never break the action that reports.
 */
@Injectable({ providedIn: 'root' })
export class NotificationToastService {
  constructor(
    private readonly toast: ToastController,
    private readonly translate: TranslateService,
  ) {}

  /** The level word upper-cased ("INFO" when empty), a colon, two blanks and the text. */
  static message(level: string | null | undefined, text: string): string {
    return `${NotificationToastService.levelWord(level)}:  ${text}`;
  }

  /** The style class of a level word, as the catalogue gives it or upper-cased. */
  static styleClass(level: string | null | undefined): string {
    return LEVEL_CLASSES.get(NotificationToastService.levelWord(level)) ?? 'toast-info';
  }

  async show(
    level: string | null | undefined,
    text: string,
    options: ToastOptions = {},
  ): Promise<void> {
    try {
      const toast = await this.toast.create({
        message: NotificationToastService.message(level, text),
        duration: options.durationMs ?? AppConstants.TOAST_DURATION,
        position: 'top',
        cssClass: NotificationToastService.styleClass(level),
        buttons: options.closeButton ? [{ icon: close, role: 'cancel' }] : undefined,
      });
      await toast.present();
    } catch (error) {
      console.error('toast cannot be shown', error);
    }
  }

  /** The toast with the level word and the text taken from the catalogue by their keys. */
  async showTranslated(
    levelKey: string,
    textKey: string,
    options: ToastOptions = {},
  ): Promise<void> {
    const [level, text] = await this.words([levelKey, textKey]);
    await this.show(level, text, options);
  }

  /** Catalogue texts in the current language, once loaded; a key without a text stands for itself. */
  async words(keys: string[], params?: Record<string, string>): Promise<string[]> {
    try {
      const texts = (await firstValueFrom(this.translate.get(keys, params))) as Record<
        string,
        unknown
      >;
      return keys.map((key) => (typeof texts[key] === 'string' ? (texts[key] as string) : key));
    } catch {
      return keys;
    }
  }

  private static levelWord(level: string | null | undefined): string {
    return level ? level.toUpperCase() : 'INFO';
  }
}
