/** A generated report file as the POS server lists it. */
export interface ReportFile {
  filename?: string;
  /** Compared with `DocumentType.Html`. */
  type?: unknown;
}

/** Whether a message's payload is a list of report files to show: a non-empty list. */
export function isFileList(payload: unknown): payload is ReportFile[] {
  return Array.isArray(payload) && payload.length > 0;
}

/** The files of the report data; none without it. */
export function listOf(data: { report?: unknown } | null | undefined): ReportFile[] {
  return Array.isArray(data?.report) ? (data.report as ReportFile[]) : [];
}
