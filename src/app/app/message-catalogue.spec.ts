/// <reference types="node" />
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateService,
} from '@ngx-translate/core';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstValueFrom, of } from 'rxjs';

import en from '../../assets/i18n/en.json';
import kh from '../../assets/i18n/kh.json';
import zhCn from '../../assets/i18n/zh-cn.json';
import { environment } from '../../environments/environment';

type Language = 'en' | 'zh-cn' | 'kh';
/**
 * The type allows groups to any depth; the shape tests below hold the tables to their real limits.
 */
interface CatalogueGroup {
  [name: string]: string | CatalogueGroup;
}

/**
 * The annotation widens the exact types of the JSON imports, so that the three tables can be
 * walked by the same code and indexed by any key.
 */
const TABLES: Record<Language, CatalogueGroup> = {
  en: en,
  'zh-cn': zhCn,
  kh: kh,
};
const LANGUAGES = Object.keys(TABLES) as Language[];

/** Keys the Khmer table lacks; Khmer screens show their English text. */
const KH_LACKS = [
  'Notification.OrderQrCodeSlipPrintSuccess',
  'Notification.OrderQrCodeSlipPrintFailed',
  'Notification.infoSavedFailed',
  ...[
    'cancel_button',
    'save_button',
    'ok_button',
    'title',
    'retry_button',
    'connecting',
    'awaiting',
    'auto_skip',
    'try_again',
    'print_button',
    'payment_success',
    'payment_failure',
  ].map((leaf) => `qr_pay_modal.${leaf}`),
  'card_pay_modal.connecting',
  'settings.credit_verification',
  'settings.credit_verification_tip',
  'settings.general.CRM',
  'invoice-detail.coupon',
  'use-balance.tips',
  'use-balance.tips amount',
  'use-balance.grand total',
  'orders.table_id',
  'orders.cancel',
  'options.qr_code_order',
];
/** Keys only the Khmer table holds; no screen reads them. */
const KH_ONLY = [
  'Notification.TaxSavedFailed',
  'dashboard-report.coupon',
  'package-item-edit.tips',
  'package-item-edit.tips amount',
  'package-item-edit.grand total',
];

/** Khmer texts that read as the English ones: the error handler's group, and the tab "POS". */
const KH_AS_ENGLISH = [...Object.keys(en.ERROR).map((leaf) => `ERROR.${leaf}`), 'tabs.POS'];

/** The deployment settings each text takes as interpolation parameters. */
const PARAMETERS: Record<string, string[]> = {
  'update_alert.ahead': ['supportPhone', 'supportWebsite'],
  'market_update_alert.message': ['supportPhone', 'supportWebsite'],
  'market_update_alert_lock_screen.message': ['supportPhone', 'supportWebsite'],
  'point_reward_exempt_alert.subtitle': ['portalName'],
  'credit_reward_exempt_alert.subtitle': ['portalName'],
};
/** Texts that take a value of the screen; with the settings above, no other text takes any. */
const SCREEN_PARAMETERS: Record<string, string[]> = {
  'Notification.DuplicateTableMissing': ['ref_id'],
  'Notification.StillOpen': ['names'],
  'Notification.OpenTableName': ['name'],
};
/**
 * The texts allowed to hold bold tags. Each one also takes the support phone and website, so its
 * key stands in PARAMETERS too.
 */
const MARKUP_KEYS = [
  'update_alert.ahead',
  'market_update_alert.message',
  'market_update_alert_lock_screen.message',
];
/**
 * The names must equal the placeholder names in the texts, or the placeholders stay unfilled.
 */
const DEPLOYMENT_PARAMS = {
  supportPhone: environment.supportPhone,
  supportWebsite: environment.supportWebsite,
  portalName: environment.portalName,
};

