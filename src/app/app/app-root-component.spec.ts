import {
  BrowserPlatformLocation,
  HashLocationStrategy,
  LocationStrategy,
  PlatformLocation,
} from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular/standalone';

import { DEFAULT_IMAGE } from '../pipes/default-image-pipe';
import { AlertSoundService } from '../services/alert-sound-service';
import { DeviceControlService } from '../services/device-control-service';
import { GlobalService } from '../services/global-service';
import { ImageCache } from '../services/image-cache';
import { LanguageService } from '../services/language-service';
import { LocalStore } from '../services/local-store';
import { SignalRService } from '../services/signal-r-service';
import { AppRootComponent } from './app-root-component';

/** The root component over fakes of the services it hands to the road. */
function rootWith(stored: Record<string, unknown>, options: { failingUid?: boolean } = {}) {
  const calls: string[] = [];
  const navigated: string[] = [];
  const hubs: string[] = [];
  const global = { _ip: '' };
  const cache = new ImageCache();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      // The window's own address, as a reload leaves it.
      { provide: PlatformLocation, useClass: BrowserPlatformLocation },
      { provide: LocationStrategy, useClass: HashLocationStrategy },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      {
        provide: NavController,
        useValue: { navigateRoot: async (url: string) => navigated.push(url) },
      },
      {
        provide: LanguageService,
        useValue: {
          setUp: () => calls.push('set-up'),
          applyStored: async () => calls.push(`language ${String(stored['lang'] ?? 'en')}`),
        },
      },
      {
        provide: LocalStore,
        useValue: {
          ready: async () => true,
          get: async (key: string) => stored[key],
          set: async (key: string, value: unknown) => (stored[key] = value),
        },
      },
      { provide: AlertSoundService, useValue: { preload: () => calls.push('sound') } },
      { provide: GlobalService, useValue: global },
      {
        provide: SignalRService,
        useValue: { init: async (address: string) => hubs.push(address) },
      },
      {
        provide: DeviceControlService,
        useValue: {
          getDeviceUUID: () => {
            if (options.failingUid) throw new Error('no browser-local storage');
            calls.push('uid');
          },
        },
      },
      { provide: ImageCache, useValue: cache },
    ],
  });
  const root = TestBed.runInInjectionContext(() => new AppRootComponent());
  return { root, calls, navigated, hubs, global, cache, stored };
}

/** Every fake answers at once, so the road is over after one turn of the event loop. */
const roadDone = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppRootComponent', () => {
  afterEach(() => {
    history.replaceState(null, '', '#/');
    vi.restoreAllMocks();
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['nothing stored', {}, ['/init'], []],
    ['"init" and no address', { init: true }, ['/guide'], []],
    ['"init" and an empty address', { init: true, ip_address: '' }, ['/guide'], []],
    ['an address', { ip_address: 'http://10.0.0.5:5100' }, [], ['http://10.0.0.5:5100']],
  ])('%s: opens %j, starts hubs at %j', async (_case, stored, navigated, hubs) => {
    const till = rootWith(stored);
    await roadDone();
    expect(till.navigated).toEqual(navigated);
    expect(till.hubs).toEqual(hubs);
    expect(till.global._ip).toBe(hubs[0] ?? '');
    expect(till.root.ip).toBe(hubs[0] ?? '');
    expect(till.root.rootPage).toBe(
      navigated.length ? (navigated[0] === '/init' ? 'InitPage' : 'GuidePage') : 'LoginPage',
    );
  });

  it('makes the uid and sets up the image cache while it is built, before the road', async () => {
    const till = rootWith({ lang: 'kh', ip_address: 'http://pos' });
    expect(till.calls).toEqual(['uid']);
    expect(till.cache.config).toMatchObject({ spinner: false, fallbackImage: DEFAULT_IMAGE });
    expect(till.cache.resolve('')).toBe(DEFAULT_IMAGE);
    await roadDone();
    // The platform-ready set-up comes before the stored language, so "kh" stays in force.
    expect(till.calls.filter((call) => call !== 'sound')).toEqual(['uid', 'set-up', 'language kh']);
    expect(till.calls).toContain('sound');
    expect(till.stored['init']).toBe(true);
  });

  it('stops at a failing step: the console has it, and no later step runs', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const till = rootWith({}, { failingUid: true });
    await roadDone();
    expect(logged).toHaveBeenCalledTimes(1);
    expect(till.cache.config.fallbackImage).toBe('');
    expect(till.navigated).toEqual([]);
    expect(till.calls).toEqual(['set-up']);
    expect(till.root.rootPage).toBe('LoginPage');
  });

  it('leaves a development harness page where it was opened', async () => {
    history.replaceState(null, '', '#/dev/device-check');
    const till = rootWith({});
    await roadDone();
    expect(till.navigated).toEqual([]);
  });

  it.each<[string, string]>([
    ['#/tabs/2', '#/login'],
    ['#/detail', '#/login'],
    ['#/lock-screen', '#/login'],
    ['#/pos', '#/pos'],
    ['#/login', '#/login'],
  ])('a reload restored at %s starts at %s', async (restored, starts) => {
    history.replaceState(null, '', restored);
    const till = rootWith({ ip_address: 'http://pos' });
    expect(location.hash).toBe(starts);
    await roadDone();
    expect(till.navigated).toEqual([]);
    expect(till.root.rootPage).toBe('LoginPage');
  });

  it('lifts the screen when the keyboard shows over a low field, and puts it back', async () => {
    rootWith({ ip_address: 'http://pos' });
    const app = document.createElement('ion-app');
    const field = document.createElement('input');
    field.getBoundingClientRect = () => ({ bottom: 600 }) as DOMRect;
    app.append(field);
    document.body.append(app);
    field.focus();
    window.dispatchEvent(new Event('ionKeyboardDidShow'));
    await roadDone();
    expect(app.style.marginTop).toBe('-300px');
    window.dispatchEvent(new Event('ionKeyboardWillHide'));
    expect(app.hasAttribute('style')).toBe(false);
    app.remove();
  });
});
