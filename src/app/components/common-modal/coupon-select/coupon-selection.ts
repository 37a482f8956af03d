import type { CouponItemizedModel } from '../../../models/coupon-itemized-model';
import type { InvoiceModel } from '../../../models/invoice-model';

/** The cloud's check of a set of coupons: the request and what its answer means. */
export interface CouponValidationRequest {
  coupon_itemized_guids: string[];
  customer_id: unknown;
}

/** Posts a validation request; null when the request failed. */
export type CouponValidator = (
  request: CouponValidationRequest,
) => Promise<{ validation_result?: unknown } | null | undefined>;

/** What Validate came to: close with the choice, refused and marked again, or left open. */
export type ValidationOutcome = 'accepted' | 'refused' | 'open';

const ACCEPTED = 1;
const REFUSED = 0;

/**
 * The coupons of the invoice's customer that the cashier marks for the invoice. Marks are the
 * `selected` flags on the customer's own entries; `selected_coupon` holds the marked entries
 * themselves in the order they were marked, which is the order the cloud is asked in. An
 * individual-use coupon goes alone: it can be marked only while nothing else is, and nothing
 * joins it once it is first.
 */
export class CouponSelection {
  selected_coupon: CouponItemizedModel[] = [];

  constructor(private readonly invoice: InvoiceModel) {}

  /** The customer's coupons; empty without a customer or a list. */
  coupons(): CouponItemizedModel[] {
    const list = this.invoice.customer?.coupon;
    return Array.isArray(list) ? list : [];
  }

  /** The marks of the coupons already on the invoice, in the invoice's order. */
  initCoupons(): void {
    const coupons = this.coupons();
    this.selected_coupon = [];
    if (!coupons.length) return;
    for (const entry of coupons) entry.selected = false;
    for (const held of this.invoice.coupons ?? []) {
      const entry = coupons.find((coupon) => coupon.guid === held.guid);
      if (entry && !entry.selected) {
        entry.selected = true;
        this.selected_coupon.push(entry);
      }
    }
  }

  /** The cashier ticked or unticked `entry`. */
  selectCoupon(entry: CouponItemizedModel, selected: boolean): void {
    entry.selected = selected;
    this.selected_coupon = this.selected_coupon.filter((marked) => marked !== entry);
    if (selected) this.selected_coupon.push(entry);
  }

  isDisabled(entry: CouponItemizedModel): boolean {
    if (entry.selected || !this.selected_coupon.length) return false;
    return !!entry.coupon?.is_individual_use || !!this.selected_coupon[0].coupon?.is_individual_use;
  }

  /**
   * Asks the cloud about the marked coupons; nothing is asked while none is marked. A refusal,
   * or no answer at all, puts the marks back to the invoice's coupons.
   */
  async validate(post: CouponValidator): Promise<ValidationOutcome | 'nothing'> {
    if (!this.selected_coupon.length) return 'nothing';
    const reply = await post({
      coupon_itemized_guids: this.selected_coupon.map((entry) => entry.guid),
      customer_id: this.invoice.customer_id,
    });
    const result = reply ? Number(reply.validation_result) : REFUSED;
    if (reply && reply.validation_result !== undefined && result === ACCEPTED) return 'accepted';
    if (!reply || (reply.validation_result !== undefined && result === REFUSED)) {
      this.initCoupons();
      return 'refused';
    }
    return 'open';
  }

  /**
   * What BACK hands the order page: the invoice's coupons less those unticked since opening, so
   * a coupon put on by mistake comes off. Coupons ticked since were never checked by the cloud
   * and are not added. The marks then follow the result.
   */
  unvalidatedResult(): CouponItemizedModel[] {
    const coupons = this.coupons();
    const kept = (this.invoice.coupons ?? []).filter((held) => {
      const entry = coupons.find((coupon) => coupon.guid === held.guid);
      return !entry || this.selected_coupon.includes(entry);
    });
    for (const entry of coupons) {
      entry.selected = kept.some((held) => held.guid === entry.guid);
    }
    this.selected_coupon = coupons.filter((entry) => entry.selected);
    return kept;
  }
}