/** Every text of a table under its full key: group names and the leaf name joined by dots. */
function flatten(group: CatalogueGroup, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  // The prefix carries its closing dot: 'settings.' becomes 'settings.general.' and gives
  // 'settings.general.CRM'. Names may hold dots themselves, as in 'shared.Name is required.', so a
  // full key cannot be split back into its groups by its dots alone.
  for (const [name, value] of Object.entries(group)) {
    const key = prefix + name;
    if (typeof value === 'string') texts.set(key, value);
    else flatten(value, `${key}.`).forEach((text, inner) => texts.set(inner, text));
  }
  return texts;
}

/** The screens' sources: the code and templates of the till, without tests and their fakes. */
function sourceFiles(folder: string): string[] {
  // Folders named "testing" are passed over at any depth, and spec files are left out by their
  // ending, so keys that only tests mention are not counted as asked for.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/**
 * Every catalogue key written out whole in the till's code and templates, with a file that
 * asks for it: a quoted text that starts with a group of the English table and a dot. In a
 * template only single quotes hold a text (double quotes hold the binding). Keys built at run
 * time are not seen.
 */
function keysAskedFor(): Map<string, string> {
  // Only top-level names that hold a group count. A top-level text such as 'Edit Category' has no
  // group before a dot, so the scan does not look for it.
  const groups = new Set(Object.keys(en).filter((name) => typeof TABLES.en[name] !== 'string'));
  const asked = new Map<string, string>();
  // The path is relative to the working directory, so the tests must be started from the folder
  // that holds src/app.
  for (const file of sourceFiles('src/app')) {
    const source = readFileSync(file, 'utf8');
    // No pattern crosses a line end, so a stray apostrophe cannot swallow the lines after it. The
    // backtick pattern also stops at a dollar sign, which leaves out keys put together from parts.
    const quoted = file.endsWith('.html')
      ? [/'([^'\n]+)'/g]
      : [/'([^'\n]+)'/g, /"([^"\n]+)"/g, /`([^`$\n]+)`/g];
    for (const text of quoted.flatMap((pattern) =>
      [...source.matchAll(pattern)].map((m) => m[1]),
    )) {
      const dot = text.indexOf('.');
      // The part before the first dot must be a group: 'settings.zpl' passes through 'settings',
      // while './money' has its dot at 0 and is dropped, as is a text with no dot (-1). A text
      // that is itself a group's name asks for a group, not a text.
      if (dot < 1 || !groups.has(text.slice(0, dot)) || groups.has(text)) continue;
      // An expression, not a text: a call, a comparison, a condition.
      if (/[()=|&]|\?\s/.test(text)) continue;
      // A key asked for in several files keeps the last file read, which is enough to find one
      // place that uses it.
      asked.set(text, file);
    }
  }
  return asked;
}

/**
 * The parameter names in a text, sorted because a translation may put them in another order.
 * Repeats are kept: a text that uses {{name}} twice gives ['name', 'name'] and does not match one
 * that uses it once.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^{}\s]*)\s*\}\}/g)].map((match) => match[1]).sort();
}

/**
 * Copies before sorting, so the caller's list keeps its order, and takes map keys as well as
 * arrays. Sorting both sides makes a comparison ignore order but still notice a missing, extra or
 * doubled entry.
 */
function sorted(values: Iterable<string>): string[] {
  return [...values].sort();
}

/**
 * Worked out once when the module loads and shared by the tests, which only read it.
 */
const FLAT: Record<Language, Map<string, string>> = {
  en: flatten(TABLES.en),
  'zh-cn': flatten(TABLES['zh-cn']),
  kh: flatten(TABLES.kh),
};

/**
 * Sets up the real translate service over the tables in memory, with English as the fallback. It
 * configures the test bed, so call it once in a test.
 */
