/*
 * Checks the system section's two ways of keeping a setting: till-local values that go straight
 * into local storage and app-wide state, and shop values that go out as a delayed save of the
 * configuration record. A `Till` bundles the fakes for one test and records what the section does
 * to them. A test seeds the local keys, opens the section, calls a handler and then reads the
 * store, the bus signals, the flags or the language calls.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ModalOpener } from '../../../../components/modal-opener/modal-opener';
import { FakeModalOpener } from '../../../../components/testing/fake-modal-opener';
import { ComType } from '../../../../models/com-type';
import type { ConfigStore } from '../../../../services/config-store';
import { LanguageService } from '../../../../services/language-service';
import type { NotificationToastService } from '../../../../services/notification-toast-service';
import { PageRefreshBus } from '../../../../services/page-refresh-bus';
import type { SettingService } from '../../../../services/setting-service';
import { CatalogueTranslate } from '../../../../services/testing/catalogue-translate';
import { FakeOverlayController } from '../../../../services/testing/fake-overlay-controller';
import { FakeConfigTarget } from '../../../../services/testing/fake-config-target';
import { MemoryLocalStore } from '../../../../services/testing/memory-local-store';
import { SystemSettingComponent } from './system-setting-component';
import { LoadingIndicator } from '../../../../services/loading-indicator';
import { allowAllStaffAccess } from '../../../../access/testing/staff-access-fake';

/**
 * One till per test: it keeps the fakes reachable after the section is built, so effects outside
 * the component can be asserted.
 */
class Till {
  readonly store = new FakeConfigTarget({ id: 1, variant: 1, logging: false });
  readonly db: MemoryLocalStore;
  readonly bus = new PageRefreshBus();
  readonly signals: unknown[] = [];
  /**
   * A plain object in place of the service; the section writes its flags here, which is how the
   * tests see the app-wide state.
   */
  readonly settings = { e_waiter: false, unlock_with_pwd: false } as SettingService;
  readonly uses: string[] = [];

  constructor(local: Record<string, unknown> = {}) {
    this.db = new MemoryLocalStore(local);
    // Subscribed before any section exists, so no signal sent by one can be missed.
    this.bus.Receive().subscribe(({ data }) => this.signals.push(data));
    TestBed.configureTestingModule({
      providers: [
        allowAllStaffAccess(),
        { provide: AlertController, useValue: {} },
        { provide: ModalOpener, useValue: new FakeModalOpener() },
      ],
    });
  }

  /**
   * Call it once the local keys are seeded through the constructor, since the section starts
   * reading them as soon as it is created.
   */
  async section(): Promise<SystemSettingComponent> {
    // The catalogue fake gains a `use` that logs the code and completes at once. The language
    // service below gets this same object, so a switch made there lands in `uses`.
    const translate = Object.assign(new CatalogueTranslate(), {
      use: (code: string) => {
        this.uses.push(code);
        return of({});
      },
    }) as unknown as TranslateService;
    const section = TestBed.runInInjectionContext(
      () =>
        new SystemSettingComponent(
          this.db.asLocalStore(),
          translate,
          { show: () => Promise.resolve() } as unknown as NotificationToastService,
          this.store as unknown as ConfigStore,
          new LoadingIndicator(new FakeOverlayController()),
          this.bus,
          this.settings,
          new LanguageService(translate, this.db.asLocalStore()),
        ),
    );
    // Two separate loads start on creation: `loaded` for the inherited part and `started` for the
    // local keys. Asserting before both settle could see unset fields.
    await section.loaded;
    await section.started;
    return section;
  }
}

describe('SystemSettingComponent', () => {
  afterEach(() => vi.useRealTimers());

  // With nothing stored the lock time must come out as 0, not NaN, and waiter mode as false.
  it.each([
    ['nothing stored', {}, ['en', 0, false]],
    [
      'every key stored',
      { lang: 'zh-cn', lock_screen_time: 600, e_waiter: true },
      ['zh-cn', 600, true],
    ],
  ])('opens with %s', async (_name, local, expected) => {
    const till = new Till(local);
    const section = await till.section();
    expect([section.language, section.lock_screen_time, till.settings.e_waiter]).toEqual(expected);
  });

  it('the desktop build offers no auto-lock; a phone build does', async () => {
    const section = await new Till().section();
    expect(section.onPhone).toBe(false);
    // Replaces the reference on this section alone, leaving the shared application constants as
    // they are; `onPhone` is worked out again on the next read.
    section.global_config = { OS: 'android' };
    expect(section.onPhone).toBe(true);
  });

  it('a language switches the texts at once and is stored as its code', async () => {
    const till = new Till();
    const section = await till.section();
    await section.ChangeLang('zh-cn');
    expect(till.uses.at(-1)).toBe('zh-cn');
    expect(till.db.values.get('lang')).toBe('zh-cn');
    expect(section.language).toBe('zh-cn');
  });

  // The select delivers text, so '600' must be stored as the number 600. The '0' case guards
  // against zero being treated as no choice: it is still stored and still signalled.
  it.each([
    ['600', 600],
    ['0', 0],
  ])(
    'an auto-lock of %s is stored as the number %i and sent to the tab shell',
    async (choice, seconds) => {
      const till = new Till();
      const section = await till.section();
      section.ChangeLockScreenTime(choice);
      expect(till.db.values.get('lock_screen_time')).toBe(seconds);
      // Comparing the whole list also proves that a single signal was sent.
      expect(till.signals).toEqual([{ com_type: ComType.unlock_screen, payload: seconds }]);
    },
  );

  it('waiter mode and unlock with password go into the app-wide flags and their keys', async () => {
    const till = new Till();
    const section = await till.section();
    await section.ChangeEWaiterMode(true);
    section.unlockPwd(true);
    expect([till.settings.e_waiter, till.settings.unlock_with_pwd]).toEqual([true, true]);
    expect(till.db.values.get('e_waiter')).toBe(true);
    expect(till.db.values.get('password_unlock')).toBe(true);
  });

  // The record starts with the number 1. Going to '2' and back to '1' still sends a request,
  // because changes are not compared with the stored value, and the body carries the text '1'.
  it('the variant is written as text; QSR and back within a second is one PUT of the last value', async () => {
    vi.useFakeTimers();
    const till = new Till();
    const section = await till.section();
    const set = (value: string) =>
      (section as unknown as { setField(f: string, v: unknown): void }).setField('variant', value);
    // Both calls happen at the same fake instant, so the second restarts the wait before the first
    // can fire.
    set('2');
    set('1');
    await vi.advanceTimersByTimeAsync(1000);
    expect(till.store.puts).toHaveLength(1);
    expect(till.store.puts[0]['variant']).toBe('1');
  });
});
