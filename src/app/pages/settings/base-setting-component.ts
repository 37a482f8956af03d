import { Directive, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { BasePage } from '../../components/base-page/base-page';
import { ConfigStore } from '../../services/config-store';
import { LoadingIndicator } from '../../services/loading-indicator';
import { LocalStore } from '../../services/local-store';
import { NotificationToastService } from '../../services/notification-toast-service';
import { StaffAccess } from '../../services/staff-access';
import { ConfigSaveTimer } from './config-save-timer';
import { RateBounds, type RateKind } from './rate-bounds';

/**
 * The base of every settings section: it reads the shop's configuration record and writes it
 * back, whole, either 1000 ms after the last change of a bound control or at once for a value
 * edited in the single-value editor.
 *
 * `_config` is the store's cached record itself, not a copy: an edit takes effect on this till
 * at once, whatever the save's outcome.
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
    config_svp: ConfigStore = inject(ConfigStore),
    protected readonly loadings: LoadingIndicator = inject(LoadingIndicator),
  ) {
    super(db, translate, toast, config_svp);
    const access = inject(StaffAccess);
    this.access = access;
    // Whoever starts the save, only a member of staff who may change settings sends it.
    const guarded = {
      readAsync: () => config_svp.readAsync(),
      _Put: async (record: unknown) =>
        (await access.check('settings')) ? config_svp._Put(record) : null,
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

  /** The single-value save: one field, checked by kind, sent at once in a copy of the record. */
  async onRateChange(value: unknown, kind: RateKind): Promise<void> {
    if (!(await this.access.check('settings'))) return;
    const check = RateBounds.check(kind, value);
    if (!check.ok) {
      this.notifyError(check.message);
      return;
    }
    const current = (await this.config_svp.readAsync()) ?? this._config;
    if (!current) {
      this.notifyError('Notification.infoSavedFailed');
      return;
    }
    const copy = this.timer.applyWaiting(structuredClone(current));
    copy[check.field] = check.value;
    const reply = await this.loadings.around(() => this.config_svp._Put(copy));
    if (reply) {
      this._config = copy;
      this.timer.carry(check.field, check.value);
    } else {
      this.notifyError('Notification.infoSavedFailed');
    }
  }

  protected notifyError(key: string): void {
    this._Notification(this.translate.instant('Notification.Error'), this.translate.instant(key));
  }
}
