import type { ReportRequest } from '../../../models/report-request';
import { BusMessage } from '../../../services/bus-message';
import type { WriteRequest } from '../../../services/data-service-base';
import type { SaveName, SaveOutcome } from '../../../services/save-replies';

/** What the report dialogs use of the report store. */
export interface ReportPoster {
  _Write(save: SaveName, write: WriteRequest): Promise<SaveOutcome>;
  getAsync(): Promise<unknown>;
  send(message: unknown): void;
}

/**
 * The report dialogs' request: posted, and counted as done only for the answer its save names
 * (the report file of a generation, `sent` of an e-mail); a refusal or any other body is no
 * success.
 */
export async function postReportRequest(
  store: ReportPoster,
  save: Extract<SaveName, 'reportFile' | 'reportEmail'>,
  request: ReportRequest,
): Promise<boolean> {
  return (await store._Write(save, { method: 'POST', body: request })).kind === 'saved';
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
