/*
 * Holds the state and actions of the reports page. Load fills the file list, shifts, users, server
 * address and language, then seeds two separate periods from the stored window: one for printing,
 * one for the dialogs. Both print actions build a request and pass it through one guard to the
 * store, ending in a toast. For the dialogs, a new start must be followed by a recalculation of
 * the end limits, which ProcessReport checks before it opens either one. Later file lists arrive
 * through a subscription that lasts until the page is destroyed.
 */
import { AfterViewInit, Component, OnDestroy, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonSelectOption } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, document, eye } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { IonSelect } from '../../../components/ionic-controls/ion-select';
import { formatMoney } from '../../../app/money';
import { BasePage } from '../../../components/base-page/base-page';
import { PagerComponent } from '../../../components/pager/pager-component';
import { PagerState } from '../../../components/pager/pager-state';
import { ReportRequest } from '../../../models/report-request';
import { UserModel } from '../../../models/user-model';
import { dateText } from '../../../pipes/date-texts';
import { FileNameDatePipe } from '../../../pipes/file-name-date-pipe';
import { FileNameKindPipe } from '../../../pipes/file-name-kind-pipe';
import { NonHtmlDocumentsPipe } from '../../../pipes/non-html-documents-pipe';
import { PdfFilterPipe } from '../../../pipes/pdf-filter-pipe';
import { ActionGuard } from '../../../services/action-guard';
import { LanguageService } from '../../../services/language-service';
import { OperationAllStore } from '../../../services/operation-all-store';
import { ReportDateTimeStore } from '../../../services/report-date-time-store';
import { ReportStore } from '../../../services/report-store';
import { ServerAddress } from '../../../services/server-address';
import { UserStore } from '../../../services/user-store';
import { PeriodPickerComponent } from './period-picker-component';
import { reportFileAddress } from './report-file-address';
import { ReportFile, isFileList, listOf } from './report-file';
import {
  PeriodBound,
  boundText,
  endOutside,
  printRequest,
  processGapTime,
  startsAfterEnd,
  tillDetailRequest,
} from './report-period';
import { LoadingIndicator } from '../../../services/loading-indicator';

export type ReportTab = 'summary' | 'tillDetail' | 'generate';

/** A till shift as the report lists it. */
export interface TillShift {
  /**
   * Both times are optional; shiftLabel leaves the place of an absent one empty.
   */
  open_datetime?: string;
  close_datetime?: string;
  amount?: unknown;
  /**
   * Keeps the remaining fields of the shift reachable, since the whole object is sent back when
   * its report is printed.
   */
  [field: string]: unknown;
}

/** The sub-tab titles and their names. */
const REPORT_TABS: readonly { name: ReportTab; title: string }[] = [
  { name: 'summary', title: 'dashboard-report.Summary Report' },
  { name: 'tillDetail', title: 'dashboard-report.Till Detail' },
  { name: 'generate', title: 'dashboard-report.generatetitle' },
];

/** The longest period a generated report covers, in days. */
const GENERATE_DAYS = 31;
const FILES_A_PAGE = 8;

/**
 * Reports: the POS server prints the invoice, itemized, summary or till-shift report; it
 * generates report files, which open in the system browser; the dialogs e-mail them.
 */
@Component({
  selector: 'page-report',
  templateUrl: './dashboard-report-page.html',
  styleUrl: './dashboard-report-page.scss',
  imports: [
    FileNameDatePipe,
    FileNameKindPipe,
    FormsModule,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    NonHtmlDocumentsPipe,
    PagerComponent,
    PdfFilterPipe,
    PeriodPickerComponent,
    TranslatePipe,
  ],
})
export class DashboardReportPage extends BasePage implements AfterViewInit, OnDestroy {
  /** One print request at a time: a double tap on a print button prints once. */
  readonly action = new ActionGuard();
  private readonly report_svp = inject(ReportStore);
  private readonly report_datetime_svp = inject(ReportDateTimeStore);
  private readonly operation_all_svp = inject(OperationAllStore);
  private readonly user_svp = inject(UserStore);
  private readonly languages = inject(LanguageService);
  private readonly loadings = inject(LoadingIndicator);

