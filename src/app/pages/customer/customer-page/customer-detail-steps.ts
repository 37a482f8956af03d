import { FieldLimits, type FieldRule } from '../../../app/field-limits';
import type { ServerRecord } from '../../../services/server-record';
import { sameId, type IdValue } from '../../../pipes/id-lookup';
import type { CustomerPageHost, CustomerPageServices } from './customer-page-services';
import { CustomerDrafts } from './customer-drafts';
import { draftKey, type CustomerDraft, type CustomerPageState } from './customer-page-state';
import { cloudConfirmed, copyOf, hasRows, idOf, refusalText } from './customer-replies';
import { ActionGuard } from '../../../services/action-guard';

/** The texts of an account as the cloud stores them. */
const CUSTOMER_RULES: Readonly<Record<string, FieldRule>> = {
  display_name: FieldLimits.NAME,
  name: FieldLimits.NAME,
  ref_id: FieldLimits.CODE,
  email: FieldLimits.NAME,
  ic: FieldLimits.CODE,
  address: FieldLimits.TEXT,
  phone_number: FieldLimits.CODE,
  member_id: FieldLimits.CODE,
};

/** What the detail steps ask of the list and tab steps. */
export interface DetailNeighbours {
  onCustomerPageChange(page: number): Promise<void>;
  clampPage(): void;
  _ProcessSearch(text?: string): Promise<void>;
  resetTabs(): void;
  CalcRows(): void;
}

const same = (a: unknown, b: unknown) => sameId(a as IdValue, b as IdValue);

/**
 * The account shown, its edit form and photo, and the writes that change accounts: save,
 * note, photo, create and delete. Typed values live in drafts beside the shown record, so a
 * background refresh or a switch to another account neither loses them nor lets them reach the
 * fetched-records cache that the picker and the order page reuse before the cloud took them.
 * Fields it changes: `_current_customer`, `drafts`, `_customer_photo`, `transactions_total`,
 * and after confirmed writes the list's `_customer`, `_cloned_customer_list`,
 * `customer_page_list`, `customer_counts` and `_search_query`; in the store,
 * `selected_customer_list` and `customer_count_all`.
 */
export class CustomerDetailSteps {
  neighbours?: DetailNeighbours;
  /** The photo, EDIT/SAVE, DELETE, add and note buttons run one at a time. */
  readonly action = new ActionGuard();
  private readonly drafts: CustomerDrafts;

  constructor(
    private readonly s: CustomerPageState,
    private readonly services: CustomerPageServices,
    private readonly host: CustomerPageHost,
  ) {
    this.drafts = new CustomerDrafts(s.drafts);
  }

  private get draft(): CustomerDraft | undefined {
    return this.drafts.of(this.s._current_customer['id']);
  }

  get editing(): boolean {
    return this.draft?.editing === true;
  }

  /** What the detail fields show: the typed values in edit mode, else the account as saved. */
  get form(): ServerRecord {
    const draft = this.draft;
    return draft?.editing ? draft.record : this.s._current_customer;
  }

  get noteText(): string {
    const draft = this.draft;
    const note = draft ? draft.record['note'] : this.s._current_customer['note'];
    return typeof note === 'string' ? note : '';
  }

  set noteText(text: string) {
    const draft = this.drafts.ensure(this.s._current_customer);
    if (draft) draft.record['note'] = text;
  }

  /** The first account after entry: the lowest id of page 1, from the cache when held. */
  async showFirstAccount(rows: ServerRecord[]): Promise<void> {
    const first = rows.reduce((low, row) => (Number(row['id']) < Number(low['id']) ? row : low));
    const { record, cached } = await this.recordFor(first['id']);
    if (!record) return;
    this.showAccount(record, cached);
    this.neighbours?.resetTabs();
    void this.PhotoIsExist();
    this.neighbours?.CalcRows();
  }

