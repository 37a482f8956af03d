import type { ConfigRecord } from '../../../services/config-record';
import type { ServerRecord } from '../../../services/server-record';
import type { TableRecord } from '../../../services/table-store';

/** The tab strip's segments, in the order of the strip. */
export type ProfileType = 'status' | 'purchase' | 'transaction' | 'note' | 'coupon';

/**
 * What a member of staff typed for one account and has not saved yet. The record shown and the
 * fetched-records cache (which the picker and the order page reuse) never hold typed values:
 * they change only when the cloud has confirmed a write or sent a fresher record.
 */
export interface CustomerDraft {
  /** The account as last known from the cloud, to tell typed fields from untouched ones. */
  base: ServerRecord;
  /** The account with the typed values: the edit form and the note box write here. */
  record: ServerRecord;
  /** The edit form is open on this draft. */
  editing: boolean;
  /** The draft when EDIT was tapped; CANCEL goes back to it. */
  atEdit?: ServerRecord;
}

/**
 * Everything the customer page shows, in one place: the list with its page cache, the account
 * shown with the drafts typed on it, and the tabs. The step classes change it; the page binds.
 */
export class CustomerPageState {
  // The list (CustomerListSteps).
  cloud_auth?: string;
  /** Whether the current member of staff may use the page; nothing is fetched until then. */
  is_authorized = false;
  /** The access rule has run once, so the access-denied block may show. */
  access_checked = false;
  load_quantity?: number;
  cus_page = 1;
  /** Page number to its rows; a page with no entry, or null, is fetched when needed. */
  readonly customer_page_list = new Map<number, ServerRecord[] | null>();
  _customer: ServerRecord[] = [];
  _cloned_customer_list: ServerRecord[] = [];
  customer_counts?: number;
  _search_query = '';
  _config?: ConfigRecord | null;
  table?: TableRecord[];
  lang = 'en';

  // The account shown (CustomerDetailSteps).
  _current_customer: ServerRecord = {};
  /** Unsaved typing, by account id. */
  readonly drafts = new Map<string, CustomerDraft>();
  _customer_photo?: string;

  // The tabs (CustomerTabSteps).
  profileType: ProfileType = 'status';
  table_rows = 5;
  coupon_rows = 2;
  coupon_cols = 2;
  purchase_page = 1;
  coupon_page = 1;
  transaction_page = 1;
  transactions_list: ServerRecord[] = [];
  transactions_total = 0;
  _current_customer_purchase: ServerRecord[] = [];
  _current_customer_coupons: ServerRecord[] = [];
}

/** The drafts are keyed by the id's text, so 12 and "12" are one account. */
export function draftKey(id: unknown): string | undefined {
  return id === undefined || id === null || id === '' ? undefined : String(Number(id));
}