  readonly class_name = 'DashboardReportPage';
  protected readonly tabs = REPORT_TABS;
  /**
   * The release of the loading indicator taken by Load; null again once it has been let go.
   */
  enter_loading?: { dismiss(): unknown } | null;
  selected_sub_nav?: ReportTab;
  /**
   * The period that Print sends: the stored window's text at first, possibly a date value later.
   * An unset bound is left out of the request.
   */
  start: PeriodBound;
  end: PeriodBound;
  /**
   * Kept apart from the print period, so choosing dates for a generated report does not change
   * what Print sends.
   */
  start_for_generate: PeriodBound;
  end_for_generate: PeriodBound;
  today?: Date;
  /**
   * Limits for the end of the generated period, derived from its start by processDateGap. An
   * undefined limit does not restrict.
   */
  to_date_min?: Date;
  to_date_max?: Date;
  operation?: TillShift;
  operation_all: TillShift[] = [];
  reports: ReportFile[] = [];
  report_template: unknown[] = [];
  _user?: UserModel[];
  /**
   * Empty until Load has read it; with an empty address ViewReport opens nothing.
   */
  ip = '';
  lang = 'en';
  readonly pager = new PagerState(FILES_A_PAGE, 5);

  private readonly subscription_report: Subscription;
  /**
   * The template request under way, or undefined when there is none.
   */
  private templates_read?: Promise<void>;

  constructor() {
    super();
    addIcons({ arrowForward, document, eye });
    // Replaces the whole list with each non-empty one received; other messages leave the files
    // shown as they are.
    this.subscription_report = this.report_svp.receive().subscribe(({ data }) => {
      // The message data is untyped here, so a message without data gives undefined, which the
      // check below rejects.
      const payload = (data as { payload?: unknown } | undefined)?.payload;
      if (isFileList(payload)) {
        this.reports = payload;
      }
    });
  }

  /** The page of the file list shown. */
  get p(): number {
    return this.pager.page;
  }

  ngAfterViewInit(): void {
    void this.Load();
  }

  override ngOnDestroy(): void {
    this.subscription_report.unsubscribe();
    super.ngOnDestroy();
  }

  /**
   * Reads the stores one after another, each await finishing before the next begins, and selects
   * the first tab when the lists are in. The templates and the period are started but not awaited.
   */
  async Load(): Promise<void> {
    // `hold()` returns the function that releases the indicator, stored here under the name
    // `dismiss`.
    this.enter_loading = { dismiss: this.loadings.hold() };
    // Runs alongside the other reads, as the summary tab does not have to wait for templates.
    void this.GetTemplates();
    this.reports = listOf((await this.report_svp.getAsync()) as { report?: unknown } | undefined);
    // Supplies the currency symbol that shiftLabel puts before the amount.
    this._config = await this.config_svp.readAsync();
    const shifts = await this.operation_all_svp.getAsync();
    // A reply that is not a list, null for example, becomes an empty one.
    this.operation_all = Array.isArray(shifts) ? (shifts as TillShift[]) : [];
    const users = await this.user_svp.readAsync();
    this._user = Array.isArray(users) ? users : undefined;
    this.ip = await ServerAddress.readFrom(this.db);
    this.lang = await this.languages.readStored();
    this.switchNavItem('summary');
    // The limits are computed from the start that the first call sets, so the order matters: run
    // earlier, they would find no start and stay undefined.
    void this.processReportDatetime().then(() => this.processDateGap());
    this.today = new Date();
    // The shell may have closed it already, to show an access prompt.
    if (this.enter_loading) {
      void this.enter_loading.dismiss();
      this.enter_loading = null;
    }
  }

  switchNavItem(name: ReportTab): void {
    this.selected_sub_nav = name;
    if (name === 'generate') {
      // Gives the fetch another chance if the earlier one brought no templates; with a filled list
      // it does nothing.
      void this.GetTemplates();
    }
  }

  async processReportDatetime(): Promise<void> {
    // The window is cached on the store, so a page opened later reuses it. An undefined result is
    // not kept as an answer: the next call reads again.
    let window = this.report_datetime_svp.date_time;
    if (!window) {
      window = await this.report_datetime_svp.readAsync();
      this.report_datetime_svp.date_time = window;
    }
    if (window && typeof window === 'object') {
      // One text seeds both periods; they part as soon as either is reassigned.
      this.start = this.start_for_generate = window['datetime_start'] as string | undefined;
      this.end = this.end_for_generate = window['datetime_end'] as string | undefined;
    }
  }

  processGapTime(start: PeriodBound, days: number | string, cap: boolean) {
    // The bare name resolves to the imported function, not to this method, so it does not recurse.
    return processGapTime(start, days, cap);
  }

  /**
   * For a start of 2025-03-01 08:00:00 the latest end is 2025-04-01 08:00:00, or the present
   * moment if that is earlier. Without a readable start both limits are cleared.
   */
  processDateGap(): void {
    const gap = this.processGapTime(this.start_for_generate, GENERATE_DAYS, true);
    this.to_date_min = gap?.availableStart;
    this.to_date_max = gap?.availableEnd;
  }

