import type { SettingOption } from '../../../../components/setting-option/setting-option';

/** Only table service and quick service are offered; 3 and 4 stay as stored. */
export const VARIANT_OPTIONS: readonly SettingOption[] = Object.freeze([
  { value: '1', label: 'TSR' },
  { value: '2', label: 'QSR' },
]);

/** Each language under its own name, the same in every interface language. */
export const LANGUAGE_OPTIONS: readonly SettingOption[] = Object.freeze([
  { value: 'en', label: 'English' },
  { value: 'zh-cn', label: '中文' },
  { value: 'kh', label: 'កម្ពុជា' },
]);

/** Seconds without a touch before the screen locks; 0 never. */
export const LOCK_TIME_OPTIONS: readonly SettingOption[] = Object.freeze([
  { value: '0', label: 'settings.never' },
  { value: '300', label: '5 min' },
  { value: '600', label: '10 min' },
  { value: '900', label: '15 min' },
  { value: '1800', label: '30 min' },
]);

/** The platforms that lock the screen by themselves; the desktop build never does. */
export const PHONE_PLATFORMS: readonly string[] = Object.freeze(['ios', 'android']);
