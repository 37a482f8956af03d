/*
 * Posts a report e-mail request and closes the dialog once the answer counts as sent. Input and
 * its rules live in `EmailForm`, to which the recipient methods pass their calls; this class adds
 * the guard, the loading indicator, the notices and the store. A send runs in a fixed order:
 * refusal check, post, notice, close, reload of the file list. A refusal or a failed post returns
 * early, so the dialog stays open with its input.
 */
import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowDown, closeCircle, send } from 'ionicons/icons';

import { IonCheckbox } from '../../../ionic-controls/ion-checkbox';
import { IonSelect } from '../../../ionic-controls/ion-select';
import { IonTextarea } from '../../../ionic-controls/ion-textarea';
import { BasePage } from '../../../base-page/base-page';
import type { UserModel } from '../../../../models/user-model';
import { DottedNamePipe } from '../../../../pipes/dotted-name-pipe';
import { ActionGuard } from '../../../../services/action-guard';
import { ReportStore } from '../../../../services/report-store';
import { postReportRequest, sendReloadedFiles } from '../report-dialog-post';
import type { ReportTemplate } from '../report-generate/report-generate';
import { EmailForm, SCHEDULE_TYPES } from './email-form';
import { LoadingIndicator } from '../../../../services/loading-indicator';

/** Has the POS server e-mail a report, once or daily, weekly or monthly. */
@Component({
  selector: 'email-edit',
  templateUrl: './email-edit.html',
  styleUrl: './email-edit.scss',
  imports: [
    DottedNamePipe,
    FormsModule,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class EmailEdit extends BasePage {
  /** The mail is sent once at a time: a double tap on Send sends one. */
  readonly action = new ActionGuard();
  private readonly view = inject(ModalController);
  private readonly report_svp = inject(ReportStore);
  private readonly loadings = inject(LoadingIndicator);

  @Input() templates?: ReportTemplate[] | null;
  @Input() user?: UserModel[] | null;
  /**
   * Both ends of the period go into the request as given, without parsing or checking here.
   */
  @Input() start?: string;
  @Input() end?: string;

  /**
   * The form lives as long as the dialog, so a second Send after a failure posts the same input
   * again.
   */
  readonly form = new EmailForm();
  protected readonly schedules = SCHEDULE_TYPES;

  constructor() {
    super();
    addIcons({ arrowBack, arrowDown, closeCircle, send });
  }

  Dismiss(): void {
    void this.view.dismiss();
  }

  AddCustomRecipient(): void {
    this.form.AddCustomRecipient();
  }

  DeleteSelectedUser(user: UserModel): void {
    this.form.DeleteSelectedUser(user);
  }

  /**
   * Removal is by identity: `entry` must be the object held in `custom_user`, as a copy with equal
   * fields removes nothing.
   */
  DeleteCustomUser(entry: EmailForm['custom_user'][number]): void {
    this.form.DeleteCustomUser(entry);
  }

  async SendEmail(): Promise<void> {
    await this.action.run(() => this.sendEmail());
  }

  private async sendEmail(): Promise<void> {
    // Checked before the indicator is held, so a refused send neither shows loading nor posts. For
    // example, a name typed without an address ends here.
    const refusal = this.form.refusal;
    if (refusal) {
      this.notify('Notification.Error', refusal);
      return;
    }
    // `hold` returns the function that releases the indicator again; it has to be kept until the
    // post has been answered.
    const indicator = this.loadings.hold();
    const ok = await postReportRequest(
      this.report_svp,
      'reportEmail',
      this.form.request(this.start, this.end),
    );
    // Released before the outcome is looked at, so success and failure both end the loading; the
    // notice does not wait for it.
    void indicator();
    if (!ok) {
      this.notify('Notification.Error', 'Notification.EmailFail');
      return;
    }
    this.notify('Notification.Success', 'Notification.EmailSuc');
    // Closing comes before the reload, so the user does not wait for the file list. The reload is
    // still awaited inside the guarded action.
    this.Dismiss();
    // Guarded as the generation dialog is: no report data sends nothing.
    await sendReloadedFiles(this.report_svp);
  }

  /**
   * Strict identity: two records with equal fields count as different.
   */
  protected same = (a: unknown, b: unknown) => a === b;

  /**
   * Takes translation keys for both parts and looks them up in the language in use at the time of
   * the call.
   */
  private notify(level: string, text: string): void {
    this._Notification(this.translate.instant(level), this.translate.instant(text));
  }
}
