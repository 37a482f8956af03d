import type { RecipientModel } from '../../../models/recipient-model';

/** A scheduled task as the POS server lists it. */
export interface ReportTask {
  id?: number | string;
  /** 0 is a report e-mail, the only kind shown in detail. */
  type?: number;
  /** When it was created: "YYYY-MM-DD HH:mm:ss". */
  datetime?: string;
  /** 0 daily, 1 weekly, 2 monthly. */
  schedule_type?: number;
  /** For type 0: the stored report e-mail request. */
  task_json?: {
    template?: { filename?: string } | null;
    datetime_start?: string;
    datetime_end?: string;
    email?: { recipients?: (RecipientModel | null)[] | null } | null;
  } | null;
}

/** The list as the page shows it: the server's order reversed; no list counts as empty. */
export function shownTasks(list: unknown): ReportTask[] {
  return Array.isArray(list) ? [...(list as ReportTask[])].reverse() : [];
}
