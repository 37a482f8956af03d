import type { InvoiceModel } from '../../../models/invoice-model';
import type { UserModel } from '../../../models/user-model';
import type { CloudPage } from '../../../services/cloud-page';
import type { ConfigRecord } from '../../../services/config-record';
import type { CloudRefusal } from '../../../services/data-service-base';
import type { ServerRecord } from '../../../services/server-record';
import type { ShopAccountRecord } from '../../../services/shop-account-record';
import type { TableRecord } from '../../../services/table-store';

/** What the customer page asks of the stores, the cloud and the POS server. */
export interface CustomerPageServices {
  readCurrentUser(): Promise<UserModel | undefined>;
  mayUseCustomers(user: UserModel | null | undefined): Promise<boolean>;
  readLicense(): Promise<ShopAccountRecord | undefined>;
  credential(record: ShopAccountRecord | undefined): string | undefined;
  /** The shop's own cloud account id, to tell this shop's transactions from others'. */
  shopId(): unknown;
  setPageActive(active: boolean): void;

  getCustomerByPage(
    credential: string | undefined,
    page: number,
    size: number,
  ): Promise<CloudPage | CloudRefusal | false>;
  search(suffix: string): Promise<CloudPage | false>;
  getCustomer(credential: string | undefined, id: unknown): Promise<unknown>;
  getTransactions(
    credential: string | undefined,
    id: unknown,
    skip: number,
    take: number,
    newestFirst: boolean,
  ): Promise<CloudPage | CloudRefusal | false>;
  updateCustomer(credential: string | undefined, record: ServerRecord): Promise<unknown>;
  createCustomer(credential: string | undefined, record: ServerRecord): Promise<unknown>;
  deleteCustomer(credential: string | undefined, id: unknown): Promise<unknown>;
  uploadPhoto(credential: string | undefined, id: unknown, body: ServerRecord): Promise<unknown>;
  /** The picture at a photo address as a data address; undefined when it cannot be had. */
  fetchPhoto(url: string): Promise<string | undefined>;
  getPurchases(id: unknown): Promise<unknown>;
  getCoupons(credential: string | undefined, id: unknown): Promise<unknown>;
  /** The write step's print: true only for the answer of a print. */
  printReceipt(row: ServerRecord): Promise<boolean>;
  /** Writes the rows shown to the local key "customer". */
  saveShownRows(rows: ServerRecord[]): Promise<void>;

  readConfig(): Promise<ConfigRecord | null | undefined>;
  readTables(): Promise<TableRecord[] | undefined>;
  readUsers(): Promise<UserModel[] | undefined>;
  readLang(): Promise<string | undefined>;

  /** The store's fetched-records cache, shared with the picker and the order page. */
  readonly selected_customer_list: ServerRecord[];
  customer_count_all?: number;
}

/** What the receipt view is opened with. */
export interface ReceiptParams {
  invoice: InvoiceModel;
  config?: ConfigRecord | null;
  current_table?: TableRecord | null;
  current_user?: UserModel | null;
}

/** What the customer page asks of its screen. */
export interface CustomerPageHost {
  /** Runs `work` behind the loading indicator. */
  behindLoading<T>(work: () => Promise<T>): Promise<T>;
  /** A toast of the level key with a catalogue key, or with the server's own text. */
  notify(levelKey: string, text: string, translated?: boolean): void;
  confirmDelete(): Promise<boolean>;
  /** The new-customer form, which creates the account through `create` before it closes. */
  openNewCustomerForm(create: (record: ServerRecord) => Promise<boolean>): Promise<unknown>;
  /** The photo editor; answers the cropped picture as a PNG data address, or nothing. */
  openPhotoEditor(): Promise<string | undefined>;
  openReceipt(params: ReceiptParams): Promise<void>;
  /** The height of the list area, or undefined when it is not on screen. */
  listHeight(): number | undefined;
  /** The size of the detail panel, or undefined when it cannot be found. */
  panelSize(): { height: number; width: number } | undefined;
}
