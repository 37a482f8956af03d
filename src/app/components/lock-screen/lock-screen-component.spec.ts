import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';

import kh from '../../../assets/i18n/kh.json';
import { ComType } from '../../models/com-type';
import { UserModel } from '../../models/user-model';
import { AppReload } from '../../services/app-reload';
import { PageNavParams } from '../../services/page-nav-params';
import { PageRefreshBus, PageRefreshSignal } from '../../services/page-refresh-bus';
import { SettingService } from '../../services/setting-service';
import { KitTestBed } from '../testing/kit-test-bed';
import { clockText } from './clock-text';
import { LockScreenComponent } from './lock-screen-component';

describe('clockText', () => {
  // Months count from 0, so these are all in January. The rows cover zero padding at midnight, an
  // afternoon hour, and seconds being cut off: 23:59:59 stays 23:59.
  it.each([
    [new Date(2025, 0, 1, 0, 5), '00:05'],
    [new Date(2025, 0, 1, 13, 5), '13:05'],
    [new Date(2025, 0, 1, 23, 59, 59), '23:59'],
  ])('%s reads %s', (date, text) => {
    expect(clockText(date)).toBe(text);
  });
});

describe('LockScreenComponent', () => {
  let kit: KitTestBed;
  let fixture: ComponentFixture<LockScreenComponent>;
  let pops: number;
  let reloads: number;
  let signals: PageRefreshSignal[];
  // The component gets this very object as its settings, so a test may change the flag after
  // opening; `unlock` reads it only at the tap.
  let setting: { unlock_with_pwd?: boolean };

  async function open(user?: UserModel, language = 'en'): Promise<void> {
    pops = 0;
    reloads = 0;
    setting = {};
    kit = new KitTestBed([
      { provide: NavController, useValue: { pop: async () => void (pops += 1) } },
      { provide: AppReload, useValue: { reload: () => void (reloads += 1) } },
      { provide: SettingService, useValue: setting },
    ]);
    await kit.use(language);
    signals = [];
    // Listening starts before the component exists, so no signal of its own can be missed.
    TestBed.inject(PageRefreshBus)
      .Receive()
      .subscribe(({ data }) => data !== undefined && signals.push(data));
    // Must come before the first `detectChanges`, which runs `ngOnInit` and with it the read of
    // these parameters under the same key.
    TestBed.inject(PageNavParams).set('LockScreenComponent', { current_user: user });
    fixture = TestBed.createComponent(LockScreenComponent);
    fixture.detectChanges();
  }

  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
  const tapUnlock = () =>
    ((fixture.nativeElement as HTMLElement).querySelector('.unlock-area') as HTMLElement).click();

  afterEach(() => {
    // Destroyed while the fake timers are still in place, so the interval is cleared by the same
    // fake `clearInterval` that belongs to it. The `?.` covers a test that failed before it had a
    // fixture.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('shows the time at once and next changes it 60000 ms after the opening', async () => {
    // `setTimeout` stays real, so a wait built on it can still end while the clock stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2025, 5, 1, 9, 41, 50));
    await open({ name: 'cashier' } as UserModel);
    expect(text('.clock')).toBe('09:41');

    // The turn of the minute changes nothing; the clock lags by up to a minute.
    vi.advanceTimersByTime(59999);
    fixture.detectChanges();
    expect(text('.clock')).toBe('09:41');

    // The opening was at 09:41:50, so this last millisecond brings the time to 09:42:50 and fires
    // the interval for the first time.
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(text('.clock')).toBe('09:42');
  });

  it('leaves no clock running once closed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await open();
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the setting never stored', undefined],
    ['the setting off', false],
  ])('with %s a tap closes the screen and tells the shell', async (_case, withPassword) => {
    await open({ name: 'cashier' } as UserModel);
    setting.unlock_with_pwd = withPassword;
    tapUnlock();
    await KitTestBed.settle();

    expect([pops, reloads]).toEqual([1, 0]);
    expect(signals).toEqual([{ com_type: ComType.unlock_screen }]);
  });

  it('with unlocking by password a tap reloads the application and nothing else', async () => {
    await open({ name: 'cashier' } as UserModel);
    setting.unlock_with_pwd = true;
    tapUnlock();
    await KitTestBed.settle();

    expect([pops, reloads, signals]).toEqual([0, 1, []]);
  });

  it('opened without a user shows no name and still unlocks', async () => {
    await open(undefined);
    // An empty string means the name element is there without text; a missing element would give
    // undefined.
    expect(text('.user-name')).toBe('');
    tapUnlock();
    await KitTestBed.settle();
    expect(pops).toBe(1);
  });

  it.each([
    ['en', 'TAP', 'UNLOCK'],
    ['zh-cn', '点此', '解锁屏幕'],
    // Khmer takes whatever its catalogue holds for the two texts.
    ['kh', kh.lock_screen.tap, kh.lock_screen.unlock],
  ])('in %s reads LUMETRA, %s and %s', async (language, tap, unlock) => {
    await open({ name: 'admin' } as UserModel, language);
    expect([text('.product-word'), text('.user-name'), text('.tap'), text('.unlock')]).toEqual([
      'LUMETRA',
      'admin',
      tap,
      unlock,
    ]);
  });
});
