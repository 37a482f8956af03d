import type { ReportRequest } from '../../../models/report-request';
import { writeSucceeded } from '../../../pages/dashboard/write-outcome';
import { BusMessage } from '../../../services/bus-message';

/** What the report dialogs use of the report store. */
export interface ReportPoster {
  _Post(request: ReportRequest): Promise<unknown>;
  getAsync(): Promise<unknown>;
  send(message: unknown): void;
}

/**
 * The report dialogs' request: posted, and counted as done only for a reply that carries no
 * `error`; a refused request is no success whatever its body.
 */
export async function postReportRequest(
  store: ReportPoster,
  request: ReportRequest,
): Promise<boolean> {
  return writeSucceeded(await store._Post(request));
}

/**
 * After a request that succeeded: the report data again, whose file list goes to the report
 * page on the store's subject. No data sends nothing; the page keeps its list.
 */
export async function sendReloadedFiles(store: ReportPoster): Promise<void> {
  const data = await store.getAsync();
  if (data && typeof data === 'object' && 'report' in data) {
    store.send(new BusMessage((data as { report?: unknown }).report));
  }
}