  changeStartDate(): void {
    this.processDateGap();
  }

  /**
   * Equal bounds are accepted, and so is an unset one, because the order check needs both to be
   * known.
   */
  async Print(type: number): Promise<void> {
    // Nothing to print for a period that ends before it starts.
    if (startsAfterEnd(this.start, this.end)) {
      this.notify(false, 'Notification.ReportPeriodOrder');
      return;
    }
    await this.postPrint(printRequest(type, this.start, this.end));
  }

  async TillDetailPrint(): Promise<void> {
    // Without a chosen shift nothing is sent and no toast appears.
    if (this.operation) {
      await this.postPrint(tillDetailRequest(this.operation));
    }
  }

  /** The templates, once: a fetch under way serves the calls that come meanwhile. */
  GetTemplates(): Promise<void> {
    // Once filled, the list is final for this page instance.
    if (this.report_template.length) {
      return Promise.resolve();
    }
    // The promise is stored before it settles, so overlapping calls share one request. It is
    // cleared on success and failure alike; otherwise a null reply would block further attempts.
    this.templates_read ??= this.report_svp
      ._Get<{ template?: unknown }>('template')
      .then((reply) => {
        if (reply && Array.isArray(reply.template)) {
          this.report_template = reply.template;
        }
      })
      .finally(() => (this.templates_read = undefined));
    return this.templates_read;
  }

  ViewReport(file: ReportFile): void {
    // Gives undefined for a name or server address that is not acceptable, and then no window
    // opens.
    const address = reportFileAddress(this.ip, file?.filename);
    if (address) {
      // The desktop shell hands every window the page opens to the system browser.
      globalThis.open(address, '_blank', 'noopener');
    }
  }

  ProcessReport(generate?: boolean): void {
    // Both fields are overwritten with text, since the dialogs take the period in that form; a
    // bound that is already text stays as it is.
    this.start_for_generate = boundText(this.start_for_generate);
    this.end_for_generate = boundText(this.end_for_generate);
    // Compares by the minute, and an unset end passes.
    if (endOutside(this.end_for_generate, this.to_date_min, this.to_date_max)) {
      this.notify(false, 'Notification.ReportEndOutside');
      return;
    }
    const props = {
      templates: this.report_template,
      start: this.start_for_generate,
      end: this.end_for_generate,
    };
    // Only a literal true leads to the generate dialog; a call without an argument opens the
    // e-mail one, which also receives the users.
    if (generate === true) {
      void this.modals.open('ReportGenerate', { cssClass: 'report-generate', props });
    } else {
      void this.modals.open('EmailEdit', {
        cssClass: 'email-edit',
        props: { ...props, user: this._user },
      });
    }
  }

  protected pickStartForGenerate(date: Date): void {
    // Has to be set before the recalculation, which reads this field.
    this.start_for_generate = date;
    this.changeStartDate();
  }

  /** The shift's line in the choice: open ~ close, the currency symbol and the amount. */
  protected shiftLabel(shift: TillShift): string {
    const open = dateText(shift.open_datetime, this.lang) ?? '';
    const close = dateText(shift.close_datetime, this.lang) ?? '';
    return `${open} ~ ${close} \u00a0\u00a0 ${formatMoney(shift.amount, this._config?.currency_symbol)}`;
  }

  /**
   * Compares by identity: a reloaded shift with the same fields is a different object and does not
   * match.
   */
  protected sameShift = (a: TillShift | null, b: TillShift | null) => a === b;

  /**
   * Both print actions come through here, so a period print and a till print share the same guard.
   */
  private async postPrint(request: ReportRequest): Promise<void> {
    await this.action.run(() => this.sendPrint(request));
  }

  private async sendPrint(request: ReportRequest): Promise<void> {
    const indicator = this.loadings.hold();
    const outcome = await this.report_svp._Write('printed', { method: 'POST', body: request });
    // Released before the toast is shown, whatever the outcome was.
    void indicator();
    // Any outcome kind other than "saved" is reported as a failed print.
    const printed = outcome.kind === 'saved';
    this.notify(
      printed,
      printed ? 'Notification.PrintReportSuc' : 'Notification.PrintReportFailed',
    );
  }

  /**
   * Takes a translation key, not finished text, and looks it up in the language active at the
   * call.
   */
  private notify(ok: boolean, text: string): void {
    this._Notification(
      this.translate.instant(ok ? 'Notification.Success' : 'Notification.Error'),
      this.translate.instant(text),
    );
  }
}
