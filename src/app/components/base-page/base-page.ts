import { Directive, Inject, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';

import { StoreKeys } from '../../app/store-keys';
import { ComType } from '../../models/com-type';
import { UICtrlModel } from '../../models/ui-ctrl-model';
import { ConfigRecord } from '../../services/config-record';
import { ConfigStore } from '../../services/config-store';
import type { ScreenConfigStore } from '../../services/screen-config-store';
import { LocalStore } from '../../services/local-store';
import { NotificationToastService } from '../../services/notification-toast-service';
import { ServerRecord } from '../../services/server-record';
import { AlertOpener } from '../../services/alert-opener';
import { ModalOpener } from '../modal-opener/modal-opener';
import type { ManagerAuthorisation } from '../password-confirm/manager-authorisation';
import {
  ProtectedOperationStep,
  confirmationKeys,
  confirmationTexts,
  isAuthorisation,
  protectedOperationStep,
} from '../../access/protected-operation-step';

/** A store message that carries a kind and a payload. */
interface KindedMessage {
  com_type?: unknown;
  payload?: unknown;
}

function isKinded(value: unknown): value is KindedMessage {
  return typeof value === 'object' && value !== null && 'com_type' in value;
}

/**
 * The base of the till's pages and modals: the notification toast, the shop configuration kept
 * live from the configuration store's pushes, reads of the stored configuration and settings,
 * the offline notice and the protected-operation policy.
 *
 * Every service has the injector as its default, so a screen calls `super()` alone and adds
 * what only it needs through `inject()`; a test that builds a screen with `new` hands in fakes.
 * The services stay readable from outside because the calculator and keypad helpers work on a
 * screen through them.
 */
@Directive()
export abstract class BasePage implements OnDestroy {
  /** The shop configuration as last pushed or read; shared with every page, copy before editing. */
  _config?: ConfigRecord | null;
  /** What the local key "setting" held when `_ReadSettingAsync` last ran. */
  _setting?: unknown;
  /** One catalogue group, filled by `_InitTranslate`. */
  _translation?: Readonly<Record<string, string>>;
  _customer: ServerRecord[] = [];
  /** The customer of the screen's invoice; an empty record until a screen sets one. */
  _current_customer: ServerRecord = {};
  _note: ServerRecord[] = [];

  protected readonly subscription_config: Subscription;

  constructor(
    readonly db: LocalStore = inject(LocalStore),
    readonly translate: TranslateService = inject(TranslateService),
    readonly toast: NotificationToastService = inject(NotificationToastService),
    // Typed by what the screens read, injected as the store itself.
    @Inject(ConfigStore) readonly config_svp: ScreenConfigStore = inject(ConfigStore),
    /** Every alert of a page is shown here, one copy of a kind at a time. */
    readonly alerts: AlertOpener = inject(AlertOpener),
    /**
     * Opens dialogs by page name; needed only by `processUIControl` here. Not named `modal`:
     * the modal controller writes its own element into that property of every screen it shows.
     */
    readonly modals: ModalOpener = inject(ModalOpener),
  ) {
    this.subscription_config = config_svp.receive().subscribe(({ data }) => {
      if (isKinded(data) && data.com_type === ComType.signalr) {
        this._config = data.payload as ConfigRecord | null | undefined;
      }
    });
  }

  /** Subclasses that replace this must end `subscription_config` themselves. */
  ngOnDestroy(): void {
    this.subscription_config.unsubscribe();
  }

  /** Reads the catalogue group `key` of the current language into `_translation`. */
  async _InitTranslate(key: string): Promise<void> {
    const group: unknown = await firstValueFrom(this.translate.get(key));
    // A group missing from the catalogue comes back as its own key.
    this._translation =
      typeof group === 'object' && group !== null ? (group as Record<string, string>) : {};
  }

  /**
   * Makes sure `_config` holds the configuration: a held record is kept without touching the
   * store, otherwise the stored copy under "config" is taken when there is one.
   */
  async _ReadConfigAsync(): Promise<void> {
    if (this._config) {
      return;
    }
    await this.db.ready();
    const stored = await this.db.get<ConfigRecord>(StoreKeys.CONFIG);
    // A record pushed while the store was read is newer than the stored one.
    if (stored !== undefined && !this._config) {
      this._config = stored;
    }
  }

  /** Reads the local key "setting" into `_setting`, on every call; nothing stored keeps it. */
  async _ReadSettingAsync(): Promise<void> {
    await this.db.ready();
    const stored = await this.db.get(StoreKeys.SETTING);
    if (stored !== undefined) {
      this._setting = stored;
    }
  }

  /** "LEVEL:  text" at the top of the screen; an empty level reads INFO. */
  _Notification(level: string | null | undefined, text: string): void {
    void this.toast.show(level, text);
  }

  /** Says the POS server is offline and asks it for the configuration, so the interceptor reports. */
  _OfflineControl(): void {
    this._Notification(
      this.translate.instant('Notification.Error'),
      this.translate.instant('Notification.Offline'),
    );
    void this.config_svp._Get();
  }

  /**
   * The protected-operation policy for one guarded action; the outcome arrives through the
   * actions, at most one of which runs. Only level 3 hands `proceed` an argument: what the
   * dialog closed with (for the manager password, a `ManagerAuthorisation`).
   */
  processUIControl<R = ManagerAuthorisation>(
    level: unknown,
    control: UICtrlModel | null | undefined,
    proceed: (authorisation?: R) => void,
    refuse?: () => void,
  ): void {
    const step = protectedOperationStep(level, control);
    switch (step.kind) {
      case 'proceed':
        proceed();
        return;
      case 'refuse':
        refuse?.();
        return;
      case 'confirm':
        void this.confirmOperation(step, proceed, refuse);
        return;
      case 'authorise':
        void this.authoriseOperation(step, proceed);
        return;
    }
  }

  private async confirmOperation(
    step: Extract<ProtectedOperationStep, { kind: 'confirm' }>,
    proceed: () => void,
    refuse?: () => void,
  ): Promise<void> {
    const catalogue: unknown = await firstValueFrom(
      this.translate.get(confirmationKeys(step.group)),
    ).catch((error: unknown) => {
      console.error('confirmation cannot be shown', error);
      return undefined;
    });
    if (catalogue === undefined) return;
    const texts = confirmationTexts(step, catalogue as Record<string, string>);
    const answer = await this.alerts.open({
      header: texts.header,
      subHeader: texts.subHeader,
      buttons: [
        { text: texts.cancel, role: 'cancel' },
        { text: texts.yes, role: 'confirm' },
      ],
    });
    // Not shown, or a second copy asked while the first is open: neither go on nor refuse.
    if (!answer) return;
    const role = answer.role;
    // Cancel and a tap beside the alert both refuse.
    if (role === 'confirm') {
      proceed();
    } else {
      refuse?.();
    }
  }

  private async authoriseOperation<R>(
    step: Extract<ProtectedOperationStep, { kind: 'authorise' }>,
    proceed: (authorisation?: R) => void,
  ): Promise<void> {
    const result = await this.modals.open<R>(step.modalName, { cssClass: step.modalClass });
    // A dialog closed without a result leaves the operation undone and refuses nothing either.
    if (isAuthorisation(result)) {
      proceed(result);
    }
  }
}
