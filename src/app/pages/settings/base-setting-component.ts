import { Directive, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { BasePage } from '../../components/base-page/base-page';
import { ConfigStore } from '../../services/config-store';
import { LoadingIndicator } from '../../services/loading-indicator';
import { LocalStore } from '../../services/local-store';
import { NotificationToastService } from '../../services/notification-toast-service';
import { StaffAccess } from '../../access/staff-access';
import type { WriteRequest } from '../../services/data-service-base';
import type { SaveOutcome } from '../../services/save-replies';
import { ConfigSaveTimer, type ConfigSaveTarget, saveConfig } from './config-save-timer';
import { RateBounds, type RateKind } from './rate-bounds';

/**
 * The base of every settings section: it reads the shop's configuration record and writes it
 * back, whole, either 1000 ms after the last change of a bound control or at once for a value
 * edited in the single-value editor.
 *
 * `_config` is the store's cached record itself, not a copy: an edit takes effect on this till
 * at once, and a failed save puts the server's value back.
 */
@Directive()
export abstract class BaseSettingComponent extends BasePage {
  /** The pending whole-record save; it is left running when the section goes. */
  protected readonly timer: ConfigSaveTimer;
  protected readonly access: StaffAccess;
  /** Settles once the first read of the record has ended. */
  readonly loaded: Promise<void>;

  constructor(
    db: LocalStore = inject(LocalStore),
    translate: TranslateService = inject(TranslateService),
    toast: NotificationToastService = inject(NotificationToastService),
    /** A settings section saves the configuration, so it holds the whole store. */
    override readonly config_svp: ConfigStore = inject(ConfigStore),
    protected readonly loadings: LoadingIndicator = inject(LoadingIndicator),
  ) {
    super(db, translate, toast, config_svp);
    const access = inject(StaffAccess);
    this.access = access;
    // Whoever starts the save, only a member of staff who may change settings sends it.
    const guarded: ConfigSaveTarget = {
      readAsync: () => config_svp.readAsync(),
      _Write: async <R>(save: 'settings', write: WriteRequest): Promise<SaveOutcome<R>> =>
        (await access.check('settings')) ? config_svp._Write<R>(save, write) : { kind: 'failed' },
      adoptSaved: (record) => config_svp.adoptSaved(record),
      newestCopy: () => config_svp.newestCopy(),
    };
    this.timer = new ConfigSaveTimer(guarded, () =>
      this.notifyError('Notification.SettingSyncFailed'),
    );
    this.loaded = this.Load();
  }

  async Load(): Promise<void> {
    const record = await this.config_svp.readAsync();
    // A push that arrived during the read is newer than what the read found.
    if (!this._config) {
      this._config = record ?? null;
    }
  }

  /** Restarts the whole-record save: the misspelt name is the one every section calls. */
  DeleySend(field?: string): void {
    this.timer.change(this._config, field);
  }

  /**
   * A bound control has written its new value into `_config`; `field` names it so that a push
   * during the wait cannot drop the edit. The Till Slip toggle passes none.
   */
  OnToggleChange(field?: string): void {
    this.DeleySend(field);
  }

  /**
   * The single-value save: one field, checked by kind, sent at once in a copy of the newest
   * record. Answers whether it was saved; on a refusal or failure the editor stays open with
   * what was typed, and the section keeps showing the server's value.
   */
  async onRateChange(value: unknown, kind: RateKind): Promise<boolean> {
    if (!(await this.access.check('settings'))) return false;
    const check = RateBounds.check(kind, value);
    if (!check.ok) {
      this.notifyError(check.message);
      return false;
    }
    const current = (await this.config_svp.readAsync()) ?? this._config;
    if (!current) {
      this.notifyError('Notification.infoSavedFailed');
      return false;
    }
    const copy = this.timer.applyWaiting(structuredClone(current));
    copy[check.field] = check.value;
    const reply = await this.loadings.around(() => saveConfig(this.config_svp, copy));
    if (!reply) {
      this.notifyError('Notification.infoSavedFailed');
      return false;
    }
    // The store's copy too: a later timed save must start from this value, push or no push.
    await this.config_svp.adoptSaved(reply);
    this._config = (await this.config_svp.readAsync()) ?? reply;
    this.timer.carry(check.field, check.value);
    return true;
  }

  protected notifyError(key: string): void {
    this._Notification(this.translate.instant('Notification.Error'), this.translate.instant(key));
  }
}
