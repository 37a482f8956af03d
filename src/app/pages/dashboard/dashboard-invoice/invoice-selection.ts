import { ApplyingType } from '../../../models/applying-type';

/** The transaction action that moves invoices to another tag; the POS server's number. */
export const MOVE_TO_TAG_ACTION = 2122;

/** The body of a Change Tag post to "/api/transaction". */
export interface ChangeTagBody {
  invoice_applying_type: ApplyingType;
  invoice_id_list: number[];
  action: typeof MOVE_TO_TAG_ACTION;
  with_tag: number;
  to_tag: number;
}

/**
 * The ticked invoices of the history. With check-all off the set holds the invoices chosen;
 * with it on every invoice counts as chosen and the set holds the exceptions, those whose box
 * was cleared. The set survives page changes.
 */
export class InvoiceSelection {
  all_checked = false;
  applying_type: ApplyingType = ApplyingType.Inclusive;
  /** Insertion order is the order the ids were ticked in. */
  readonly selected_ids_set = new Set<number>();
  selected_ids: number[] = [];
  mapOfCheckedId: Record<number, boolean> = {};

  checkInvoice(id: number): void {
    if (this.mapOfCheckedId[id]) {
      this.selected_ids_set.delete(id);
    } else {
      this.selected_ids_set.add(id);
    }
    this.updateStatus();
  }

  allCheckChange(): void {
    this.mapOfCheckedId = {};
    this.selected_ids_set.clear();
    this.applying_type = this.all_checked ? ApplyingType.All : ApplyingType.Inclusive;
    this.updateStatus();
  }

  updateStatus(): void {
    this.selected_ids = [...this.selected_ids_set];
    this.mapOfCheckedId = Object.fromEntries(this.selected_ids.map((id) => [id, true]));
  }

  /** Check-all off and nothing ticked. */
  clear(): void {
    this.all_checked = false;
    this.allCheckChange();
  }

  /** Whether a row's box shows ticked. */
  isTicked(id: number | undefined): boolean {
    const marked = id !== undefined && !!this.mapOfCheckedId[id];
    return this.all_checked ? !marked : marked;
  }

  /** Something is chosen: a ticked row, or check-all. */
  get hasChoice(): boolean {
    return this.selected_ids.length > 0 || this.applying_type === ApplyingType.All;
  }

  /** The Change Tag request for the selection, from the tag shown to `toTag`. */
  changeTagBody(withTag: number, toTag: number): ChangeTagBody {
    let type: ApplyingType = ApplyingType.Inclusive;
    if (this.all_checked) {
      type = this.selected_ids.length ? ApplyingType.Exclusive : ApplyingType.All;
    }
    return {
      invoice_applying_type: type,
      invoice_id_list: [...this.selected_ids],
      action: MOVE_TO_TAG_ACTION,
      with_tag: withTag,
      to_tag: toTag,
    };
  }
}
