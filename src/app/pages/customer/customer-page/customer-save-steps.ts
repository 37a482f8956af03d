import { FieldLimits } from '../../../app/field-limits';
import type { ServerRecord } from '../../../services/server-record';
import type { CustomerDrafts } from './customer-drafts';
import { customerRefusal } from './customer-field-rules';
import type { CustomerPageHost, CustomerPageServices } from './customer-page-services';
import type { CustomerDraft, CustomerPageState } from './customer-page-state';
import type { CustomerRecords } from './customer-records';
import { cloudConfirmed, copyOf } from './customer-replies';

/**
 * The saves of an account: the edit form's draft, and the note alone. Only a save the cloud
 * confirmed reaches the cache, the shown record and the rows; an unconfirmed one keeps the
 * typing where it was.
 * Fields it changes: `drafts`; after a confirmed save the account in the cache, the shown
 * record and the list rows, and the local copy of the rows shown.
 */
export class CustomerSaveSteps {
  constructor(
    private readonly s: CustomerPageState,
    private readonly services: Pick<CustomerPageServices, 'updateCustomer' | 'saveShownRows'>,
    private readonly host: Pick<CustomerPageHost, 'behindLoading' | 'notify'>,
    private readonly drafts: CustomerDrafts,
    private readonly records: CustomerRecords,
  ) {}

  /** SAVE of the edit form: the draft, checked against what the cloud stores, then sent. */
  async save(draft: CustomerDraft): Promise<void> {
    const refused = customerRefusal(draft.record);
    if (refused) {
      this.host.notify('Notification.Error', refused);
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
    this.records.takeConfirmed(saved);
    this.records.updateRows(saved['id'], saved, true);
    await this.services.saveShownRows(this.s._customer);
  }

  /** The note, saved alone with the account as the cloud last confirmed it. */
  async saveNote(shown: ServerRecord, note: string): Promise<void> {
    const refused = FieldLimits.refusal(note, FieldLimits.NOTE);
    if (refused) {
      this.host.notify('Notification.Error', refused);
      return;
    }
    let reply: unknown;
    await this.host.behindLoading(async () => {
      reply = await this.services.updateCustomer(this.s.cloud_auth, { ...copyOf(shown), note });
    });
    if (!cloudConfirmed(reply)) {
      this.host.notify('Notification.Error', 'Notification.CusNoteSavedFailed');
      return;
    }
    this.host.notify('Notification.Success', 'Notification.CusNoteSavedSuc');
    this.records.takeConfirmed({ ...this.records.cachedOrShown(shown['id']), note });
  }
}