  async SelectCustomer(row: ServerRecord): Promise<void> {
    if (same(row['id'], this.s._current_customer['id'])) return;
    await this.host.behindLoading(async () => {
      const { record, cached } = await this.recordFor(row['id']);
      if (!record) return;
      this.showAccount(record, cached);
      void this.PhotoIsExist();
      this.neighbours?.CalcRows();
      this.neighbours?.resetTabs();
      const count = await this.services.getTransactions(
        this.s.cloud_auth,
        record['id'],
        0,
        0,
        false,
      );
      if (hasRows(count) && same(record['id'], this.s._current_customer['id'])) {
        this.s.transactions_total = Number(count.count_all) || 0;
      }
    });
  }

  /** A fresh copy of one account; it replaces the cached and shown record, never the typing. */
  async getCustomerSync(id: unknown): Promise<void> {
    const reply = await this.services.getCustomer(this.s.cloud_auth, id);
    if (!same(idOf(reply), id)) return;
    this.takeConfirmed(reply as ServerRecord);
  }

  /** The shown account's picture; bytes that arrive after another account was shown are dropped. */
  async PhotoIsExist(): Promise<void> {
    const shown = this.s._current_customer;
    const url = shown['image_url'];
    if (typeof url !== 'string' || !url) {
      this.s._customer_photo = undefined;
      return;
    }
    const picture = await this.services.fetchPhoto(url);
    if (picture && same(this.s._current_customer['id'], shown['id'])) {
      this.s._customer_photo = picture;
    }
  }

  async ChangePhoto(): Promise<void> {
    await this.action.run(() => this.changePhoto());
  }

  private async changePhoto(): Promise<void> {
    const id = this.s._current_customer['id'];
    if (draftKey(id) === undefined) return;
    const picture = await this.host.openPhotoEditor();
    if (picture) await this.UpdatePhoto(id, picture);
  }

  async UpdatePhoto(id: unknown, picture: string): Promise<void> {
    await this.host.behindLoading(async () => {
      const body = { name: id, type: 3, base64: picture, format: 'png' };
      const reply = await this.services.uploadPhoto(this.s.cloud_auth, id, body);
      const url = cloudConfirmed(reply) ? reply['image_url'] : undefined;
      if (typeof url !== 'string' || !url) {
        this.host.notify('Notification.Error', 'Notification.CusPhotoFailed');
        void this.PhotoIsExist();
        return;
      }
      this.host.notify('Notification.Success', 'Notification.CusPhotoSuc');
      if (same(this.s._current_customer['id'], id)) this.s._customer_photo = picture;
      this.takeConfirmed({ ...this.cachedOrShown(id), image_url: url });
      this.updateRows(id, { image_url: url }, false);
    });
  }

  /** EDIT opens the form on a draft; SAVE sends the draft. */
  async EditCustomer(): Promise<void> {
    await this.action.run(() => this.editOrSave());
  }

  private async editOrSave(): Promise<void> {
    if (this.editing) {
      await this.save();
      return;
    }
    this.drafts.startEdit(this.s._current_customer);
  }

  /** DELETE asks and deletes; in edit mode the same button is CANCEL. */
  async DelCustomer(): Promise<void> {
    await this.action.run(() => this.deleteOrCancel());
  }

  private async deleteOrCancel(): Promise<void> {
    if (this.editing) {
      this.cancel();
      return;
    }
    const id = this.s._current_customer['id'];
    if (draftKey(id) === undefined) return;
    if (await this.host.confirmDelete()) await this.DeleteWorker(id);
  }

  async DeleteWorker(id: unknown): Promise<void> {
    const reply = await this.services.deleteCustomer(this.s.cloud_auth, id);
    if (reply === null || reply === undefined || reply === false) {
      this.host.notify('Notification.Error', 'Notification.DeleteFailed');
      return;
    }
    const refusal = refusalText(reply);
    if (refusal) {
      this.host.notify('Notification.Error', refusal, false);
      return;
    }
    this.host.notify('Notification.Success', 'Notification.DeleteSuc');
    this.forget(id);
    await this.reloadAfterDelete();
  }

