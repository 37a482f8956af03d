/*
 * Edits two groups of settings that are kept differently. Shop values go through `setField` into
 * the shared `_config` record and are saved by the inherited `OnToggleChange`. Till values are
 * written to local storage by their own handlers, which also update the running app through the
 * language service, the flags on the setting service or a message on the refresh bus. On creation
 * `load` fills the till values from storage, and `started` tells when that is done.
 */
import { Component, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AppConstants } from '../../../../app/app-constants';
import { ComDataModel } from '../../../../models/com-data-model';
import { ComType } from '../../../../models/com-type';
import { ConfigStore } from '../../../../services/config-store';
import { LanguageService } from '../../../../services/language-service';
import { LocalStore } from '../../../../services/local-store';
import { NotificationToastService } from '../../../../services/notification-toast-service';
import { PageRefreshBus } from '../../../../services/page-refresh-bus';
import { SettingService } from '../../../../services/setting-service';
import { BaseSettingComponent } from '../../base-setting-component';
import { SettingSelectRow } from '../../option-rows/setting-select-row';
import { SettingToggleRow } from '../../option-rows/setting-toggle-row';
import {
  LANGUAGE_OPTIONS,
  LOCK_TIME_OPTIONS,
  PHONE_PLATFORMS,
  VARIANT_OPTIONS,
} from './system-setting-options';
import { LoadingIndicator } from '../../../../services/loading-indicator';
import { type SettingSubNav, SettingSubNavs } from '../../sub-navs/setting-sub-navs';

/** Must match the key the login page reads the auto-lock time from. */
const LOCK_TIME_KEY = 'lock_screen_time';

/**
 * Reads a stored flag that may be a boolean or text. 'false' has to be handled as text, since
 * `Boolean('false')` is true; a missing value gives false.
 */
function flag(stored: unknown): boolean {
  return typeof stored === 'string' ? stored === 'true' : Boolean(stored);
}

/**
 * The business variant and logging, saved with the shop's record, and this till's language,
 * waiter mode and (on phones only) auto-lock, kept under local keys and in force at once.
 */
@Component({
  selector: 'system-setting',
  templateUrl: './system-setting-component.html',
  styleUrls: ['../../section-frame.scss', './system-setting-component.scss'],
  imports: [SettingSelectRow, SettingSubNavs, SettingToggleRow, TranslatePipe],
})
export class SystemSettingComponent extends BaseSettingComponent {
  protected readonly subNavs: readonly SettingSubNav[] = [
    { key: 'system', title: 'settings.system' },
  ];
  protected readonly variants = VARIANT_OPTIONS;
  protected readonly languages = LANGUAGE_OPTIONS;
  protected readonly lockTimes = LOCK_TIME_OPTIONS;

  /** The application constants; only `OS` is read here. */
  global_config: { readonly OS: string };
  /**
   * Undefined until `load` has read it, as is the lock time below.
   */
  language?: string;
  lock_screen_time?: number;
  /** Settles once the local keys have been read. */
  readonly started: Promise<void>;

  /**
   * The defaults call `inject()`, so creating the section without arguments needs an injection
   * context; a caller that passes an argument bypasses the lookup for it.
   */
  constructor(
    db: LocalStore = inject(LocalStore),
    translate: TranslateService = inject(TranslateService),
    toast: NotificationToastService = inject(NotificationToastService),
    config_svp: ConfigStore = inject(ConfigStore),
    loadings: LoadingIndicator = inject(LoadingIndicator),
    readonly update_svp: PageRefreshBus = inject(PageRefreshBus),
    readonly setting_svp: SettingService = inject(SettingService),
    private readonly lang_svp: LanguageService = inject(LanguageService),
  ) {
    super(db, translate, toast, config_svp, loadings);
    this.global_config = AppConstants;
    // Comes last because `load` uses `db`, set up by the base constructor, and `lang_svp`,
    // assigned once `super` returns.
    this.started = this.load();
  }

  /**
   * Read from `global_config` on each access, so replacing that object takes effect at once.
   */
  get onPhone(): boolean {
    return PHONE_PLATFORMS.includes(this.global_config.OS);
  }

  /**
   * Opening the section also brings the app-wide waiter flag in line with storage, not just the
   * fields shown here.
   */
  async load(): Promise<void> {
    this.language = await this.lang_svp.readStored();
    const lockTime = Number(await this.db.get(LOCK_TIME_KEY));
    this.setting_svp.e_waiter = flag(await this.db.get(SettingService.KEYS.e_waiter));
    // Text such as '600' becomes 600; a missing or unreadable value ends as 0, which means never
    // lock.
    this.lock_screen_time = Number.isFinite(lockTime) ? lockTime : 0;
  }

  async ChangeLang(code: string): Promise<void> {
    // Shows the code the language service returns, not the one asked for.
    this.language = await this.lang_svp.choose(code);
  }

  /**
   * Takes the select's text and works in seconds: '600' is stored and sent as the number 600. The
   * message goes out without waiting for the storage write, so the new time applies straight away.
   */
  ChangeLockScreenTime(value: string): void {
    const seconds = Number(value);
    this.lock_screen_time = seconds;
    void this.db.set(LOCK_TIME_KEY, seconds);
    const message = new ComDataModel();
    message.com_type = ComType.unlock_screen;
    message.payload = seconds;
    this.update_svp.Send(message);
  }

  /** The order page reads the flag live: the Display post stops or resumes with no restart. */
  async ChangeEWaiterMode(on: boolean): Promise<void> {
    // Set before the write is awaited, so readers of the flag see the change while storage is
    // still busy.
    this.setting_svp.e_waiter = on;
    await this.db.set(SettingService.KEYS.e_waiter, on);
  }

  /**
   * The flag changes at once and the write is not awaited, so a caller cannot tell from the return
   * when it is stored.
   */
  unlockPwd(on: boolean): void {
    this.setting_svp.unlock_with_pwd = on;
    void this.db.set(SettingService.KEYS.unlock_with_pwd, on);
  }

  /**
   * Drops the change while no record is loaded. Otherwise the value must be in the record before
   * `OnToggleChange`, which is told only which field changed.
   */
  protected setField(field: string, value: unknown): void {
    if (!this._config) {
      return;
    }
    this._config[field] = value;
    this.OnToggleChange(field);
  }
}
