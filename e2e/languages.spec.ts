import { type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, test } from './support/till-test';

type Language = 'en' | 'zh-cn' | 'kh';
interface CatalogueGroup {
  [name: string]: string | CatalogueGroup;
}

/** Every text of a catalogue under its full key. */
function catalogue(language: Language): Map<string, string> {
  const table = JSON.parse(
    readFileSync(resolve(__dirname, `../src/assets/i18n/${language}.json`), 'utf8'),
  ) as CatalogueGroup;
  const texts = new Map<string, string>();
  const walk = (group: CatalogueGroup, prefix: string) => {
    for (const [name, value] of Object.entries(group)) {
      if (typeof value === 'string') texts.set(prefix + name, value.trim());
      else walk(value, `${prefix}${name}.`);
    }
  };
  walk(table, '');
  return texts;
}

const TEXTS: Record<Language, Map<string, string>> = {
  en: catalogue('en'),
  'zh-cn': catalogue('zh-cn'),
  kh: catalogue('kh'),
};
/** The order the pickers list the languages in. */
const PICKER_ORDER: Language[] = ['en', 'zh-cn', 'kh'];

/** The lines of text on the current page, as staff read them. */
async function screenLines(page: Page): Promise<string[]> {
  const text = await page.locator('ion-router-outlet > .ion-page').innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

/** The catalogue keys behind each English line on screen. */
function englishKeys(lines: string[]): Map<string, string[]> {
  const keys = new Map<string, string[]>();
  for (const line of lines) {
    const found = [...TEXTS.en].filter(([, text]) => text === line).map(([key]) => key);
    if (found.length) keys.set(line, found);
  }
  return keys;
}

/** Each English line's text in `language` (Khmer falls back to English where it lacks a key). */
function translated(keys: string[], language: Language): string[] {
  return keys.map((key) => TEXTS[language].get(key) ?? TEXTS.en.get(key)!);
}

/** Opens the page's language picker, taps the language and confirms it. */
async function pickLanguage(page: Page, language: Language): Promise<void> {
  await page.locator('ion-select').first().click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.locator('.alert-radio-button').nth(PICKER_ORDER.indexOf(language)).click();
  await alert.locator('.alert-button-group .alert-button').last().click();
  await expect(alert).toHaveCount(0);
}

test.describe('language choice', () => {
  test.describe.configure({ mode: 'serial' });

  test('switching the language changes the open screen at once and is remembered', async ({
    page,
  }) => {
    const outside: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol !== 'data:') {
        outside.push(request.url());
      }
    });
    await page.goto('./');
    // A new till opens on the first-run menu, which carries a language picker; the page the
    // router starts on is gone once the start-up road has chosen.
    await expect(page.locator('ion-select').first()).toBeVisible();
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    const english = englishKeys(await screenLines(page));
    expect(english.size, 'catalogue texts on the first page').toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: 'e2e/screenshots/languages-en.png' });
    // Marks the open page: a switch that reloaded or reopened it would lose the mark.
    await page.locator('ion-router-outlet > .ion-page').evaluate((el) => (el.id = 'still-open'));

    for (const language of ['zh-cn', 'kh'] as const) {
      await pickLanguage(page, language);
      await expect
        .poll(async () => {
          const lines = await screenLines(page);
          return [...english.values()].filter(
            (keys) => !translated(keys, language).some((text) => lines.includes(text)),
          );
        })
        .toEqual([]);
      await expect(page.locator('#still-open')).toHaveCount(1);
      await page.screenshot({ path: `e2e/screenshots/languages-${language}.png` });
    }

    // Khmer glyphs come from the font the build carries, not from anywhere else.
    const khmerFont = await page.evaluate(async () => {
      await document.fonts.ready;
      const faces = [...document.fonts].filter((face) => face.family.includes('Noto Sans Khmer'));
      return {
        usable: document.fonts.check('16px "Noto Sans Khmer"', 'ភាសាខ្មែរ'),
        loaded: faces.some((face) => face.status === 'loaded'),
      };
    });
    expect(khmerFont).toEqual({ usable: true, loaded: true });
    expect(outside).toEqual([]);

    // The choice is the till's: a new start comes up in Khmer.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'km');
    const [line, keys] = [...english][0];
    await expect(page.locator('ion-router-outlet > .ion-page')).toContainText(
      translated(keys, 'kh')[0],
    );
    expect(line).not.toBe(translated(keys, 'kh')[0]);
  });
});
