import type { ServerRecord } from '../../../services/server-record';
import { ActionGuard } from '../../../services/action-guard';
import { CustomerCreationSteps } from './customer-creation-steps';
import { CustomerDeletionSteps } from './customer-deletion-steps';
import { CustomerDrafts } from './customer-drafts';
import type { CustomerPageHost, CustomerPageServices } from './customer-page-services';
import { draftKey, type CustomerDraft, type CustomerPageState } from './customer-page-state';
import { CustomerPhotoSteps } from './customer-photo-steps';
import { CustomerRecords } from './customer-records';
import { hasRows, idOf, sameAccount } from './customer-replies';
import { CustomerSaveSteps } from './customer-save-steps';

/** What the detail steps ask of the list and tab steps. */
export interface DetailNeighbours {
  onCustomerPageChange(page: number): Promise<void>;
  clampPage(): void;
  _ProcessSearch(text?: string): Promise<void>;
  resetTabs(): void;
  CalcRows(): void;
}

/**
 * The account shown, its edit form and photo, and the buttons that change accounts: EDIT/SAVE,
 * DELETE/CANCEL, the photo, add and the note's Save. Typed values live in drafts beside the
 * shown record, so a background refresh or a switch to another account neither loses them nor
 * lets them reach the fetched-records cache that the picker and the order page reuse before the
 * cloud took them. The writes are steps of their own (`CustomerSaveSteps`,
 * `CustomerDeletionSteps`, `CustomerCreationSteps`, `CustomerPhotoSteps`) over the copies that
 * `CustomerRecords` keeps; the buttons run them under this class's one guard.
 * Fields it changes: `_current_customer`, `drafts`, `transactions_total`, and through its
 * steps the fields they name.
 */
export class CustomerDetailSteps {
  neighbours?: DetailNeighbours;
  /** The photo, EDIT/SAVE, DELETE, add and note buttons run one at a time. */
  readonly action = new ActionGuard();
  private readonly drafts: CustomerDrafts;
  private readonly records: CustomerRecords;
  private readonly photo: CustomerPhotoSteps;
  private readonly saves: CustomerSaveSteps;
  private readonly deletion: CustomerDeletionSteps;
  private readonly creation: CustomerCreationSteps;

  constructor(
    private readonly s: CustomerPageState,
    private readonly services: CustomerPageServices,
    private readonly host: CustomerPageHost,
  ) {
    this.drafts = new CustomerDrafts(s.drafts);
    this.records = new CustomerRecords(s, services, this.drafts);
    this.photo = new CustomerPhotoSteps(s, services, host, this.records);
    this.saves = new CustomerSaveSteps(s, services, host, this.drafts, this.records);
    this.deletion = new CustomerDeletionSteps(s, services, host, this.drafts, this.records, this);
    this.creation = new CustomerCreationSteps(s, services, host, this);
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
    const { record, cached } = await this.records.recordFor(first['id']);
    if (!record) return;
    this.showAccount(record, cached);
    this.neighbours?.resetTabs();
    void this.PhotoIsExist();
    this.neighbours?.CalcRows();
  }

  /** Shows the account of a list row, then its number of transactions for the tab. */
  async SelectCustomer(row: ServerRecord): Promise<void> {
    if (sameAccount(row['id'], this.s._current_customer['id'])) return;
    await this.host.behindLoading(async () => {
      const { record, cached } = await this.records.recordFor(row['id']);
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
      if (hasRows(count) && sameAccount(record['id'], this.s._current_customer['id'])) {
        this.s.transactions_total = Number(count.count_all) || 0;
      }
    });
  }

  /** A fresh copy of one account; it replaces the cached and shown record, never the typing. */
  async getCustomerSync(id: unknown): Promise<void> {
    const reply = await this.services.getCustomer(this.s.cloud_auth, id);
    if (!sameAccount(idOf(reply), id)) return;
    this.records.takeConfirmed(reply as ServerRecord);
  }

  PhotoIsExist(): Promise<void> {
    return this.photo.PhotoIsExist();
  }

  async ChangePhoto(): Promise<void> {
    await this.action.run(() => this.photo.changePhoto());
  }

  UpdatePhoto(id: unknown, picture: string): Promise<void> {
    return this.photo.UpdatePhoto(id, picture);
  }

  /** EDIT opens the form on a draft; SAVE sends the draft. */
  async EditCustomer(): Promise<void> {
    await this.action.run(() => this.editOrSave());
  }

  private async editOrSave(): Promise<void> {
    if (this.editing) {
      const draft = this.draft;
      if (draft) await this.saves.save(draft);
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
      this.drafts.cancelEdit(this.s._current_customer['id']);
      return;
    }
    const id = this.s._current_customer['id'];
    if (draftKey(id) === undefined) return;
    if (await this.host.confirmDelete()) await this.DeleteWorker(id);
  }

  DeleteWorker(id: unknown): Promise<void> {
    return this.deletion.DeleteWorker(id);
  }

  async AlertCreateCustomer(): Promise<void> {
    await this.action.run(() => this.createFromForm());
  }

  private async createFromForm(): Promise<void> {
    if (this.editing) return;
    // The form stays open until the account is created, so a refusal keeps what was typed.
    await this.host.openNewCustomerForm((record) => this.CreateCustomer(record));
  }

  CreateCustomer(record: ServerRecord): Promise<boolean> {
    return this.creation.CreateCustomer(record);
  }

  OnCustomerCreate(record: ServerRecord): Promise<void> {
    return this.creation.OnCustomerCreate(record);
  }

  /** The note, saved alone with the account as the cloud last confirmed it. */
  async SaveNote(): Promise<void> {
    await this.action.run(() => this.saveNote());
  }

  private async saveNote(): Promise<void> {
    if (this.editing) return;
    const shown = this.s._current_customer;
    if (draftKey(shown['id']) === undefined) return;
    await this.saves.saveNote(shown, this.noteText);
  }

  /** Shows an account; a cached one is refreshed behind, after it is shown. */
  private showAccount(record: ServerRecord, cached: boolean): void {
    this.s._current_customer = record;
    if (cached) void this.getCustomerSync(record['id']);
  }
}
