/*
 * Drives the discovery page through its rendered DOM, with fakes in place of the services that
 * would reach a server, open hubs or navigate. A case arranges stored values, answering addresses
 * or the new-setup flag before it calls open, because entering the page starts the search. Results
 * are read back from the DOM, the local store, the recorded toasts and alerts, and the arrays that
 * collect navigations and hub starts.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';

import { StoreKeys } from '../../app/store-keys';
import { KitTestBed } from '../../components/testing/kit-test-bed';
import { GlobalService } from '../../services/global-service';
import { GuideService } from '../../services/guide-service';
import { ItemStore } from '../../services/item-store';
import { LocalStore } from '../../services/local-store';
import { SignalRService } from '../../services/signal-r-service';
import { GuidePage } from './guide-page';
import { LOCAL_SERVER } from './server-discovery';

/** Server discovery as staff see it, against POS servers that answer by address. */
describe('GuidePage', () => {
  let kit: KitTestBed;
  let fixture: ComponentFixture<GuidePage>;
  let servers: Map<string, unknown>;
  let roots: string[];
  let hubStarts: string[];
  // The fake GuideService is built on this very object, so setting _init before open is what the
  // page then reads as the new-setup road.
  let guide: { _init: boolean };

  // TestBed runs no Ionic page transition, so the enter hook is called by hand. The first settle
  // lets the constructor's work on the stored language finish, the second the search, and
  // detectChanges then renders both results.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(GuidePage);
    await KitTestBed.settle();
    fixture.componentInstance.ionViewWillEnter();
    await KitTestBed.settle();
    fixture.detectChanges();
  }

  const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const texts = (selector: string): string[] =>
    Array.from(host().querySelectorAll(selector)).map((node) => node.textContent?.trim() ?? '');
  const db = (): LocalStore => TestBed.inject(LocalStore);

  // Throws when the selector matches nothing, so a button that is not rendered fails the case
  // here.
  async function tap(selector: string): Promise<void> {
    (host().querySelector(selector) as HTMLElement).click();
    await KitTestBed.settle();
    fixture.detectChanges();
  }

  beforeEach(async () => {
    servers = new Map();
    roots = [];
    hubStarts = [];
    guide = { _init: false };
    kit = new KitTestBed([
      {
        provide: GuideService,
        // A factory runs only on injection, when TestBed can already hand out the LocalStore; a
        // plain value would be needed before that.
        useFactory: () => {
          const store = TestBed.inject(LocalStore);
          return Object.assign(guide, {
            // An address that was not put in the map answers null, so with an empty map no server
            // exists.
            _Head: async (address: string) => servers.get(address) ?? null,
            _Save: (value: unknown, key: string) => store.set(key, value),
          });
        },
      },
      { provide: ItemStore, useValue: { _Save: () => Promise.resolve() } },
      {
        provide: SignalRService,
        useValue: {
          stopConnections: () => Promise.resolve(),
          // void drops the new array length that push returns, so init resolves to undefined.
          init: (address: string) => Promise.resolve(void hubStarts.push(address)),
        },
      },
      {
        provide: NavController,
        useValue: { navigateRoot: (url: string) => Promise.resolve(roots.push(url)) },
      },
    ]);
    await kit.use('en');
  });

  // The fixture is still unset when a case fails before its first open, hence the optional call.
  afterEach(() => fixture?.destroy());

  it('shows an empty search without a local server, and asks for a row on Connect', async () => {
    await open();

    expect(texts('ion-list-header')).toEqual(['Search Result']);
    expect(texts('button.link')).toEqual(['Search Again', 'Input the shop ip manually']);

    await tap('.connect-button');
    expect(kit.toastMessages).toEqual([
      'ERROR:  Please click on the shop name to select the shop you want to connect',
    ]);
  });

  it('alerts in the current language when a typed address does not answer, and stores nothing', async () => {
    await db().set('lang', 'kh');
    await open();
    await tap('button.input-manually');
    const input = host().querySelector('ion-input.ip-input') as HTMLElement & { value: string };
    // Setting the value alone tells Angular nothing; the event after it is what carries the typed
    // text into the page.
    input.value = '10.0.0.99';
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));

    await tap('.connect-button');

    // Khmer texts prove that the language stored before open was applied by the time the alert
    // opened.
    expect(kit.alerts.last?.options).toMatchObject({
      header: 'កំហុស IP',
      message: 'IP នេះមិនអាចប្រើបានទេ សូមសាកល្បង IP ផ្សេង!',
      buttons: [],
    });
    expect(await db().get(StoreKeys.IP_ADDRESS)).toBeUndefined();
    expect(roots).toEqual([]);
  });

  it('switches to Chinese at once and remembers it', async () => {
    await open();
    const select = host().querySelector('ion-select.language-select') as HTMLElement;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'zh-cn' } }));
    await KitTestBed.settle();
    fixture.detectChanges();

    // The page was not entered again: the texts change on the screen that is already open.
    expect(texts('button.link')).toEqual(['重新搜索', '手动输入店铺 IP']);
    expect(await db().get('lang')).toBe('zh-cn');
  });

  it('on the new-setup road connects to the server of this machine and shows the first setup', async () => {
    guide._init = true;
    servers.set(LOCAL_SERVER, { online: true });
    await open();

    expect(host().querySelector('biz-type')).not.toBeNull();
    expect(host().querySelector('.server-part')).toBeNull();
    expect(TestBed.inject(GlobalService)._ip).toBe(LOCAL_SERVER);
    expect(await db().get(StoreKeys.IP_ADDRESS)).toBe(LOCAL_SERVER);
    expect(hubStarts).toEqual([LOCAL_SERVER]);
    // The new-setup road stays on this page and shows the first setup in it, so no root page is
    // opened.
    expect(roots).toEqual([]);
  });
});
