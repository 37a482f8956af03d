import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { ApiPaths } from '../app/api-paths';
import { StoreKeys } from '../app/store-keys';
import { DataServiceBase } from './data-service-base';
import { GlobalService } from './global-service';
import { LocalStore } from './local-store';
import { NetworkService } from './network-service';
import { UiControlEntry } from './ui-control-entry';
import { UiControlListResult } from './ui-control-list-result';

/** The till-local preferences, each kept under its own local key. */
export type Preference =
  'use_alias' | 'ShowItemName' | 'quick_pay' | 'e_waiter' | 'unlock_with_pwd';

/**
 * This till's display preferences, the back-office page map and the UI access records. The
 * preferences live in memory; their lasting copies are plain local keys that the settings
 * screens write. It makes no server call and writes nothing under "setting", which it shares
 * with the payment-method store.
 */
@Injectable({ providedIn: 'root' })
export class SettingService extends DataServiceBase {
  private static readonly PATH = ApiPaths.API_SETTING;
  /** Must match what the settings screens write. */
  static readonly KEYS: Readonly<Record<Preference, string>> = Object.freeze({
    use_alias: 'use_alias',
    ShowItemName: 'show_item_name',
    quick_pay: 'payment_quick',
    e_waiter: 'e_waiter',
    unlock_with_pwd: 'password_unlock',
  });
  /** Filled at each sign-in; the item-name choice is read at construction. */
  private static readonly SIGN_IN_PREFERENCES: readonly Preference[] = [
    'use_alias',
    'quick_pay',
    'e_waiter',
    'unlock_with_pwd',
  ];

  /** Show an item's alias, when it has one, in place of its name. */
  use_alias = false;
  /** Show item names on the menu tiles. */
  ShowItemName = true;
  /** Quick payment: the invoice calculation rounds as for cash. */
  quick_pay = false;
  /** Waiter mode: no Display copy of an invoice is posted. */
  e_waiter = false;
  /** Unlocking the lock screen reloads the application. */
  unlock_with_pwd = false;
  /** Back-office access keys to the page names they guard. */
  readonly manage_pages: Readonly<Record<string, string>> = Object.freeze({
    manage_dashboard: 'DashboardIndexPage',
    manage_task: 'DashboardTaskPage',
    manage_report: 'DashboardReportPage',
    manage_inventory: 'DashboardInventoryPage',
    manage_invoice: 'DashboardInvoicePage',
    manage_products: 'DashboardItemPage',
    manage_establish: 'DashboardEstablishmentPage',
    manage_employee: 'DashboardUserPage',
  });
  /** The UI access records; nothing until the sign-in road runs. */
  ui_control_config?: UiControlEntry[];
  /** Settles once the item-name choice has been read (and repaired when missing). */
  readonly loaded: Promise<void>;

  constructor(net: NetworkService, http: HttpClient, db: LocalStore, global: GlobalService) {
    const path = SettingService.PATH;
    super(net, http, db, global, path, StoreKeys.SETTING, path, path, path);
    this.loaded = this.loadItemNameChoice();
  }

  /**
   * Fills the sign-in preferences from their local keys; a missing key keeps the default. The
   * keys are read together: each read may wait behind the copies being written.
   */
  async readPreferences(): Promise<void> {
    const names = SettingService.SIGN_IN_PREFERENCES;
    const stored = await Promise.all(names.map((name) => this._Read(SettingService.KEYS[name])));
    names.forEach((name, at) => {
      if (stored[at] !== undefined) {
        this[name] = SettingService.flag(stored[at]);
      }
    });
  }

  /**
   * Takes the UI access records of a read: the entries of the first set, in order, with access
   * keys replaced by the page names they guard; an empty list when the read gave none.
   */
  applyUiControls(result: UiControlListResult | null | undefined): UiControlEntry[] {
    const entries = result?.data?.[0]?.ui_controls ?? [];
    this.ui_control_config = entries.map((entry) => {
      const key = entry.page;
      return key !== undefined && Object.hasOwn(this.manage_pages, key)
        ? UiControlEntry.fromJS({ ...entry.toJSON(), page: this.manage_pages[key] })
        : entry;
    });
    return this.ui_control_config;
  }

  /** A first start has no choice stored: names are shown, and that is stored. */
  private async loadItemNameChoice(): Promise<void> {
    const key = SettingService.KEYS.ShowItemName;
    const stored = await this._Read(key);
    if (stored === undefined) {
      await this._Save(true, key);
    } else {
      this.ShowItemName = SettingService.flag(stored);
    }
  }

  /** The settings screens store booleans; an older till may have stored their text. */
  private static flag(stored: unknown): boolean {
    return typeof stored === 'string' ? stored === 'true' : Boolean(stored);
  }
}