  async AlertCreateCustomer(): Promise<void> {
    await this.action.run(() => this.createFromForm());
  }

  private async createFromForm(): Promise<void> {
    if (this.editing) return;
    const record = await this.host.openNewCustomerForm();
    if (record && typeof record === 'object') await this.CreateCustomer(record as ServerRecord);
  }

  async CreateCustomer(record: ServerRecord): Promise<void> {
    const refused = FieldLimits.first(record, CUSTOMER_RULES);
    if (refused) {
      this.host.notify('Notification.Error', refused.message);
      return;
    }
    let reply: unknown;
    await this.host.behindLoading(async () => {
      record['phone_number'] =
        `${String(record['phone_country_code'] ?? '')}${String(record['phone_no'] ?? '')}`;
      reply = await this.services.createCustomer(this.s.cloud_auth, record);
    });
    const id = cloudConfirmed(reply) ? idOf(reply) : undefined;
    if (id === undefined) {
      this.host.notify('Notification.Error', 'Notification.CreateCusFailed');
      return;
    }
    record['id'] = id;
    this.host.notify('Notification.Success', 'Notification.CreateCus');
    const first = await this.services.getCustomerByPage(
      this.s.cloud_auth,
      1,
      this.s.load_quantity ?? 0,
    );
    if (!hasRows(first)) return;
    this.s._customer = first.data;
    const total = Number(first.count_all) || first.data.length;
    this.services.customer_count_all = total;
    this.s.customer_counts = total;
    this.s._cloned_customer_list = copyOf(first.data);
    // A new account lands on the last page, whose cached copy no longer holds every row.
    const size = this.s.load_quantity;
    if (size) this.s.customer_page_list.set(Math.ceil(total / size), null);
    await this.OnCustomerCreate(record);
  }

  async OnCustomerCreate(record: ServerRecord): Promise<void> {
    const phone = String(record['phone_number'] ?? '');
    await this.neighbours?._ProcessSearch(phone);
    const row = this.s._customer.find((entry) => same(entry['id'], record['id']));
    if (!row) return;
    this.s._search_query = phone;
    await this.SelectCustomer(row);
  }

  private async save(): Promise<void> {
    const draft = this.draft;
    if (!draft) return;
    const refused = FieldLimits.first(draft.record, CUSTOMER_RULES);
    if (refused) {
      this.host.notify('Notification.Error', refused.message);
      return;
    }
    let reply: unknown;
    await this.host.behindLoading(async () => {
      reply = await this.services.updateCustomer(this.s.cloud_auth, copyOf(draft.record));
    });
    if (!cloudConfirmed(reply)) {
      this.host.notify('Notification.Error', 'Notification.CusSavedFailed');
      return;
    }
    this.host.notify('Notification.Success', 'Notification.CusSavedSuc');
    const saved = copyOf(draft.record);
    this.drafts.drop(saved['id']);
    this.takeConfirmed(saved);
    this.updateRows(saved['id'], saved, true);
    await this.services.saveShownRows(this.s._customer);
  }

  /** The note, saved alone with the account as the cloud last confirmed it. */
  async SaveNote(): Promise<void> {
    await this.action.run(() => this.saveNote());
  }

  private async saveNote(): Promise<void> {
    if (this.editing) return;
    const shown = this.s._current_customer;
    if (draftKey(shown['id']) === undefined) return;
    const note = this.noteText;
    let reply: unknown;
    await this.host.behindLoading(async () => {
      reply = await this.services.updateCustomer(this.s.cloud_auth, { ...copyOf(shown), note });
    });
    if (!cloudConfirmed(reply)) {
      this.host.notify('Notification.Error', 'Notification.CusNoteSavedFailed');
      return;
    }
    this.host.notify('Notification.Success', 'Notification.CusNoteSavedSuc');
    this.takeConfirmed({ ...this.cachedOrShown(shown['id']), note });
  }

