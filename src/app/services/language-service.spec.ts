/*
 * Runs the language service against the real English, Khmer and Chinese tables, with a loader that
 * serves them from memory and records each request. Every test gets a new loader, translator,
 * local store and service, already set up in English; it then stores or picks a code and checks
 * the texts, the page's language tag or the stored value.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import en from '../../assets/i18n/en.json';
import kh from '../../assets/i18n/kh.json';
import zhCn from '../../assets/i18n/zh-cn.json';
import { LanguageService } from './language-service';
import { LocalStore } from './local-store';

const TABLES: Record<string, TranslationObject> = { en, 'zh-cn': zhCn, kh };

class CatalogueLoader implements TranslateLoader {
  readonly requested: string[] = [];
  getTranslation(lang: string): Observable<TranslationObject> {
    this.requested.push(lang);
    return of(TABLES[lang]);
  }
}

/**
 * Numbers the storage names, so a "lang" written by one test is not found by the next: the first
 * test opens language-test-1, the second language-test-2.
 */
let databases = 0;

describe('LanguageService', () => {
  let loader: CatalogueLoader;
  let db: LocalStore;
  let translate: TranslateService;
  let languages: LanguageService;

  beforeEach(() => {
    loader = new CatalogueLoader();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader } }),
      ],
    });
    translate = TestBed.inject(TranslateService);
    databases += 1;
    db = new LocalStore(new Storage({ name: `language-test-${databases}` }));
    languages = new LanguageService(translate, db);
    // Needs no waiting: the loader answers with `of`, which emits on subscription, so the tables
    // are in before a test body starts.
    languages.setUp();
  });

  it('starts in English and loads the other tables in advance', () => {
    expect(translate.getCurrentLang()).toBe('en');
    expect(translate.getLangs()).toEqual(['en', 'zh-cn', 'kh']);
    expect([...loader.requested].sort()).toEqual(['en', 'kh', 'zh-cn']);
  });

  it.each([
    [undefined, 'en', 'en'],
    ['', 'en', 'en'],
    ['fr', 'en', 'en'],
    ['kh', 'kh', 'km'],
    ['zh-cn', 'zh-cn', 'zh-CN'],
  ])(
    'with %j stored, the till runs in %s (page language %s)',
    async (stored, expected, pageLang) => {
      // With undefined the key stays unwritten, which is a different case from a stored empty
      // text; both end as "en", as does "fr", which is not among the registered codes.
      if (stored !== undefined) {
        await db.set('lang', stored);
      }
      expect(await languages.applyStored()).toBe(expected);
      expect(translate.getCurrentLang()).toBe(expected);
      expect(document.documentElement.lang).toBe(pageLang);
    },
  );

  it('a stored "kh" wins over the English of the set-up, and missing texts read English', async () => {
    await db.set('lang', 'kh');
    await languages.applyStored();
    // The Khmer table has no text of its own here, so the lookup falls back to English, while the
    // next key is found in Khmer.
    expect(translate.instant('qr_pay_modal.title')).toBe(en.qr_pay_modal.title);
    expect(translate.instant('Notification.Success')).toBe(kh.Notification.Success);
  });

  it('fills a group read from English where the language lacks members', async () => {
    await languages.choose('kh');
    // The English group is spread first and the Khmer one over it, so Khmer wins wherever it has
    // the member and English fills the rest.
    const group = languages.readGroup('Notification');
    expect(group['infoSavedFailed']).toBe(en.Notification.infoSavedFailed);
    expect(group['OrderQrCodeSlipPrintSuccess']).toBe(en.Notification.OrderQrCodeSlipPrintSuccess);
    expect(group['Success']).toBe(kh.Notification.Success);
    expect(Object.keys(group)).toEqual(expect.arrayContaining(Object.keys(en.Notification)));
  });

  it('passes deployment values into a group read', () => {
    const group = languages.readGroup('point_reward_exempt_alert', { portalName: 'Portal X' });
    expect(Object.values(group).join(' ')).toContain('Portal X');
  });

  it('a picker switches at once and remembers the choice', async () => {
    // The stream emits the current text on subscription and again after a language change, hence
    // the check on the last value seen.
    const pipeText = translate.stream('OK');
    const seen: unknown[] = [];
    pipeText.subscribe((text) => seen.push(text));
    await languages.choose('zh-cn');
    expect(seen.at(-1)).toBe(zhCn.OK);
    // The write is not awaited by the picker; it lands shortly after.
    await vi.waitFor(async () => expect(await db.get('lang')).toBe('zh-cn'));
  });

  it.each([
    ['customer.No Data Found.', en.customer['No Data Found.']],
    ['pos-detail.Ser. Charge', en['pos-detail']['Ser. Charge']],
    ['dashboard-item-edit.e.g.15', en['dashboard-item-edit']['e.g.15']],
    ['OK', en.OK],
    ['PosPage.OK', en.PosPage.OK],
    ['Jane Walker', 'Jane Walker'],
    ['VAT', 'VAT'],
  ])('resolves %j to its own text, or shows it unchanged', (key, text) => {
    // Some keys carry dots inside a member's name, as "e.g.15" does, so splitting at every dot
    // would miss them; a key found in no table comes back as it is.
    expect(translate.instant(key)).toBe(text);
  });
});
