import { AlertController } from '@ionic/angular/standalone';
import { ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../environments/environment';
import { ErrorCode } from '../models/error-code';
import { ErrorType } from '../models/error-type';
import { DeviceControlService } from '../services/device-control-service';
import { NotificationToastService } from '../services/notification-toast-service';
import { CatalogueTranslate } from '../services/testing/catalogue-translate';
import { FakeOverlayController } from '../services/testing/fake-overlay-controller';
import { ErrorHandlerService } from './error-handler-service';

const SYSTEM_ERROR = {
  message: 'ERROR:  System error, please try again later.',
  duration: 2000,
  position: 'top',
  cssClass: 'toast-error',
};

describe('ErrorHandlerService', () => {
  let toasts: FakeOverlayController;
  let alerts: FakeOverlayController;
  let reads: { resolve: () => void }[];
  let handler: ErrorHandlerService;

  beforeEach(() => {
    toasts = new FakeOverlayController();
    alerts = new FakeOverlayController();
    reads = [];
    const device = {
      readDeviceAsync: () =>
        new Promise<undefined>((resolve) => reads.push({ resolve: () => resolve(undefined) })),
    } as unknown as DeviceControlService;
    const translate = new CatalogueTranslate() as unknown as TranslateService;
    handler = new ErrorHandlerService(
      device,
      new NotificationToastService(toasts as unknown as ToastController, translate),
      alerts as unknown as AlertController,
    );
  });

  describe('reactions', () => {
    const cantRead = "SERVER ERROR:  Can't read device from server.";
    it.each([
      ['a 500 reply', ErrorType.ServerError, 500, SYSTEM_ERROR],
      ['a 404 reply', ErrorType.ServerError, 404, SYSTEM_ERROR],
      ['source and code given as text', '2', '500', SYSTEM_ERROR],
      ['a 403 reply', ErrorType.ServerError, 403, null],
      ['no connection (status 0)', ErrorType.ServerError, 0, null],
      ['a numeric reason phrase', ErrorType.HttpError, 500, null],
      [
        'CANT_READ_DEVICE',
        ErrorType.ResponseError,
        ErrorCode.CANT_READ_DEVICE,
        { message: cantRead, duration: 4000, cssClass: 'toast-error' },
      ],
      [
        'CANT_REGISTER_DEVICE',
        ErrorType.ResponseError,
        ErrorCode.CANT_REGISTER_DEVICE,
        { message: "SERVER ERROR:  Can't register current device.", duration: 4000 },
      ],
      [
        'DEVICE_NOT_EXIST',
        ErrorType.ResponseError,
        ErrorCode.DEVICE_NOT_EXIST,
        { message: "ERROR:  Can't read device from server.", duration: 4000 },
      ],
      ['an invoice code', ErrorType.ResponseError, ErrorCode.INVOICE_TRANSACTED, null],
    ])('%s', async (_label, source, code, toast) => {
      await handler.errorHandler(source, code);

      expect(toasts.created).toEqual(toast ? [expect.objectContaining(toast)] : []);
      expect(alerts.created).toEqual([]);
      expect(reads).toEqual([]);
    });

    it('gives the system-error toast its close button, and the device toasts none', async () => {
      await handler.errorHandler(ErrorType.ServerError, 500);
      await handler.errorHandler(ErrorType.ResponseError, ErrorCode.CANT_READ_DEVICE);
      expect(toasts.created.map((t) => t['buttons'])).toEqual([
        [expect.objectContaining({ role: 'cancel' })],
        undefined,
      ]);
    });

    it('shows one toast for each failed reply in a row', async () => {
      await Promise.all([1, 2, 3].map(() => handler.errorHandler(ErrorType.ServerError, 500)));
      expect(toasts.created).toHaveLength(3);
    });

    it('answers a version mismatch with the one-button update alert', async () => {
      await handler.errorHandler(ErrorType.ResponseError, ErrorCode.SERVER_VERSION_MISMATCH);

      expect(toasts.created).toEqual([]);
      expect(alerts.presented).toBe(1);
      const alert = alerts.created[0];
      expect(alert).toMatchObject({
        buttons: [{ text: 'Yes', role: 'cancel' }],
        cssClass: 'update-alert',
        mode: 'ios',
      });
      expect(alert['message']).toContain(environment.supportPhone);
      expect(alert['message']).toContain(environment.supportWebsite);
      expect(alert['message']).not.toMatch(/<|\{\{/);
    });
  });

  describe('401', () => {
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('reads the device record again, starting no second read while one runs', async () => {
      await handler.errorHandler(ErrorType.ServerError, 401);
      await handler.errorHandler(ErrorType.ServerError, 401);
      expect(reads).toHaveLength(1);

      reads[0].resolve();
      await settle();
      await handler.errorHandler(ErrorType.ServerError, 401);
      expect(reads).toHaveLength(2);
      expect(toasts.created).toEqual([]);
    });
  });

  it('shows INFO for a notification without a level word', async () => {
    await handler.notification('', 'Done');
    expect(toasts.created[0]).toMatchObject({ message: 'INFO:  Done', duration: 4000 });
  });
});
