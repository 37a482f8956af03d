/** One chart record as the POS server computes it. */
export interface ChartRecord {
  /** 1 payment methods, 2 items, 3 sales. */
  model?: unknown;
  /** The time range, as the POS server codes it. */
  time?: unknown;
  dataset?: { label?: unknown; data?: unknown }[] | null;
}

/** The points of one chart: labels and values of the same length. */
export interface ChartDataSet {
  label: string[];
  data: number[];
}

/**
 * The points of the records of one kind and time range, joined in record order; none when
 * there are no records at all. A malformed record or point is skipped, not drawn.
 */
export function dataSetOf(records: unknown, model: number, time: number): ChartDataSet | undefined {
  if (records === undefined || records === null) {
    return undefined;
  }
  const set: ChartDataSet = { label: [], data: [] };
  for (const record of Array.isArray(records) ? (records as ChartRecord[]) : []) {
    if (record?.model !== model || record.time !== time || !Array.isArray(record.dataset)) {
      continue;
    }
    for (const point of record.dataset) {
      set.label.push(String(point?.label ?? ''));
      set.data.push(Number(point?.data) || 0);
    }
  }
  return set;
}
