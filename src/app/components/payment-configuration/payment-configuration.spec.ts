/*
 * Runs the payment dialog's class without rendering its template, over fakes that log each post,
 * close and toast. A case builds a `Dialog` around a record, may change `reply`, awaits
 * `activateMtd()` or `dismiss()`, and then compares the three logs. The access check comes first,
 * then the post, and the reply decides between closing with the record and staying open with an
 * error toast. The record is shared between case and dialog, so edits made in place can be seen
 * from both sides.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

import { FakeConfigTarget } from '../../services/testing/fake-config-target';
import { MemoryLocalStore } from '../../services/testing/memory-local-store';
import { ConfigStore } from '../../services/config-store';
import type { WriteRequest } from '../../services/data-service-base';
import { LocalStore } from '../../services/local-store';
import { NotificationToastService } from '../../services/notification-toast-service';
import type { PaymentMethodEntry } from '../../services/payment-method-entry';
import { PaymentMethodStore } from '../../services/payment-method-store';
import type { SaveName } from '../../services/save-replies';
import { CatalogueTranslate } from '../../services/testing/catalogue-translate';
import { FakeOverlayController } from '../../services/testing/fake-overlay-controller';
import { writeThrough } from '../../services/testing/write-through';
import { ModalOpener } from '../modal-opener/modal-opener';
import { PaymentConfiguration } from './payment-configuration';
import { allowAllStaffAccess } from '../../access/testing/staff-access-fake';
import { RoleStaffAccess, type Signed } from '../../access/testing/staff-roles';

/**
 * One instance per test: the constructor configures the TestBed and then injects from it, and
 * Angular refuses to configure a module that is already instantiated.
 */
class Dialog {
  readonly posts: unknown[] = [];
  /**
   * The argument list of each dismiss call, so `[[]]` is one close without a result and `[]` is no
   * close at all.
   */
  readonly closed: unknown[][] = [];
  readonly toasts: string[] = [];
  /**
   * Read at the moment of each post, so a case can let the first attempt fail and the next one
   * succeed.
   */
  reply: unknown = { id: 6 };
  readonly dialog: PaymentConfiguration;

  constructor(record: Partial<PaymentMethodEntry>, access: Provider = allowAllStaffAccess()) {
    TestBed.configureTestingModule({
      providers: [
        access,
        { provide: LocalStore, useValue: new MemoryLocalStore().asLocalStore() },
        { provide: ConfigStore, useValue: new FakeConfigTarget() },
        { provide: AlertController, useValue: {} },
        { provide: ModalOpener, useValue: {} },
        { provide: TranslateService, useValue: new CatalogueTranslate() },
        {
          provide: NotificationToastService,
          useValue: {
            show: (level: string, text: string) => void this.toasts.push(`${level}:  ${text}`),
          },
        },
        { provide: LoadingController, useValue: new FakeOverlayController() },
        {
          provide: ModalController,
          useValue: {
            dismiss: (...args: unknown[]) => (this.closed.push(args), Promise.resolve(true)),
          },
        },
        {
          provide: PaymentMethodStore,
          useValue: {
            _Write: (save: SaveName, write: WriteRequest) =>
              writeThrough(
                {
                  // The body is cloned at the time of the post, so later changes to it cannot
                  // rewrite the log.
                  _Post: (body: unknown) => (
                    this.posts.push(structuredClone(body)),
                    Promise.resolve(this.reply)
                  ),
                },
                save,
                write,
              ),
          },
        },
      ],
    });
    // The field initialisers call `inject()`, which needs an injection context when the class is
    // built with plain `new`.
    this.dialog = TestBed.runInInjectionContext(() => new PaymentConfiguration());
    // Assigned by reference, not copied: the Back case checks its own `record` after the dialog
    // has cleared it.
    this.dialog.payment = record;
  }
}

/**
 * Starts disabled, so an `is_disabled: false` in a post must come from the activation. Cases
 * spread it into a new object, since the dialog writes to its record.
 */
const ONLINE = {
  id: 6,
  name: 'Online Card',
  is_integrated: true,
  is_disabled: true,
  is_delete: false,
};

