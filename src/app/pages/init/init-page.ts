import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  IonListHeader,
  IonRadio,
  ViewDidLeave,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { IonRadioGroup } from '../../components/ionic-controls/ion-radio-group';
import { StoreKeys } from '../../app/store-keys';
import { GlobalService } from '../../services/global-service';
import { GuideService } from '../../services/guide-service';
import { LanguageService } from '../../services/language-service';
import { LocalStore } from '../../services/local-store';
import { SignalRService } from '../../services/signal-r-service';
import { UserStore } from '../../services/user-store';
import { LanguagePicker } from '../guide/language-picker/language-picker';
import { rootPageOpener } from '../guide/root-page-opener';
import { FIRST_RUN_LINKS } from './first-run-links';
import { FirstRunMenu } from './first-run-menu';

/** A tile of the main menu: its title and subtitle keys, and what its arrow does. */
interface MenuTile {
  /** Style classes; the wide tiles take a row of their own. */
  kind: string;
  title: string;
  subtitle?: string;
  /** The arrow button's name. */
  label: string;
  open(): void;
}

/** A survey answer: a catalogue key, or a text that stands the same in every language. */
interface SurveyAnswer {
  value: string;
  key?: string;
  text?: string;
}

/** The first-run menu of a till that was never set up. */
@Component({
  selector: 'page-init',
  templateUrl: './init-page.html',
  styleUrl: './init-page.scss',
  host: { class: 'page-init' },
  imports: [
    FormsModule,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonList,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    LanguagePicker,
    NgTemplateOutlet,
    TranslatePipe,
  ],
})
export class InitPage implements OnInit, ViewDidLeave {
  private readonly languages = inject(LanguageService);
  private readonly db = inject(LocalStore);
  private readonly guide_svp = inject(GuideService);
  private readonly global = inject(GlobalService);
  private readonly user_svp = inject(UserStore);
  private readonly signalr = inject(SignalRService);

  protected readonly menu = new FirstRunMenu(
    {
      readStoredLanguage: () => this.languages.readStored(),
      chooseLanguage: (code) => this.languages.choose(code),
      setNewSetup: (flag) => (this.guide_svp._init = flag),
      setServerAddress: (address) => (this.global._ip = address),
      storeServerAddress: (address) => this.db.set(StoreKeys.IP_ADDRESS, address),
      prefillDemoAccount: () => (this.user_svp.default_user = true),
      startHubs: (address) => void this.signalr.init(address),
      openRoot: rootPageOpener(),
      // The desktop shell hands every window the page opens to the system browser.
      openWebsite: (address) => void globalThis.open(address, '_blank', 'noopener'),
    },
    inject(FIRST_RUN_LINKS),
  );

  /** Each part's style class and header picture. */
  protected readonly parts = {
    main: { kind: 'main-menu', picture: 'assets/images/air_balloon.png' },
    demo: { kind: 'demo-part', picture: 'assets/images/shake_hands.png' },
    survey: { kind: 'survey-part', picture: 'assets/images/survey.png' },
  } as const;

  protected readonly tiles: readonly MenuTile[] = [
    {
      kind: 'wide new-setup',
      title: 'guide-page.new_setup',
      label: 'New Setup',
      open: () => this.menu.ToGuide(true),
    },
    {
      kind: 'wide add-on',
      title: 'guide-page.add_on',
      subtitle: 'guide-page.add_device',
      label: 'Add-On Device',
      open: () => this.menu.ToGuide(false),
    },
    { kind: 'demo', title: 'guide-page.demo', label: 'Demo', open: () => this.menu.Demo() },
    {
      kind: 'about',
      title: 'guide-page.about_lumetra',
      subtitle: 'guide-page.about_tip',
      label: 'About',
      open: () => (this.menu.survey = true),
    },
  ];

  /** How the shop came to know the product: `come_from`. */
  protected readonly comeFromAnswers: readonly SurveyAnswer[] = [
    { value: '1', key: 'guide-page.google_search' },
    { value: '2', text: 'APPLE STORE' },
    { value: '3', text: 'GOOGLE PLAY' },
    { value: '4', key: 'guide-page.recommended' },
  ];

  /** End customer or solution provider: `customer_type`. */
  protected readonly customerTypes: readonly SurveyAnswer[] = [
    { value: '1', key: 'guide-page.customer' },
    { value: '2', key: 'guide-page.provider' },
  ];

  ngOnInit(): void {
    void this.menu.onLoad();
  }

  ionViewDidLeave(): void {
    this.menu.afterLeave();
  }

  protected chooseLanguage(code: string): void {
    this.menu.language = code;
    void this.menu.ChangeLang();
  }

  protected answerCustomerType(answer: string): void {
    this.menu.customer_type = answer;
    this.menu.Website();
  }
}
