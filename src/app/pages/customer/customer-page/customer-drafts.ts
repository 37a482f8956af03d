import type { ServerRecord } from '../../../services/server-record';
import { draftKey, type CustomerDraft } from './customer-page-state';
import { copyOf, sameField } from './customer-replies';

/**
 * The unsaved typing on accounts, by id. A draft starts as a copy of the account, takes the
 * values of a fresher copy for every field not typed over, and goes once it holds nothing typed.
 */
export class CustomerDrafts {
  constructor(private readonly drafts: Map<string, CustomerDraft>) {}

  of(id: unknown): CustomerDraft | undefined {
    const key = draftKey(id);
    return key === undefined ? undefined : this.drafts.get(key);
  }

  /** The draft of `record`'s account, started from it when there is none; none without an id. */
  ensure(record: ServerRecord): CustomerDraft | undefined {
    const key = draftKey(record['id']);
    if (key === undefined) return undefined;
    let draft = this.drafts.get(key);
    if (!draft) {
      draft = { base: copyOf(record), record: copyOf(record), editing: false };
      this.drafts.set(key, draft);
    }
    return draft;
  }

  startEdit(record: ServerRecord): void {
    const draft = this.ensure(record);
    if (!draft) return;
    draft.atEdit = copyOf(draft.record);
    draft.editing = true;
  }

  /** Back to the values held when EDIT was tapped. */
  cancelEdit(id: unknown): void {
    const draft = this.of(id);
    if (!draft) return;
    draft.record = draft.atEdit ?? copyOf(draft.base);
    draft.editing = false;
    draft.atEdit = undefined;
    this.dropIfClean(draft);
  }

  drop(id: unknown): void {
    const key = draftKey(id);
    if (key !== undefined) this.drafts.delete(key);
  }

  /** A copy the cloud confirmed: the draft takes its values wherever nothing was typed. */
  rebase(fresh: ServerRecord): void {
    const draft = this.of(fresh['id']);
    if (!draft) return;
    const fields = new Set([...Object.keys(draft.base), ...Object.keys(fresh)]);
    for (const field of fields) {
      if (sameField(draft.record[field], draft.base[field])) {
        draft.record[field] = copyOf(fresh[field]);
      }
    }
    draft.base = copyOf(fresh);
    this.dropIfClean(draft);
  }

  private dropIfClean(draft: CustomerDraft): void {
    if (draft.editing) return;
    const fields = new Set([...Object.keys(draft.base), ...Object.keys(draft.record)]);
    if ([...fields].every((field) => sameField(draft.record[field], draft.base[field]))) {
      this.drop(draft.base['id']);
    }
  }
}