  private cancel(): void {
    this.drafts.cancelEdit(this.s._current_customer['id']);
  }

  private show(record: ServerRecord): void {
    this.s._current_customer = record;
  }

  /** The account of `id` from the fetched-records cache, else from the cloud. */
  private async recordFor(id: unknown): Promise<{ record?: ServerRecord; cached: boolean }> {
    const list = this.services.selected_customer_list;
    const cached = list.find((entry) => same(entry['id'], id));
    if (cached) return { record: cached, cached: true };
    const reply = await this.services.getCustomer(this.s.cloud_auth, id);
    if (!same(idOf(reply), id)) return { cached: false };
    list.push(reply as ServerRecord);
    return { record: reply as ServerRecord, cached: false };
  }

  /** Shows an account; a cached one is refreshed behind, after it is shown. */
  private showAccount(record: ServerRecord, cached: boolean): void {
    this.show(record);
    if (cached) void this.getCustomerSync(record['id']);
  }

  private cachedOrShown(id: unknown): ServerRecord {
    const cached = this.services.selected_customer_list.find((entry) => same(entry['id'], id));
    return copyOf(
      cached ?? (same(this.s._current_customer['id'], id) ? this.s._current_customer : { id }),
    );
  }

  /**
   * A record the cloud confirmed: it replaces the cached and the shown copy, and a draft of the
   * same account takes its values for every field not typed over.
   */
  private takeConfirmed(record: ServerRecord): void {
    const id = record['id'];
    const list = this.services.selected_customer_list;
    for (let at = list.length - 1; at >= 0; at -= 1) {
      if (same(list[at]['id'], id)) list.splice(at, 1);
    }
    list.push(record);
    if (same(this.s._current_customer['id'], id)) this.show(record);
    this.drafts.rebase(record);
  }

  /**
   * Every list row of `id` (shown, page 1's copy, cached pages) takes the saved values: only of
   * the fields rows have when `rowFieldsOnly`. Replacing page 1's copy with the rows shown
   * would turn it into a search's rows when the save came during a search.
   */
  private updateRows(id: unknown, values: ServerRecord, rowFieldsOnly: boolean): void {
    const lists = [
      this.s._customer,
      this.s._cloned_customer_list,
      ...this.s.customer_page_list.values(),
    ];
    for (const row of lists.flatMap((list) => list ?? [])) {
      if (!same(row['id'], id)) continue;
      for (const field of Object.keys(values)) {
        if (!rowFieldsOnly || field in row) row[field] = copyOf(values[field]);
      }
    }
  }

  /** A deleted account leaves the panel, its drafts and the cache the other screens reuse. */
  private forget(id: unknown): void {
    const list = this.services.selected_customer_list;
    for (let at = list.length - 1; at >= 0; at -= 1) {
      if (same(list[at]['id'], id)) list.splice(at, 1);
    }
    this.drafts.drop(id);
    if (same(this.s._current_customer['id'], id)) {
      this.s._current_customer = {};
      this.s._customer_photo = undefined;
      this.neighbours?.resetTabs();
    }
  }

  /** The current page again; later pages shift by one row, so their cached copies go. */
  private async reloadAfterDelete(): Promise<void> {
    const page = this.s.cus_page;
    const reply = await this.services.getCustomerByPage(
      this.s.cloud_auth,
      page,
      this.s.load_quantity ?? 0,
    );
    if (!hasRows(reply)) return;
    this.s._customer = reply.data;
    if (page === 1) this.s._cloned_customer_list = copyOf(reply.data);
    await this.services.saveShownRows(reply.data);
    const total = Number(reply.count_all) || 0;
    this.services.customer_count_all = total;
    this.s.customer_counts = total;
    this.s.customer_page_list.set(page, reply.data);
    for (const cached of [...this.s.customer_page_list.keys()]) {
      if (cached > page) this.s.customer_page_list.set(cached, null);
    }
    this.neighbours?.clampPage();
  }
}