async function translationIn(language: Language): Promise<TranslateService> {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        loader: {
          provide: TranslateLoader,
          useValue: {
            getTranslation: (code: string) =>
              of(TABLES[code as Language] as unknown as TranslationObject),
          },
        },
        fallbackLang: 'en',
      }),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // English is loaded first because the lookups below are synchronous and answer from what is
  // already loaded; a Khmer key that is lacking needs its English text there. The second use makes
  // `language` the current one.
  await firstValueFrom(translate.use('en'));
  await firstValueFrom(translate.use(language));
  return translate;
}

describe('message catalogue', () => {
  describe('shape', () => {
    it.each(LANGUAGES)(
      '%s holds only texts, grouped at most under settings, no group empty',
      (language) => {
        const nested: string[] = [];
        for (const [name, value] of Object.entries(TABLES[language])) {
          if (typeof value === 'string') continue;
          expect(Object.keys(value).length, name).toBeGreaterThan(0);
          for (const [leaf, inner] of Object.entries(value)) {
            if (typeof inner === 'string') continue;
            nested.push(`${name}.${leaf}`);
            // A group inside a group must hold texts alone, so a key passes through two groups at
            // most.
            expect(Object.keys(inner).length).toBeGreaterThan(0);
            expect(Object.values(inner).every((text) => typeof text === 'string')).toBe(true);
          }
        }
        // The names are gathered in the order of the table and compared unsorted, so the two
        // groups must also stand in this order in each language.
        expect(nested).toEqual(['settings.general', 'settings.payment_content']);
      },
    );

    // Keys are identifiers, not shown texts: their spelling, dots and spaces belong to them. A key
    // respelled in one table only would no longer be found there under the name the others use.
    it.each([
      'shared.Name is required.',
      'shared.Please select which printer to print kitchen printer.',
      'pos-detail.Ser. Charge',
      'pos-detail.No orders yet.',
      'customer.No Data Found.',
      "dashboard-item-edit.Don't print item on receipt.",
      'dashboard-item-edit.e.g. Egg Prata.',
      'dashboard-item-edit.e.g.15',
      'dashboard-groupmod-edit.Please input modifier price.',
      'dashboard-invoice.Search id, reference or grand total',
      'till.Current Banlance',
      'settings.Enable Till Banlance',
      'settings.invoic_no_font_size_tip',
      'shared.Payemnt',
      'shared.Descripition',
      'Notification.forbiddenLIneDIsc',
      'Notification.PrintUpDateSuc',
      'Notification.UnsufficientPoints',
      'whether_print_when_paying.comfirm_print',
      'Edit Category',
    ])('holds %s letter for letter in every language', (key) => {
      for (const language of LANGUAGES) expect(FLAT[language].has(key), language).toBe(true);
    });
  });

  describe('keys the screens ask for', () => {
    it('every key written out in the code and the templates is a text of en and zh-cn', () => {
      const asked = keysAskedFor();
      // The scan finds the keys: a scan that finds none would pass for nothing.
      expect(asked.size).toBeGreaterThan(500);
      // Each entry names the key and a file that asks for it, and the comparison with an empty
      // list prints them all when the test fails. Khmer is not asked, since it falls back to
      // English for the keys it lacks.
      const missing = (language: Language) =>
        [...asked]
          .filter(([key]) => !FLAT[language].has(key))
          .map(([key, file]) => `${key} (${file})`);
      expect(missing('en')).toEqual([]);
      expect(missing('zh-cn')).toEqual([]);
    });
  });

  describe('keys across languages', () => {
    it('zh-cn holds exactly the keys of en', () => {
      expect(sorted(FLAT['zh-cn'].keys())).toEqual(sorted(FLAT.en.keys()));
    });

    // Both lists are exact. Adding a Khmer text for a key in KH_LACKS means taking the key off
    // that list, and a new English key needs either a Khmer text or an entry there.
    it('kh lacks exactly the listed keys and holds exactly five of its own', () => {
      const enKeys = new Set(FLAT.en.keys());
      const khKeys = new Set(FLAT.kh.keys());
      expect(sorted([...enKeys].filter((key) => !khKeys.has(key)))).toEqual(sorted(KH_LACKS));
      expect(sorted([...khKeys].filter((key) => !enKeys.has(key)))).toEqual(sorted(KH_ONLY));
    });

    it('translates every Chinese text but the four that read the same', () => {
      // A key missing from zh-cn gives undefined, which equals no text, so it does not show up
      // here; the comparison of keys above catches it.
      const same = [...FLAT.en].filter(([key, text]) => FLAT['zh-cn'].get(key) === text);
      expect(sorted(same.map(([key]) => key))).toEqual(
        sorted(['tabs.POS', 'settings.zpl', 'pm-config.api_id', 'pm-config.api_key']),
      );
    });
  });

  describe('texts', () => {
    it.each(LANGUAGES)('%s carries the same placeholders as en for every key', (language) => {
      for (const [key, text] of FLAT[language]) {
        const english = FLAT.en.get(key);
        // The keys that only Khmer holds have no English text to compare with and are passed over.
        if (english !== undefined) expect(placeholders(text), key).toEqual(placeholders(english));
      }
    });

    it.each(LANGUAGES)('%s: only the listed texts take parameters', (language) => {
      for (const [key, text] of FLAT[language]) {
        // A key in neither list must have no placeholder at all, so a new parameter has to be
        // entered above. 'Notification.StillOpen', for one, must give exactly ['names'].
        expect(placeholders(text), key).toEqual(
          sorted(PARAMETERS[key] ?? SCREEN_PARAMETERS[key] ?? []),
        );
      }
    });

    it.each(LANGUAGES)(
      '%s: bold markup only around the support number and web address',
      (language) => {
        for (const [key, text] of FLAT[language]) {
          // match answers null, not an empty list, when a text has no tag.
          const tags = text.match(/<[^>]*>/g) ?? [];
          if (!MARKUP_KEYS.includes(key)) {
            expect(tags, key).toEqual([]);
            continue;
          }
          expect(tags, key).toEqual(['<b>', '</b>', '<b>', '</b>']);
          // The lazy match ends at the nearest closing tag. A greedy one would run from the first
          // <b> to the last </b> and give one piece instead of two.
          const bold = [...text.matchAll(/<b>(.*?)<\/b>/g)].map((match) => match[1]);
          // The phone comes first in each language, and the braces must hold no spaces, though
          // placeholders() would accept them.
          expect(bold, key).toEqual(['{{supportPhone}}', '{{supportWebsite}}']);
        }
      },
    );

    it('keeps the line break, the no-break space and the empty Khmer reference label', () => {
      for (const language of ['en', 'zh-cn'] as const) {
        expect(FLAT[language].get('use_customer_package_alert.message')).toContain('\n');
      }
      expect(FLAT.kh.get('use_customer_package_alert.message')).not.toContain('\n');
      // The no-break space looks like a plain one in an editor, so it is written as an escape
      // here; a plain space in the table fails.
      expect(FLAT.en.get('change-payment.change_anyway')).toBe(
        'Please use Void & Duplicate\u00a0instead.',
      );
      // The key must be there with an empty text. A missing key would give undefined and fail, and
      // on screen it would fall back to English.
      expect(FLAT.kh.get('customer.Ref-Id')).toBe('');
      const lineBreaks = [...FLAT.en].filter(([, text]) => text.includes('\n'));
      expect(lineBreaks.map(([key]) => key)).toEqual(['use_customer_package_alert.message']);
    });

    // Khmer writes no spaces between words: the zero-width spaces are where its long texts may
    // wrap on a narrow screen.
    it('keeps the wrap points of the long Khmer texts between Khmer letters, and none elsewhere', () => {
      const khmer = /[\u1780-\u17ff]/;
      // A zero-width space needs a Khmer letter on both sides. At the start or end of a text the
      // missing neighbour counts as '', and two in a row are each other's neighbour, so all of
      // these are reported.
      const misplaced = [...FLAT.kh].filter(([, text]) =>
        [...text].some(
          (char, i, chars) =>
            char === '\u200b' &&
            !(khmer.test(chars[i - 1] ?? '') && khmer.test(chars[i + 1] ?? '')),
        ),
      );
      expect(misplaced).toEqual([]);
      // The check above would also pass if the wrap points were all lost, so three long texts must
      // still hold at least one.
      for (const key of [
        'settings.quick_pay_tip',
        'settings.TableNoteTip',
        'connect_alert.message',
      ]) {
        expect(FLAT.kh.get(key), key).toContain('\u200b');
      }
      for (const language of ['en', 'zh-cn'] as const) {
        expect([...FLAT[language].values()].some((text) => text.includes('\u200b'))).toBe(false);
      }
    });

    it('leaves the error handler texts in English in Khmer', () => {
      expect(TABLES.kh['ERROR']).toEqual(TABLES.en['ERROR']);
    });

    it('translates every other Khmer text', () => {
      // A key that only Khmer holds finds no English text and so never counts as the same. The
      // expected list takes its ERROR keys from the English table, so it follows that group when
      // it grows.
      const same = [...FLAT.kh].filter(([key, text]) => FLAT.en.get(key) === text);
      expect(sorted(same.map(([key]) => key))).toEqual(sorted(KH_AS_ENGLISH));
    });
  });

  describe('lookup', () => {
    it.each(LANGUAGES)('%s: every key resolves to its own text', async (language) => {
      const translate = await translationIn(language);
      // Goes through the service instead of the flat map, which proves that names with dots inside
      // them are found and that the empty Khmer label stays empty. No parameters are passed, so
      // placeholders come back as written.
      for (const [key, text] of FLAT[language]) expect(translate.instant(key), key).toBe(text);
    });

    // The three Khmer rows are keys from KH_LACKS and show the fallback to English. Texts are
    // compared to the letter, including the space at the end of the void question, after which an
    // id can follow.
    it.each([
      ['en', 'customer.No Data Found.', 'No Data Found.'],
      ['en', 'pos-detail.Ser. Charge', 'SVC CHARGE'],
      ['en', 'dashboard-item-edit.e.g.15', 'e.g.15'],
      ['en', 'void_invoice_alert.SubTitle', 'Are you sure to void invoice id '],
      ['en', 'Report', 'REPORT'],
      ['en', 'Somchai Lim', 'Somchai Lim'],
      ['kh', 'qr_pay_modal.title', 'Payment Processor'],
      ['kh', 'Notification.infoSavedFailed', 'Info saved failed, please check your network'],
      ['kh', 'options.qr_code_order', 'Order QRcode'],
    ] as const)('%s shows %s as %j', async (language, key, expected) => {
      const translate = await translationIn(language);
      expect(translate.instant(key)).toBe(expected);
    });

    it.each(LANGUAGES)(
      '%s fills the deployment settings into the texts that take them',
      async (language) => {
        const translate = await translationIn(language);
        for (const key of Object.keys(PARAMETERS)) {
          const text = translate.instant(key, DEPLOYMENT_PARAMS);
          // Any braces left over mean that a text names a parameter the settings do not supply.
          expect(text, key).not.toContain('{{');
          if (MARKUP_KEYS.includes(key)) {
            expect(text).toContain(`<b>${environment.supportPhone}</b>`);
            expect(text).toContain(`<b>${environment.supportWebsite}</b>`);
          } else {
            // The listed texts without markup are the ones that take the portal name.
            expect(text).toContain(environment.portalName);
          }
        }
        // The exemption alerts are read as a whole group.
        const group = translate.instant(
          'credit_reward_exempt_alert',
          DEPLOYMENT_PARAMS,
        ) as unknown as Record<string, string>;
        // Asked for a group, the service answers an object of its texts with the parameters filled
        // in, hence the cast.
        expect(group['subtitle']).toContain(environment.portalName);
      },
    );
  });
});
