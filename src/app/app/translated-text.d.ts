import type { InterpolationParameters, Language } from '@ngx-translate/core';

declare module '@ngx-translate/core' {
  interface TranslateService {
    /**
     * A key of one text answers that text, or the key itself while the table is missing it: the
     * library's own signature answers `any` for the rarer group keys.
     */
    instant(key: string, interpolateParams?: InterpolationParameters, lang?: Language): string;
  }
}
