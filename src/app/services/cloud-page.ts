import { ServerRecord } from './server-record';

/** A reply of the cloud's paged queries and searches, as the screens read it. */
export interface CloudPage {
  /** The records of the page. */
  data?: ServerRecord[];
  /** How many records match, over all pages. */
  count_all?: number;
  /** Present when the query failed on the server. */
  errors?: unknown;
  [field: string]: unknown;
}
