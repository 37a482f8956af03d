import { Inject, Injectable, Optional } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/standalone/providers/toast-controller';
import { TranslateService } from '@ngx-translate/core';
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

/** What the service keeps of a toast it shows. */
interface ShownToast {
  present(): Promise<void>;
  dismiss?(): Promise<boolean>;
  onDidDismiss?(): Promise<unknown>;
}

/**
 * The till's one notification toast, shared by the error handler, the invoice service and the
 * base page of the screens: "LEVEL:  text" at the top of the screen, just below the headers of
 * the screen on show, so that it never lies over their buttons. A toast that cannot be
 * shown is dropped; reporting must never break the action that reports.
 *
 * A toast belongs to the screen that raised it: when another screen takes over, the toasts of
 * the one before go (a wrong password is no news once the next sign-in went through). Success
 * toasts stay for their time: they report the step that moved the till on (sent, paid, set up).
 */
@Injectable({ providedIn: 'root' })
export class NotificationToastService {
  /** Counts the screens shown; a toast is tied to the count it was raised under. */
  private screen = 0;
  private readonly live = new Set<ShownToast>();

  constructor(
    @Inject(ToastController) private readonly toast: Pick<ToastController, 'create'>,
    private readonly translate: TranslateService,
    @Optional() router?: Router | null,
  ) {
    router?.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.leaveScreen();
    });
  }

  /** Another screen took over: the toasts raised on the one before go, unless they are successes. */
  leaveScreen(): void {
    this.screen += 1;
    for (const toast of this.live) {
      void toast.dismiss?.();
    }
    this.live.clear();
  }

  /** The level word upper-cased ("INFO" when empty), a colon, two blanks and the text. */
  static message(level: string | null | undefined, text: string): string {
    return `${NotificationToastService.levelWord(level)}:  ${text}`;
  }

  /**
   * The close button's icon, read when first needed: the icons the screens share (about 70 kB)
   * would otherwise come into the till's first load.
   */
  private static async closeIcon(): Promise<string> {
    return (await import('./close-icon')).close;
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
    const screen = this.screen;
    const cssClass = NotificationToastService.styleClass(level);
    try {
      const column = NotificationToastService.toastColumn();
      const anchor = column ?? NotificationToastService.screenHeader();
      const toast: ShownToast = await this.toast.create({
        message: NotificationToastService.message(level, text),
        duration: options.durationMs ?? AppConstants.TOAST_DURATION,
        position: 'top',
        cssClass,
        buttons: options.closeButton
          ? [{ icon: await NotificationToastService.closeIcon(), role: 'cancel' }]
          : undefined,
        ...(anchor ? { positionAnchor: anchor } : {}),
      });
      if (column) NotificationToastService.keepWithin(toast, column);
      if (cssClass !== 'toast-success') {
        if (screen !== this.screen) {
          // The screen that raised it went while the toast was being made.
          return;
        }
        this.live.add(toast);
        void toast.onDidDismiss?.().then(() => this.live.delete(toast));
      }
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
      return keys.map((key) => (typeof texts[key] === 'string' ? texts[key] : key));
    } catch {
      return keys;
    }
  }

  /**
   * The lowest of the headers along the top of what is on show (the page's, and a panel's
   * under it, such as the pay panel's), below which a toast sits; none outside a page, and then
   * the toast takes the top of the screen.
   */
  private static screenHeader(): HTMLElement | undefined {
    if (typeof document === 'undefined') return undefined;
    let best: HTMLElement | undefined;
    let bottom = 0;
    const topBand = window.innerHeight / 4;
    for (const header of Array.from(document.querySelectorAll<HTMLElement>('ion-header'))) {
      const box = header.getBoundingClientRect();
      if (box.height > 0 && box.top < topBand && box.bottom > bottom) {
        best = header;
        bottom = box.bottom;
      }
    }
    return best;
  }

  /**
   * A screen whose panels beside the headers hold the next tap (the order page's pay panel)
   * marks the bar under which its toasts go instead; the toast then keeps to that bar's column.
   */
  private static toastColumn(): HTMLElement | undefined {
    if (typeof document === 'undefined') return undefined;
    return Array.from(document.querySelectorAll<HTMLElement>('[data-toast-anchor]')).find(
      (bar) => bar.getBoundingClientRect().width > 0,
    );
  }

  private static keepWithin(toast: ShownToast, column: HTMLElement): void {
    const style = (toast as { style?: CSSStyleDeclaration }).style;
    if (!style) return;
    const box = column.getBoundingClientRect();
    style.setProperty('--start', `${Math.round(box.left) + 8}px`);
    style.setProperty('--end', `${Math.max(0, Math.round(window.innerWidth - box.right)) + 8}px`);
  }

  private static levelWord(level: string | null | undefined): string {
    return level ? level.toUpperCase() : 'INFO';
  }
}
