import type { ApplyingType } from '../models/applying-type';
import type { CalcType } from '../models/calc-type';
import type { InvoiceLineModel } from '../models/invoice-line-model';
import type { PaymentMethodRecord } from '../models/payment-model';

/** A keypad value: typed as text, some operations store it as a number. */
export type KeypadValue = string | number;

/** One item of a promotion rule: what it discounts, how much, and how many units per trigger. */
export interface PromotionRuleItem {
  id?: number;
  /** The rule it belongs to. */
  rule_id?: number;
  applying_type?: ApplyingType;
  /** "item" or "category": what `ids` names. */
  model?: string;
  ids?: (number | string)[];
  /** Discounted units allowed per trigger unit; 0 for no limit. */
  order_quota?: number;
  /** 0 for no discount. */
  discount_calc_type?: CalcType | 0;
  discount_percent?: number;
  discount_amount?: number;
}

/**
 * A promotion rule as the rule store holds it. Of code "order_by_item": every item whose
 * `rule_id` names the rule triggers it, and each trigger unit lets the items that the rule items
 * name be discounted.
 */
export interface PromotionRule {
  id?: number;
  code?: string;
  rule_items?: PromotionRuleItem[];
}

/** A payment method as the local store keeps the list. */
export interface KeypadPaymentMethod extends PaymentMethodRecord {
  image_path?: string;
  is_disabled?: boolean;
}

/** A priced modifier option handed to the price operation by the line editor. */
export interface PricedOption {
  price?: number;
  /** Set while the option is selected: handing it over then means taking it off. */
  select?: boolean;
}

/** What `_OpenItemEditorPanel` carries: the line and the editor mode it needs. */
export interface ItemEditorRequest {
  line: InvoiceLineModel;
  type: 'price' | 'quantity';
}
