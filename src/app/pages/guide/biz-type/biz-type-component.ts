import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonListHeader,
  IonRadio,
  IonSpinner,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { IonRadioGroup } from '../../../components/ionic-controls/ion-radio-group';
import { BasePage } from '../../../components/base-page/base-page';
import { KitDialogs } from '../../../components/modal-opener/kit-dialogs';
import { ModalOpener } from '../../../components/modal-opener/modal-opener';
import { ConfigRecord } from '../../../services/config-record';
import { UserStore } from '../../../services/user-store';
import { rootPageOpener } from '../root-page-opener';
import { SetupStepMarker } from '../setup-step-marker/setup-step-marker';
import { BUSINESS_TYPES, FirstSetup } from './first-setup';
import { ConfigStore } from '../../../services/config-store';

/** The first-run mark, which the start-up road reads. */
const INIT_KEY = 'init';

/** A row of the account step. */
interface AccountRow {
  field: 'name' | 'email' | 'pwd';
  /** The field's style class. */
  kind: string;
  label: string;
  type: 'text' | 'email' | 'password';
  /** The administrator's password is a new one: the browser offers no stored password for it. */
  autocomplete?: 'new-password';
}

/**
 * The first setup of a new shop, inside server discovery: the business type, then the first
 * administrator. The typed password goes to the POS server only; it is never stored or logged.
 */
@Component({
  selector: 'biz-type',
  templateUrl: './biz-type-component.html',
  styleUrl: './biz-type-component.scss',
  imports: [
    FormsModule,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    IonSpinner,
    SetupStepMarker,
    TranslatePipe,
  ],
})
export class BizTypeComponent extends BasePage implements OnInit {
  /** The page saves the configuration, so it holds the whole store. */
  override readonly config_svp = inject(ConfigStore);
  private readonly user_svp = inject(UserStore);
  private readonly dialogs = inject(ModalOpener);

  protected readonly types = BUSINESS_TYPES;
  protected readonly setup = new FirstSetup({
    getConfig: () => this.config_svp._Get<ConfigRecord>(),
    putConfig: async (record) => {
      const outcome = await this.config_svp._Write<ConfigRecord>('settings', {
        method: 'PUT',
        body: record,
      });
      // The next save starts from what the server now holds, even before its push.
      if (outcome.kind === 'saved') await this.config_svp.adoptSaved(outcome.reply);
      return outcome;
    },
    postUser: (user) => this.user_svp._Write('staffAccount', { method: 'POST', body: user }),
    readStaff: () => this.user_svp.getAsync(),
    signInStaff: () => this.signInStaff(),
    markInit: () => this.db.set(INIT_KEY, true),
    notify: (levelKey, textKey) =>
      this._Notification(this.translate.instant(levelKey), this.translate.instant(textKey)),
    openRoot: rootPageOpener(),
  });

  /** What tells the two steps apart around their lists: marker, forward button, style class. */
  protected readonly steps = {
    type: { kind: 'type-step', marker: 2, forward: 'next-button', label: 'Next' },
    account: { kind: 'account-step', marker: 3, forward: 'done-button', label: 'Done' },
  } as const;

  /** The account step's rows, each bound to the setup field of the same name. */
  protected readonly accountRows: readonly AccountRow[] = [
    { field: 'name', kind: 'name-input', label: 'guide-page.name', type: 'text' },
    { field: 'email', kind: 'email-input', label: 'guide-page.email', type: 'email' },
    {
      field: 'pwd',
      kind: 'password-input',
      label: 'guide-page.pwd',
      type: 'password',
      autocomplete: 'new-password',
    },
  ];

  constructor() {
    super();
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    this.setup.Load();
  }

  override ngOnDestroy(): void {
    this.setup.end();
    super.ngOnDestroy();
  }

  /** The manager password dialog; the id of whoever signed in, or null. */
  private async signInStaff(): Promise<unknown> {
    const dialog = KitDialogs.managerPassword;
    const answer = await this.dialogs.open<{ user_id?: unknown; valid?: unknown } | false>(
      dialog.name,
      { ...dialog.options },
    );
    return answer && answer.valid === true ? (answer.user_id ?? null) : null;
  }

  protected back(): void {
    if (this.setup.biz) {
      this.setup.ToType();
    } else {
      this.setup.ToInit();
    }
  }

  protected forward(): void {
    void (this.setup.biz ? this.setup.Done() : this.setup.Next());
  }
}
