/*
 * Posts a request for a report file and closes the dialog once the answer counts as saved. The
 * opener supplies the templates and the period, `SelectTemplate` records the choice, and
 * `GenerateReport` runs the private `generate` under the guard. After a success come the notice,
 * the closing and then the reload that brings the new file list to the report page. A failure
 * shows a notice and leaves the dialog open with its choice.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRadio,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, document } from 'ionicons/icons';

import { IonRadioGroup } from '../../../ionic-controls/ion-radio-group';
import { BasePage } from '../../../base-page/base-page';
import { ReportActionCode } from '../../../../models/report-action-code';
import { ReportRequest } from '../../../../models/report-request';
import { DottedNamePipe } from '../../../../pipes/dotted-name-pipe';
import { PdfFilterPipe } from '../../../../pipes/pdf-filter-pipe';
import { ActionGuard } from '../../../../services/action-guard';
import { ReportStore } from '../../../../services/report-store';
import { postReportRequest, sendReloadedFiles } from '../report-dialog-post';
import { LoadingIndicator } from '../../../../services/loading-indicator';

/** A report template as the POS server lists it. */
export interface ReportTemplate {
  filename?: string;
  /**
   * Other fields of the server's record are kept untyped, because the whole template goes back in
   * the request.
   */
  [field: string]: unknown;
}

/** The request to generate a report file from one template for a period. */
export function generateRequest(
  template: ReportTemplate | undefined,
  start: string | undefined,
  end: string | undefined,
): ReportRequest {
  const request: ReportRequest = { action: ReportActionCode.Generate };
  // Without a choice the key is left out entirely, while the two dates are set even when
  // undefined.
  if (template) request.template = template;
  request.datetime_start = start;
  request.datetime_end = end;
  return request;
}

/** Has the POS server generate a report file from the chosen template for the period given. */
@Component({
  selector: 'report-generate',
  templateUrl: './report-generate.html',
  styleUrl: './report-generate.scss',
  imports: [
    DottedNamePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonRadio,
    IonRadioGroup,
    IonTitle,
    IonToolbar,
    PdfFilterPipe,
    TranslatePipe,
  ],
})
export class ReportGenerate extends BasePage implements OnInit {
  /** The report is asked for once at a time: a double tap on Generate asks once. */
  readonly action = new ActionGuard();
  private readonly view = inject(ModalController);
  private readonly report_svp = inject(ReportStore);
  private readonly loadings = inject(LoadingIndicator);

  @Input() templates?: ReportTemplate[] | null;
  @Input() start?: string;
  @Input() end?: string;
  /**
   * Undefined until a row is chosen; a request made before that carries no template.
   */
  current_template?: ReportTemplate;

  constructor() {
    super();
    addIcons({ arrowBack, checkmark, document });
  }

  ngOnInit(): void {
    this.Load();
  }

  Load(): void {
    // Everything the dialog needs comes with its opening.
  }

  Dismiss(): void {
    void this.view.dismiss();
  }

  /**
   * Keeps the record itself, not a copy, and replaces an earlier choice.
   */
  SelectTemplate(template: ReportTemplate): void {
    this.current_template = template;
  }

  /**
   * Go through this method rather than `generate`, which has no protection of its own against a
   * second call.
   */
  async GenerateReport(): Promise<void> {
    await this.action.run(() => this.generate());
  }

  private async generate(): Promise<void> {
    const indicator = this.loadings.hold();
    const request = generateRequest(this.current_template, this.start, this.end);
    // True only for an answer that counts as saved under `reportFile`; an empty record or a bare
    // text gives false.
    const ok = await postReportRequest(this.report_svp, 'reportFile', request);
    // Released before the result is tested, so both outcomes end the loading.
    void indicator();
    if (!ok) {
      this.notify('Notification.Error', 'Notification.GenerateFail');
      // Returning here skips the closing and the reload, so the user can try again with the same
      // template.
      return;
    }
    this.notify('Notification.Success', 'Notification.GenerateSuc');
    this.Dismiss();
    // Runs after the dialog has been told to close, but still inside the guard, which stays taken
    // until the reload is done.
    await sendReloadedFiles(this.report_svp);
  }

  /**
   * Both arguments are translation keys, not finished texts.
   */
  private notify(level: string, text: string): void {
    this._Notification(this.translate.instant(level), this.translate.instant(text));
  }
}
