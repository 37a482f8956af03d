/*
 * Connects ServerDiscovery to the application: it hands over storage, configuration, hubs,
 * navigation and messages as small functions, so the discovery can run without Angular. Creating
 * the page applies the stored language, and each entry starts the discovery, which then calls back
 * through those functions. The page itself keeps only the language choice and the way back to the
 * first-run menu.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonSpinner,
  IonToolbar,
  ViewWillEnter,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';

import { IonRadioGroup } from '../../components/ionic-controls/ion-radio-group';
import { StoreKeys } from '../../app/store-keys';
import { BasePage } from '../../components/base-page/base-page';
import { GlobalService } from '../../services/global-service';
import { GuideService } from '../../services/guide-service';
import { ItemStore } from '../../services/item-store';
import { LanguageService } from '../../services/language-service';
import { SignalRService } from '../../services/signal-r-service';
import { BizTypeComponent } from './biz-type/biz-type-component';
import { LanguagePicker } from './language-picker/language-picker';
import { rootPageOpener } from './root-page-opener';
import { ServerDiscovery } from './server-discovery';
import { SetupStepMarker } from './setup-step-marker/setup-step-marker';

/**
 * Server discovery: the till learns its POS server here, then goes on to the first setup of a
 * new shop, shown in this page's content, or to the login page. The page carries the language
 * choice too.
 */
@Component({
  selector: 'page-guide',
  templateUrl: './guide-page.html',
  styleUrl: './guide-page.scss',
  host: { class: 'page-guide' },
  imports: [
    BizTypeComponent,
    FormsModule,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    IonSpinner,
    IonToolbar,
    LanguagePicker,
    SetupStepMarker,
    TranslatePipe,
  ],
})
export class GuidePage extends BasePage implements ViewWillEnter {
  private readonly languages = inject(LanguageService);
  private readonly guide_svp = inject(GuideService);
  private readonly global = inject(GlobalService);
  private readonly item_svp = inject(ItemStore);
  private readonly signalr = inject(SignalRService);
  /**
   * The opener calls inject, so it has to be made here in a field initialiser; made later in a
   * click handler, it would throw.
   */
  private readonly openRoot = rootPageOpener();

  /**
   * English holds until the stored language has been read.
   */
  protected language = 'en';

  /**
   * The entries are arrows, so each looks up its service when the discovery calls it. isNewSetup
   * therefore reads _init as it stands at that moment, not as it was when the page was created.
   */
  protected readonly discovery = new ServerDiscovery({
    probe: (address, timeoutMs) => this.guide_svp._Head(address, timeoutMs),
    // The fallback comes before String: a missing entry gives '' and not the text 'undefined',
    // which would pass for an address.
    storedAddress: async () => String((await this.db.get(StoreKeys.IP_ADDRESS)) ?? ''),
    readConfig: () => this.config_svp.readAsync(),
    // Sets the address for the running application only; storeAddress is what keeps it for the
    // next start.
    setServerAddress: (address) => (this.global._ip = address),
    storeAddress: (address) => this.guide_svp._Save(address, StoreKeys.IP_ADDRESS),
    dropCachedItems: () => this.item_svp._Save(null),
    clearLocalStore: () => this.db.clear(),
    stopHubs: () => this.signalr.stopConnections(),
    // Not awaited, so the discovery goes on to the login page or the first setup while the hubs
    // are still connecting.
    startHubs: (address) => void this.signalr.init(address),
    isNewSetup: () => this.guide_svp._init,
    openLogin: () => this.openRoot('LoginPage'),
    // The keys are translated at the time of the call, so a message follows a language change made
    // on this page.
    notify: (levelKey, textKey) =>
      this._Notification(this.translate.instant(levelKey), this.translate.instant(textKey)),
    alert: (titleKey, messageKey) => void this.showAlert(titleKey, messageKey),
  });

  constructor() {
    super();
    addIcons({ refresh });
    // A constructor cannot wait, so the page may render before the stored language is in.
    void this.applyStoredLanguage();
  }

  ionViewWillEnter(): void {
    // Ionic fires this hook on each entry, also when it shows a kept page again, where the
    // constructor would not run.
    void this.discovery.enter();
  }

  protected ToInit(): void {
    this.openRoot('InitPage');
  }

  protected async ChangeLang(code: string): Promise<void> {
    // Set before the wait, so the select shows the new choice at once.
    this.language = code;
    await this.languages.choose(code);
  }

  private async applyStoredLanguage(): Promise<void> {
    this.language = await this.languages.applyStored();
  }

  /** A title and a message, no buttons: a tap beside it closes it. */
  private async showAlert(titleKey: string, messageKey: string): Promise<void> {
    await this.alerts.open({
      header: this.translate.instant(titleKey),
      message: this.translate.instant(messageKey),
      cssClass: 'ip-alert',
      buttons: [],
    });
  }
}
