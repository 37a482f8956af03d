import type { EmailModel } from './email-model';
import type { OperationHistoryModel } from './operation-history-model';
import type { ReportActionCode } from './report-action-code';

/** A report request; a field never set is left out of the body. */
export class ReportRequest {
  /** For printing: 1 invoice, 2 itemized, 3 summary, 4 shift report. */
  type?: number;
  /** For the shift report: the shift record, whole. */
  operation?: OperationHistoryModel;
  action?: ReportActionCode;
  /** The report template chosen, whole. */
  template?: object;
  /** "YYYY-MM-DD HH:mm:ss". */
  datetime_start?: string;
  datetime_end?: string;
  /** For `Email`. */
  email?: EmailModel;
  /** For `Email`: repeat on a schedule. */
  automate?: boolean;
  /** With `automate`: 0 daily, 1 weekly, 2 monthly. */
  schedule_type?: number;
}
