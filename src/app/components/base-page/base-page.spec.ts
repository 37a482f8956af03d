import { TestBed } from '@angular/core/testing';
import { StoreKeys } from '../../app/store-keys';
import { ComType } from '../../models/com-type';
import { UICtrlModel } from '../../models/ui-ctrl-model';
import { BusMessage } from '../../services/bus-message';
import { LocalStore } from '../../services/local-store';
import { FakeAlertController } from '../../services/testing/fake-alert-controller';
import { KitTestBed } from '../testing/kit-test-bed';
import { BasePage } from './base-page';

class ScreenUnderTest extends BasePage {}

/** A local store over a map that counts its reads and can hold a read back. */
class FakeLocalStore {
  readonly values = new Map<string, unknown>();
  reads: string[] = [];
  private gate?: Promise<void>;

  holdReads(): () => void {
    let release!: () => void;
    this.gate = new Promise((resolve) => (release = resolve));
    return release;
  }

  ready(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async get(key: string): Promise<unknown> {
    this.reads.push(key);
    await this.gate;
    return this.values.get(key);
  }
}

describe('BasePage', () => {
  let kit: KitTestBed;
  let db: FakeLocalStore;
  let page: ScreenUnderTest;

  beforeEach(async () => {
    db = new FakeLocalStore();
    kit = new KitTestBed([{ provide: LocalStore, useValue: db }]);
    await kit.use('en');
    page = TestBed.runInInjectionContext(() => new ScreenUnderTest());
  });

  afterEach(() => page.ngOnDestroy());

  describe('processUIControl', () => {
    const VOID: UICtrlModel = {
      alert_translate: 'void_invoice_alert',
      alert_subtitle: true,
      alert_subtitle_id: 42,
      modal_name: 'PasswordConfirmComponent',
      modal_class: 'password-confirm',
    };
    const AUTHORISED = { user_id: 2, valid: true };

    type Answer =
      { alert: 'Yes' | 'Cancel' | 'beside' } | { modal: unknown } | Record<string, never>;
    interface Row {
      level: unknown;
      answer: Answer;
      withRefuse?: boolean;
      shows: 'nothing' | 'alert' | 'dialog';
      outcome: 'proceed' | 'refuse' | 'neither';
      proceedArgs?: unknown[];
    }

    it.each<[string, Row]>([
      ['1 proceeds at once', { level: 1, answer: {}, shows: 'nothing', outcome: 'proceed' }],
      [
        '2, Yes proceeds',
        { level: '2', answer: { alert: 'Yes' }, shows: 'alert', outcome: 'proceed' },
      ],
      [
        '2, Cancel refuses',
        { level: 2, answer: { alert: 'Cancel' }, shows: 'alert', outcome: 'refuse' },
      ],
      [
        '2, closed beside the alert refuses',
        { level: 2, answer: { alert: 'beside' }, shows: 'alert', outcome: 'refuse' },
      ],
      [
        '2, Cancel without a refuse action does nothing',
        {
          level: 2,
          answer: { alert: 'Cancel' },
          withRefuse: false,
          shows: 'alert',
          outcome: 'neither',
        },
      ],
      [
        '3, a password that matched proceeds with the authorisation',
        {
          level: '3',
          answer: { modal: AUTHORISED },
          shows: 'dialog',
          outcome: 'proceed',
          proceedArgs: [AUTHORISED],
        },
      ],
      [
        '3, closed without a result runs neither action',
        { level: 3, answer: { modal: undefined }, shows: 'dialog', outcome: 'neither' },
      ],
      [
        '3, closed with false runs neither action',
        { level: 3, answer: { modal: false }, shows: 'dialog', outcome: 'neither' },
      ],
      ['4 refuses at once', { level: 4, answer: {}, shows: 'nothing', outcome: 'refuse' }],
      ['-1 refuses like 4', { level: -1, answer: {}, shows: 'nothing', outcome: 'refuse' }],
      [
        '4 without a refuse action does nothing',
        { level: '4', answer: {}, withRefuse: false, shows: 'nothing', outcome: 'neither' },
      ],
      ['"0" proceeds', { level: '0', answer: {}, shows: 'nothing', outcome: 'proceed' }],
      ['no level proceeds', { level: undefined, answer: {}, shows: 'nothing', outcome: 'proceed' }],
      ['a text level proceeds', { level: 'x', answer: {}, shows: 'nothing', outcome: 'proceed' }],
    ])('%s', async (_case, row) => {
      const proceeded: unknown[][] = [];
      let refused = 0;
      page.processUIControl(
        row.level,
        VOID,
        (...args: unknown[]) => proceeded.push(args),
        row.withRefuse === false ? undefined : () => (refused += 1),
      );
      await KitTestBed.settle();

      expect(
        kit.alerts.alerts.length > 0 ? 'alert' : kit.modals.opened.length ? 'dialog' : 'nothing',
      ).toBe(row.shows);
      if ('alert' in row.answer) {
        if (row.answer.alert === 'beside') kit.alerts.tapBeside();
        else kit.alerts.tap(row.answer.alert);
      } else if ('modal' in row.answer) {
        kit.modals.last?.close(row.answer.modal);
      }
      await KitTestBed.settle();

      const outcome = proceeded.length ? 'proceed' : refused ? 'refuse' : 'neither';
      expect(outcome).toBe(row.outcome);
      expect(proceeded.length + refused).toBeLessThanOrEqual(1);
      if (row.outcome === 'proceed') {
        expect(proceeded[0]).toEqual(row.proceedArgs ?? []);
      }
    });

    it('a second tap while the confirmation is open shows no second copy and runs once', async () => {
      const proceeded: unknown[] = [];
      let refused = 0;
      for (let tap = 0; tap < 2; tap++) {
        page.processUIControl(
          2,
          VOID,
          () => proceeded.push(tap),
          () => (refused += 1),
        );
      }
      await KitTestBed.settle();
      expect(kit.alerts.alerts.length).toBe(1);

      kit.alerts.tap('Yes');
      await KitTestBed.settle();
      expect(proceeded.length).toBe(1);
      expect(refused).toBe(0);
    });

    it('asks for confirmation with the texts of the named catalogue group', async () => {
      page.processUIControl(2, VOID, () => undefined);
      await KitTestBed.settle();

      const alert = kit.alerts.last;
      expect(alert?.options.header).toBe('Void Invoice');
      expect(alert?.options.subHeader).toBe('Are you sure to void invoice id 42');
      expect(FakeAlertController.buttonTexts(alert)).toEqual(['Cancel', 'Yes']);
    });

    it('opens the named dialog with its style class and no parameters', async () => {
      page.processUIControl(3, VOID, () => undefined);
      await KitTestBed.settle();

      expect(kit.modals.opened.map(({ name, options }) => ({ name, options }))).toEqual([
        { name: 'PasswordConfirmComponent', options: { cssClass: 'password-confirm' } },
      ]);
    });
  });

  describe('_Notification', () => {
    it.each([
      ['ERROR', 'Wrong Password', 'ERROR:  Wrong Password'],
      ['error', 'Saved', 'ERROR:  Saved'],
      ['', 'Hello', 'INFO:  Hello'],
      [undefined, 'Hello', 'INFO:  Hello'],
      ['错误', '密码错误', '错误:  密码错误'],
    ])('level %o with %o reads %o, at the top for 4000 ms', async (level, text, message) => {
      page._Notification(level, text);
      await KitTestBed.settle();

      expect(kit.toasts.created).toEqual([
        expect.objectContaining({ message, position: 'top', duration: 4000 }),
      ]);
      expect(kit.toasts.presented).toBe(1);
    });
  });

  it('offline: shows the offline toast and asks the server for the configuration', async () => {
    page._OfflineControl();
    await KitTestBed.settle();

    expect(kit.toastMessages).toEqual(['ERROR:  System Is Offline']);
    expect(kit.config.gets).toBe(1);
  });

  describe('configuration', () => {
    const pushed = { company_name: 'Pushed' };

    it('takes every pushed record and ignores other kinds, until its end of life', () => {
      kit.config.subject.next({ data: new BusMessage(pushed, ComType.signalr) });
      kit.config.subject.next({
        data: new BusMessage({ company_name: 'Internal' }, ComType.internal),
      });
      kit.config.subject.next({});
      expect(page._config).toBe(pushed);

      page.ngOnDestroy();
      kit.config.subject.next({ data: new BusMessage({ company_name: 'Later' }, ComType.signalr) });
      expect(page._config).toBe(pushed);
    });

    it('reads the stored configuration only when it holds none', async () => {
      db.values.set(StoreKeys.CONFIG, { company_name: 'Stored' });
      await page._ReadConfigAsync();
      expect(page._config).toEqual({ company_name: 'Stored' });

      db.reads = [];
      await page._ReadConfigAsync();
      expect(db.reads).toEqual([]);
    });

    it('keeps a pushed record without touching the store', async () => {
      kit.config.subject.next({ data: new BusMessage(pushed, ComType.signalr) });
      await page._ReadConfigAsync();
      expect(db.reads).toEqual([]);
      expect(page._config).toBe(pushed);
    });

    it('lets a record pushed during the read stand over the stored one', async () => {
      db.values.set(StoreKeys.CONFIG, { company_name: 'Stored' });
      const release = db.holdReads();
      const reading = page._ReadConfigAsync();
      kit.config.subject.next({ data: new BusMessage(pushed, ComType.signalr) });
      release();
      await reading;
      expect(page._config).toBe(pushed);
    });

    it('leaves the configuration unset when nothing is stored', async () => {
      await page._ReadConfigAsync();
      expect(page._config).toBeUndefined();
    });
  });

  it('reads the stored settings on every call and keeps them when the key is gone', async () => {
    db.values.set(StoreKeys.SETTING, { a: 1 });
    await page._ReadSettingAsync();
    db.values.set(StoreKeys.SETTING, { a: 2 });
    await page._ReadSettingAsync();
    expect(page._setting).toEqual({ a: 2 });

    db.values.delete(StoreKeys.SETTING);
    await page._ReadSettingAsync();
    expect(page._setting).toEqual({ a: 2 });
    expect(db.reads).toEqual([StoreKeys.SETTING, StoreKeys.SETTING, StoreKeys.SETTING]);
  });

  it('reads one catalogue group of the current language', async () => {
    await page._InitTranslate('staff_alert');
    expect(page._translation).toEqual(expect.objectContaining({ Passcode: 'Passcode' }));
  });
});
