import type { BusMessage } from '../../../services/bus-message';
import type { CloudPage } from '../../../services/cloud-page';
import type { CloudRefusal } from '../../../services/data-service-base';
import type { ServerRecord } from '../../../services/server-record';

/** What the picker asks of the cloud and the POS server. */
export interface PickerServices {
  credential(): string | undefined;
  getCustomerByPage(
    credential: string | undefined,
    page: number,
    size: number,
  ): Promise<CloudPage | CloudRefusal | false>;
  search(suffix: string): Promise<CloudPage | false>;
  getCustomer(credential: string | undefined, id: unknown): Promise<unknown>;
  createCustomer(credential: string | undefined, record: ServerRecord): Promise<unknown>;
  getPurchases(id: unknown): Promise<unknown>;
  getCoupons(credential: string | undefined, id: unknown): Promise<unknown>;
  postInvoice(invoice: ServerRecord): Promise<unknown>;
  invoiceErrorHandler(reply: unknown): Promise<void>;
  /** The customer store's subject, where the chosen customer leaves the picker. */
  send(message: BusMessage): void;
  selected_customer_list: ServerRecord[];
  customer_count_all?: number;
  clearQuitFlag(): void;
}

/** What the picker asks of its screen. */
export interface PickerHost {
  /** Runs `work` behind the loading indicator, with the catalogue text `textKey` if given. */
  behindLoading<T>(work: () => Promise<T>, textKey?: string): Promise<T>;
  /** A toast of the level key with a catalogue key, or with the server's own text. */
  notify(levelKey: string, text: string, translated?: boolean): void;
  confirmClear(): Promise<boolean>;
  /** The new-customer form, which creates the account through `create` before it closes. */
  openNewCustomerForm(
    name_data: string | null,
    tel_data: string | null,
    create: (record: ServerRecord) => Promise<boolean>,
  ): Promise<unknown>;
  close(): void;
}
