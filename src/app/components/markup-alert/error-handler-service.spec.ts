/*
 * Drives the error handler with fake overlay controllers and a device whose reads the test ends by
 * hand. The toast service in between is the real one, fed from the translation catalogue, so the
 * expected messages are the finished texts. Each test sends a source and a code, then looks at
 * which toasts and modals were created and how many device reads began. Handler and fakes are new
 * for each test, because the handler remembers a running read and an open alert.
 */
import { ModalController } from '@ionic/angular/standalone';
import { ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

import { MarkupAlertModal } from './markup-alert-modal';
import { environment } from '../../../environments/environment';
import { ErrorCode } from '../../models/error-code';
import { ErrorType } from '../../models/error-type';
import { DeviceControlService } from '../../services/device-control-service';
import { NotificationToastService } from '../../services/notification-toast-service';
import { CatalogueTranslate } from '../../services/testing/catalogue-translate';
import { FakeOverlayController } from '../../services/testing/fake-overlay-controller';
import { ErrorHandlerService } from './error-handler-service';

/**
 * The message is the level word, a colon, two spaces and the text. The 2000 ms are the handler's
 * own figure for this toast; the device toasts pass none and get 4000 from the toast service.
 */
const SYSTEM_ERROR = {
  message: 'ERROR:  System error, please try again later.',
  duration: 2000,
  position: 'top',
  cssClass: 'toast-error',
};

describe('ErrorHandlerService', () => {
  let toasts: FakeOverlayController;
  let modals: FakeOverlayController;
  // One entry for each read started. A read stays pending until its `resolve` is called, which
  // lets a test send more errors while it runs.
  let reads: { resolve: () => void }[];
  let handler: ErrorHandlerService;

  beforeEach(() => {
    toasts = new FakeOverlayController();
    modals = new FakeOverlayController();
    reads = [];
    const device = {
      readDeviceAsync: () =>
        new Promise<undefined>((resolve) => reads.push({ resolve: () => resolve(undefined) })),
    } as unknown as DeviceControlService;
    const translate = new CatalogueTranslate() as unknown as TranslateService;
    handler = new ErrorHandlerService(
      device,
      new NotificationToastService(toasts as unknown as ToastController, translate),
      modals as unknown as ModalController,
    );
  });

  describe('reactions', () => {
    const cantRead = "SERVER ERROR:  Can't read device from server.";
    // Each row holds a label, the source, the code and the toast expected, with null for no toast.
    // The text row passes because the handler turns both values into numbers first: '2' and '500'
    // act like a server error with status 500.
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
      // Only the two error results of the device flow have a toast; its codes have none.
      ['DEVICE_NOT_EXIST', ErrorType.ResponseError, ErrorCode.DEVICE_NOT_EXIST, null],
      ['an invoice code', ErrorType.ResponseError, ErrorCode.INVOICE_TRANSACTED, null],
    ])('%s', async (_label, source, code, toast) => {
      await handler.errorHandler(source, code);

      expect(toasts.created).toEqual(toast ? [expect.objectContaining(toast)] : []);
      expect(modals.created).toEqual([]);
      // None of these codes may start a device read; only a 401 from the server does.
      expect(reads).toEqual([]);
    });

    it('gives the system-error toast its close button, and the device toasts none', async () => {
      await handler.errorHandler(ErrorType.ServerError, 500);
      await handler.errorHandler(ErrorType.ResponseError, ErrorCode.CANT_READ_DEVICE);
      // `undefined` stands for a toast created without any buttons.
      expect(toasts.created.map((t) => t['buttons'])).toEqual([
        [expect.objectContaining({ role: 'cancel' })],
        undefined,
      ]);
    });

    it('shows one toast for each failed reply in a row', async () => {
      // Toasts are not merged, unlike the version alert, which shows a single copy.
      await Promise.all([1, 2, 3].map(() => handler.errorHandler(ErrorType.ServerError, 500)));
      expect(toasts.created).toHaveLength(3);
    });

    it('answers a version mismatch with the one-button update alert, bold kept', async () => {
      await handler.errorHandler(ErrorType.ResponseError, ErrorCode.SERVER_VERSION_MISMATCH);

      expect(toasts.created).toEqual([]);
      expect(modals.presented).toBe(1);
      const alert = modals.created[0] as {
        component: unknown;
        componentProps: { message: string };
      };
      expect(alert).toMatchObject({
        component: MarkupAlertModal,
        componentProps: { button: 'Yes' },
        cssClass: ['markup-alert', 'update-alert'],
      });
      const { message } = alert.componentProps;
      expect(message).toContain(`<b>${environment.supportPhone}</b>`);
      expect(message).toContain(`<b>${environment.supportWebsite}</b>`);
      // A leftover `{{` would mean a placeholder that the phone number or website did not fill.
      expect(message).not.toContain('{{');
    });

    it('shows one update alert for replies that arrive together, and again after it closed', async () => {
      const mismatch = () =>
        handler.errorHandler(ErrorType.ResponseError, ErrorCode.SERVER_VERSION_MISMATCH);
      // The first call sets its flag before its first await, so the other two find it set and
      // return without creating a modal.
      await Promise.all([mismatch(), mismatch(), mismatch()]);
      expect(modals.presented).toBe(1);

      await modals.overlays[0].dismiss();
      // The flag is reset in a `finally` after the dismissal promise, so one timer turn must pass
      // before the next mismatch can show an alert again.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await mismatch();
      expect(modals.presented).toBe(2);
    });
  });

  describe('401', () => {
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('reads the device record again, starting no second read while one runs', async () => {
      // The handler does not wait for the read, so this call returns while the read is still
      // pending and the second 401 meets it running.
      await handler.errorHandler(ErrorType.ServerError, 401);
      await handler.errorHandler(ErrorType.ServerError, 401);
      expect(reads).toHaveLength(1);

      reads[0].resolve();
      // Lets the handler's `catch` and `finally` steps run; until they have, it still holds the
      // finished read and would start no new one.
      await settle();
      await handler.errorHandler(ErrorType.ServerError, 401);
      expect(reads).toHaveLength(2);
      expect(toasts.created).toEqual([]);
    });
  });

  it('shows INFO for a notification without a level word', async () => {
    await handler.notification('', 'Done');
    // No duration is passed in this call, so the 4000 is the toast service's default.
    expect(toasts.created[0]).toMatchObject({ message: 'INFO:  Done', duration: 4000 });
  });
});
