import { ToastController } from '@ionic/angular/standalone';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { close } from 'ionicons/icons';
import { Subject } from 'rxjs';

import en from '../../assets/i18n/en.json';
import kh from '../../assets/i18n/kh.json';
import zhCn from '../../assets/i18n/zh-cn.json';
import { AppConstants } from '../app/app-constants';
import { NotificationToastService } from './notification-toast-service';
import { CatalogueTranslate } from './testing/catalogue-translate';
import { FakeOverlayController } from './testing/fake-overlay-controller';

const CATALOGUES = { en, 'zh-cn': zhCn, kh };

describe('NotificationToastService', () => {
  let toasts: FakeOverlayController;
  let service: NotificationToastService;

  beforeEach(() => {
    toasts = new FakeOverlayController();
    service = new NotificationToastService(
      toasts as unknown as ToastController,
      new CatalogueTranslate() as unknown as TranslateService,
    );
  });

  it.each([
    ['ERROR', 'Wrong Password', 'ERROR:  Wrong Password'],
    ['error', 'x', 'ERROR:  x'],
    ['', 'Saved', 'INFO:  Saved'],
    [undefined, 'Saved', 'INFO:  Saved'],
    ['错误', '失败', '错误:  失败'],
  ])('formats level %j and text %j as %j', (level, text, message) => {
    expect(NotificationToastService.message(level, text)).toBe(message);
  });

  it('shows the toast at the top for 4000 ms without a close button unless asked', async () => {
    await service.show('error', 'Offline');
    await service.show('ERROR', 'System', { durationMs: 2000, closeButton: true });

    expect(toasts.created[0]).toEqual({
      message: 'ERROR:  Offline',
      duration: AppConstants.TOAST_DURATION,
      position: 'top',
      cssClass: 'toast-error',
      buttons: undefined,
    });
    expect(toasts.created[1]).toMatchObject({
      duration: 2000,
      buttons: [{ role: 'cancel', icon: close }],
    });
    expect(toasts.presented).toBe(2);
  });

  it('shows catalogue words by their keys', async () => {
    await service.showTranslated('Notification.Error', 'Notification.OrderPaid');
    expect(toasts.created[0]).toMatchObject({ message: 'ERROR:  Order is closed already!' });
  });

  describe('toasts belong to the screen that raised them', () => {
    let router: Subject<unknown>;

    beforeEach(() => {
      router = new Subject();
      service = new NotificationToastService(
        toasts as unknown as ToastController,
        new CatalogueTranslate() as unknown as TranslateService,
        { events: router } as unknown as Router,
      );
    });

    const nextScreen = () => router.next(new NavigationEnd(1, '/login', '/tabs/0'));

    it('closes the errors of a screen once the next one is shown, and keeps successes', async () => {
      await service.show('ERROR', 'Login Failed : Wrong password');
      await service.show('SUCCESS', 'The order has been sent.');
      router.next(new NavigationStart(1, '/tabs/0'));
      expect(toasts.dismissed).toEqual([]);

      nextScreen();
      expect(toasts.dismissed.map((toast) => toast['message'])).toEqual([
        'ERROR:  Login Failed : Wrong password',
      ]);

      // A toast of the new screen stays until the screen after it.
      await service.show('info', 'Printing');
      nextScreen();
      expect(toasts.dismissed).toHaveLength(2);
    });

    it('shows no toast whose screen went while it was being made', async () => {
      const shown = service.show('ERROR', 'System Is Offline');
      nextScreen();
      await shown;
      expect(toasts.presented).toBe(0);
    });

    it('forgets a toast closed by a tap', async () => {
      await service.show('ERROR', 'Offline');
      await toasts.overlays[0]?.dismiss();
      await Promise.resolve();
      nextScreen();
      expect(toasts.dismissed).toHaveLength(1);
    });
  });

  describe('style class of a level word', () => {
    const words = (pick: (c: typeof en) => string[]) =>
      Object.entries(CATALOGUES).flatMap(([lang, c]) =>
        pick(c as typeof en).map((word) => [lang, word] as const),
      );

    it.each(
      words((c) => [
        c.Notification.Error,
        c.ERROR.ERROR,
        c.ERROR.ServerError,
        c.enter_pwd_alert.error,
      ]),
    )('%s error word %j is an error, as given and upper-cased', (_lang, word) => {
      expect(NotificationToastService.styleClass(word)).toBe('toast-error');
      expect(NotificationToastService.styleClass(word.toUpperCase())).toBe('toast-error');
    });

    it.each(words((c) => [c.Notification.Success]))('%s success word %j', (_lang, word) => {
      expect(NotificationToastService.styleClass(word)).toBe('toast-success');
    });

    it.each([
      [AppConstants.ERROR, 'toast-error'],
      [AppConstants.SUCCESS, 'toast-success'],
      [AppConstants.WARN, 'toast-warning'],
      [AppConstants.INFO, 'toast-info'],
      ['', 'toast-info'],
      ['something else', 'toast-info'],
    ])('level constant %j has %s', (word, styleClass) => {
      expect(NotificationToastService.styleClass(word)).toBe(styleClass);
    });
  });
});