describe('PaymentConfiguration', () => {
  // Only undefined, null and the empty text count as unfilled. Nothing is trimmed, so two blanks
  // as the id still enable the button.
  it.each([
    ['both empty', '', '', false],
    ['no key', 'pk_1', '', false],
    ['no id', undefined, 'sk_1', false],
    ['blanks as the id', '  ', 'sk_1', true],
    ['both given', 'pk_1', 'sk_1', true],
  ])('Activate with %s: %s', (_l, api_id, api_key, enabled) => {
    expect(new Dialog({ ...ONLINE, api_id, api_key }).dialog.canActivate).toBe(enabled);
  });

  // A payment method's secrets are settings: only the shop's administrator activates one.
  it.each<[Signed, boolean]>([
    ['nobody', false],
    ['cashier', false],
    ['manager', false],
    ['administrator', true],
  ])('%s: Activate is sent: %s', async (signed, sent) => {
    const role = new RoleStaffAccess(signed);
    const till = new Dialog({ ...ONLINE, api_id: 'pk_1', api_key: 'sk_1' }, role.provider);
    await till.dialog.activateMtd();
    // A refused check returns before the post, so both counts stay 0; the administrator gets one
    // post and one close.
    expect([till.posts.length, till.closed.length]).toEqual(sent ? [1, 1] : [0, 0]);
    expect(role.refusals).toBe(sent ? 0 : 1);
  });

  it('two taps of Activate in one frame post once, the access check included', async () => {
    const till = new Dialog({ ...ONLINE, api_id: 'pk_1', api_key: 'sk_1' });
    // Deliberately not awaited: the guard must be busy in the same turn as the tap. Were it set
    // only after the access check, the second tap would slip through and post again.
    const first = till.dialog.activateMtd();
    expect(till.dialog.action.busy).toBe(true);
    await till.dialog.activateMtd();
    await first;
    expect(till.posts).toHaveLength(1);
    expect(till.closed).toHaveLength(1);
    expect(till.dialog.action.busy).toBe(false);
  });

  it('a failed Activate stays open; the next one posts again and closes with the record', async () => {
    const till = new Dialog({ ...ONLINE, api_id: 'pk_1', api_key: 'sk_1', note: 'kept' });
    // A null reply does not count as saved, so nothing is merged into the record and the dialog
    // keeps what was typed.
    till.reply = null;
    await till.dialog.activateMtd();
    expect(till.toasts).toEqual(['ERROR:  Add payment failed, please check your network']);
    expect(till.closed).toEqual([]);

    till.reply = { id: 6 };
    await till.dialog.activateMtd();
    // The whole record goes out, `note` included, with `is_disabled` overridden and the action
    // code added.
    const sent = {
      ...ONLINE,
      api_id: 'pk_1',
      api_key: 'sk_1',
      note: 'kept',
      is_disabled: false,
      action: 103,
    };
    expect(till.posts).toEqual([sent, sent]);
    expect(till.toasts.at(-1)).toBe('SUCCESS:  Add payment successfully');
    expect(till.closed).toEqual([[till.dialog.payment]]);
  });

  // These replies arrive without a network failure yet do not count as saved, so an answer alone
  // is not enough.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['a text', 'ok'],
    ['an error record', { error: { code: 2003 } }],
  ])('an Activate answered with %s stays open with the failure', async (_l, answer) => {
    const till = new Dialog({ ...ONLINE, api_id: 'pk_1', api_key: 'sk_1' });
    till.reply = answer;
    await till.dialog.activateMtd();
    expect(till.toasts).toEqual(['ERROR:  Add payment failed, please check your network']);
    expect(till.closed).toEqual([]);
    // The sent body is merged into the record only after a save; merging earlier would show the
    // method as active here.
    expect(till.dialog.payment.is_disabled).toBe(true);
  });

  it('Back closes without a result and takes the typed credentials off the record', async () => {
    const record = { ...ONLINE, api_id: 'pk_1', api_key: 'sk_1' };
    const till = new Dialog(record);
    await till.dialog.dismiss();
    expect(till.closed).toEqual([[]]);
    expect(till.posts).toEqual([]);
    expect([record.api_id, record.api_key]).toEqual(['', '']);
  });
});
