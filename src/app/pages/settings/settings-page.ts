/*
 * Shows one settings section at a time and decides, from the current user, whether any section may
 * be shown. Both entering the page and a current-user message from the user store lead to
 * `Authorization`, which hands the user to the access check and puts the answer in `activated`.
 * Tab clicks change that same field, but only once a check has granted a section. The tab buttons
 * carry indexes into `navList`, so the order of the names there decides what a click opens.
 */
import { Component, OnDestroy, inject, viewChild } from '@angular/core';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  barChartOutline,
  cardOutline,
  fileTrayOutline,
  lockClosed,
  printOutline,
  settingsOutline,
  syncOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AddNavbarComponent } from '../../components/add-navbar/add-navbar-component';
import { BasePage } from '../../components/base-page/base-page';
import { ComType } from '../../models/com-type';
import type { UserModel } from '../../models/user-model';
import { UserStore } from '../../services/user-store';
import { GeneralSettingComponent } from './components/general/general-setting-component';
import { PaymentSettingComponent } from './components/payment/payment-setting-component';
import { PrinterSettingComponent } from './components/printer/printer-setting-component';
import { ReportSettingComponent } from './components/report/report-setting-component';
import { SecuritySettingComponent } from './components/security/security-setting-component';
import { SystemSettingComponent } from './components/system/system-setting-component';
import { ACCESS_DENIED, SettingsAccess } from './settings-access';
import { SETTINGS_NAV_LIST, SETTINGS_TABS } from './settings-tabs';

/**
 * The settings tab: the header bar, six section tabs and one section at a time. Only a user who
 * may change settings gets a section; the check runs on every entry and every staff switch.
 */
@Component({
  selector: 'page-setting',
  templateUrl: './settings-page.html',
  styleUrl: './settings-page.scss',
  imports: [
    AddNavbarComponent,
    GeneralSettingComponent,
    IonContent,
    IonHeader,
    IonIcon,
    PaymentSettingComponent,
    PrinterSettingComponent,
    ReportSettingComponent,
    SecuritySettingComponent,
    SystemSettingComponent,
    TranslatePipe,
  ],
})
export class SettingsPage extends BasePage implements OnDestroy {
  protected readonly tabs = SETTINGS_TABS;
  readonly navList = SETTINGS_NAV_LIST;
  /** The section shown, or "Alert" while access is denied; unset until the first check ends. */
  activated?: string;
  private readonly subscription_user: Subscription;
  private readonly access: SettingsAccess;
  /**
   * A signal query: it gives undefined until the view has rendered the header bar, hence the
   * optional call in `signInAsAnother`.
   */
  private readonly navbar = viewChild(AddNavbarComponent);

  constructor(private readonly user_svp: UserStore = inject(UserStore)) {
    super();
    addIcons({
      'lock-closed': lockClosed,
      'settings-outline': settingsOutline,
      'print-outline': printOutline,
      'card-outline': cardOutline,
      'file-tray-outline': fileTrayOutline,
      'sync-outline': syncOutline,
      'bar-chart-outline': barChartOutline,
    });
    // Set before subscribing, so that a message delivered during the subscribe call already finds
    // the access check in place.
    this.access = new SettingsAccess(user_svp);
    this.subscription_user = user_svp.receive().subscribe(({ data }) => {
      const message = data as { com_type?: unknown; payload?: unknown } | undefined;
      if (message?.com_type === ComType.current_user) {
        void this.Authorization(message.payload as UserModel | undefined);
      }
    });
  }

  ionViewWillEnter(): void {
    void this.Authorization(this.user_svp._ReadCurrentUser());
  }

  /**
   * Takes the user or a promise of one and leaves the waiting to the check. A null decision keeps
   * `activated` as it was, so it neither opens nor closes a section.
   */
  async Authorization(
    user: UserModel | null | undefined | Promise<UserModel | undefined>,
  ): Promise<void> {
    const decided = await this.access.check(user);
    if (decided !== null) {
      this.activated = decided;
    }
  }

  /** The header bar's staff switch: whoever signs in there is checked again by this screen. */
  signInAsAnother(): void {
    void this.navbar()?.OpenStaffAlert();
  }

  /**
   * Does nothing before the first check has ended or while access is denied, so a click cannot
   * replace "Alert" with a section. An index outside the list keeps the current section: 5 opens
   * "System", 6 changes nothing.
   */
  switchNavItem(index: number): void {
    if (!this.activated || this.activated === ACCESS_DENIED) {
      return;
    }
    this.activated = this.navList[index] ?? this.activated;
  }

  override ngOnDestroy(): void {
    this.subscription_user.unsubscribe();
    super.ngOnDestroy();
  }

  protected sectionOf(index: number): string {
    return this.navList[index];
  }
}
