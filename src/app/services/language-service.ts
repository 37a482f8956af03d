import { Injectable } from '@angular/core';
import { TranslateService, TranslationObject } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { LocalStore } from './local-store';

/** The interface languages, in the order they are registered; "en" is also every fall-back. */
export const LANGUAGE_CODES = Object.freeze(['en', 'zh-cn', 'kh'] as const);
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** Local key of the language chosen on this till. */
const LANG_KEY = 'lang';

/**
 * The page's language tag for each code: the browser picks Chinese glyph forms and fonts by
 * it, and "kh" is no language tag at all (Khmer is "km").
 */
const PAGE_LANG: Readonly<Record<LanguageCode, string>> = Object.freeze({
  en: 'en',
  'zh-cn': 'zh-CN',
  kh: 'km',
});

/**
 * The language choice: set-up at start, the stored choice under "lang", the pickers' switch,
 * and group reads that take the members a language lacks from English.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  constructor(
    private readonly translate: TranslateService,
    private readonly db: LocalStore,
  ) {}

  /**
   * Registers the languages, starts in English and loads the other tables in advance, so a
   * later switch takes effect without a fetch.
   */
  setUp(): void {
    this.translate.addLangs([...LANGUAGE_CODES]);
    this.translate.setFallbackLang('en');
    this.translate.use('en');
    for (const code of LANGUAGE_CODES.filter((c) => c !== 'en')) {
      this.translate.reloadLang(code).subscribe({ error: () => undefined });
    }
  }

  /** The stored choice; nothing stored, an empty text or an unknown code count as "en". */
  async readStored(): Promise<LanguageCode> {
    return LanguageService.toCode(await this.db.get<string>(LANG_KEY));
  }

  /** Switches to the stored choice and answers it once its table is in force. */
  async applyStored(): Promise<LanguageCode> {
    const code = await this.readStored();
    await this.switchTo(code);
    return code;
  }

  /**
   * A picker's confirmation: the screen changes at once, and the choice is stored without
   * waiting for the write.
   */
  async choose(code: string): Promise<LanguageCode> {
    const lang = LanguageService.toCode(code);
    const switched = this.switchTo(lang);
    void this.db.set(LANG_KEY, lang);
    await switched;
    return lang;
  }

  /** Stores the language in force again, as the first-run menu and the general settings do. */
  async storeCurrent(): Promise<void> {
    await this.db.set(LANG_KEY, this.current());
  }

  current(): LanguageCode {
    return LanguageService.toCode(this.translate.getCurrentLang() ?? undefined);
  }

  /**
   * A whole group of texts in the current language, each member the language lacks taken from
   * the same group in English. Answers an empty record when no table holds the group.
   */
  readGroup(key: string, params?: Record<string, unknown>): Record<string, string> {
    const english = this.translate.instant(key, params, 'en');
    const current = this.translate.instant(key, params);
    return {
      ...LanguageService.asGroup(english),
      ...LanguageService.asGroup(current),
    };
  }

  private async switchTo(code: LanguageCode): Promise<void> {
    try {
      await firstValueFrom(this.translate.use(code));
    } catch {
      // A table that cannot load leaves the texts on their fall-back; the till goes on.
    }
    globalThis.document?.documentElement.setAttribute('lang', PAGE_LANG[code]);
  }

  private static toCode(value: string | null | undefined): LanguageCode {
    return (LANGUAGE_CODES as readonly string[]).includes(value ?? '')
      ? (value as LanguageCode)
      : 'en';
  }

  private static asGroup(value: unknown): Record<string, string> {
    if (!value || typeof value !== 'object') {
      return {};
    }
    const group: Record<string, string> = {};
    for (const [name, text] of Object.entries(value as TranslationObject)) {
      if (typeof text === 'string') {
        group[name] = text;
      }
    }
    return group;
  }
}
