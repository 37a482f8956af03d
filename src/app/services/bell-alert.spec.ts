/*
 * Rings BellAlert with different pushes and checks the sounds counted and the alerts shown. The
 * sound is a counter, the alerts go through the fake controller's opener, and the texts come from
 * the real catalogues, so the expected titles also pin the catalogue wording. Because ring() does
 * not wait for its alert, tests that need it on screen poll until it is presented.
 */
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateService,
} from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';

import en from '../../assets/i18n/en.json';
import { FakeAlertController } from './testing/fake-alert-controller';
import zhCn from '../../assets/i18n/zh-cn.json';
import type { AlertSoundService } from './alert-sound-service';
import { BellAlert } from './bell-alert';

const TABLES: Record<string, unknown> = { en, 'zh-cn': zhCn };

/**
 * Each call resets the testing module, so every test gets a fresh translate service holding just
 * the language it asks for and the fallback.
 */
async function translationIn(language: string): Promise<TranslateService> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        loader: {
          provide: TranslateLoader,
          useValue: { getTranslation: (code: string) => of(TABLES[code] as TranslationObject) },
        },
        fallbackLang: 'en',
      }),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The bell reads its texts with instant(), which does not wait for a catalogue, so the language
  // has to be in place before the service is handed out.
  await firstValueFrom(translate.use(language));
  return translate;
}

describe('BellAlert', () => {
  let plays: number;
  let alerts: FakeAlertController;
  /** Each alert shown: its title and its buttons' texts and roles. */
  const shown = () =>
    alerts.alerts.map(({ options }) => ({
      header: options.header,
      buttons: (options.buttons ?? []).map((button) =>
        typeof button === 'string' ? button : { text: button.text, role: button.role },
      ),
    }));
  const presented = () => alerts.alerts.filter((alert) => alert.presented).length;

  async function bellIn(language = 'en'): Promise<BellAlert> {
    const sound = { play: () => (plays += 1) } as unknown as AlertSoundService;
    return new BellAlert(sound, alerts.opener, await translationIn(language));
  }

  beforeEach(() => {
    plays = 0;
    alerts = new FakeAlertController();
  });

  // The last row has no table: the name becomes empty text, and the blanks that surround it in the
  // catalogue pieces stay, hence the two blanks in the title.
  it.each([
    [{ request_code: 1, table: { name: '12' } }, 'Table 12 called for service.'],
    [{ request_code: 2, table: { name: 'A3' } }, 'Table A3 called for bill.'],
    [{ request_code: 2, table: { name: 7 } }, 'Table 7 called for bill.'],
    [{ request_code: 1 }, 'Table  called for service.'],
  ])('%j plays the sound and shows "%s" with one OK button', async (push, title) => {
    (await bellIn()).ring(push);

    expect(plays).toBe(1);
    await vi.waitFor(() => expect(presented()).toBe(1));
    expect(shown()).toEqual([{ header: title, buttons: [{ text: 'OK', role: 'cancel' }] }]);
  });

  it('rings for every call, with one alert per table while its alert is open', async () => {
    const bell = await bellIn();
    bell.ring({ request_code: 1, table: { name: '12' } });
    bell.ring({ request_code: 1, table: { name: '12' } });
    bell.ring({ request_code: 1, table: { name: '5' } });
    // Three sounds but two alerts: the sound plays before the opener is asked, and the second call
    // of table 12 has the same header, thus the same kind, and is refused.
    expect(plays).toBe(3);
    await vi.waitFor(() => expect(presented()).toBe(2));
    expect(shown().map((alert) => alert.header)).toEqual([
      'Table 12 called for service.',
      'Table 5 called for service.',
    ]);

    // Once OK is tapped, the next call of table 5 shows again.
    alerts.tap('OK');
    // The opener frees a kind only after the alert's dismissal is answered, so ringing again
    // before the close could still be refused.
    await vi.waitFor(() => expect(alerts.last?.closed).toBeDefined());
    bell.ring({ request_code: 1, table: { name: '5' } });
    await vi.waitFor(() => expect(presented()).toBe(3));
  });

  // Code 9 passes the first check but has no request text, so it only sounds; 0, null and a
  // missing code return before the sound.
  it.each([
    [{ request_code: 9, table: { name: 'A3' } }, 1],
    [{ request_code: 0, table: { name: 'A3' } }, 0],
    [{ request_code: null, table: { name: 'A3' } }, 0],
    [{ table: { name: 'A3' } }, 0],
  ])('%j plays the sound %i times and shows no alert', async (push, sounds) => {
    (await bellIn()).ring(push);

    expect(plays).toBe(sounds);
    expect(shown()).toEqual([]);
  });

  it('takes its texts from the current language', async () => {
    const translate = await translationIn('zh-cn');
    // Read before bellIn() is called, since that resets the testing module again.
    const pieces = ['table', 'title', 'bill'].map((key) =>
      translate.instant(`service_bell_alert.${key}`),
    );

    (await bellIn('zh-cn')).ring({ request_code: 2, table: { name: 'A3' } });

    // No polling needed: ring() runs through to the controller's create() without a pause, so the
    // alert's options are already recorded.
    expect(shown()[0].header).toBe(`${pieces[0]}A3${pieces[1]}${pieces[2]}`);
    // instant() answers the key itself when a text is missing; without this check, missing texts
    // would make both sides of the comparison above equal.
    expect(shown()[0].header).not.toContain('service_bell_alert');
  });
});
