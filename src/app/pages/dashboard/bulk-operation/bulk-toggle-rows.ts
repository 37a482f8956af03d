import type { ItemModel } from '../../../models/item-model';
import type { BulkOptionKey } from './bulk-edit-rules';

/** One toggle row of the bulk form: its option, the template field and its texts. */
export interface BulkToggleRow {
  /** The row's class, and the toggle's. */
  row: string;
  entry: string;
  option: BulkOptionKey;
  field: keyof ItemModel;
  label: string;
  tip?: string;
  /** Locked while its option is off; Price Unadjustable alone is not. */
  locked: boolean;
}

/** The toggles between Spicy and Use Group Modifier, in the form's order. */
export const UPPER_TOGGLES: readonly BulkToggleRow[] = Object.freeze([
  {
    row: 'row-unadjustable',
    entry: 'entry-unadjustable',
    option: 'is_price_unadjustable',
    field: 'is_price_unadjustable',
    label: 'dashboard-item-edit.PriceAdjust',
    locked: false,
  },
  {
    row: 'row-upsell',
    entry: 'entry-upsell',
    option: 'recommend',
    field: 'upsell',
    label: 'dashboard-item-edit.recommend',
    locked: true,
  },
  {
    row: 'row-modifier-required',
    entry: 'entry-modifier-required',
    option: 'modifier_required',
    field: 'is_modifier_required',
    label: 'dashboard-item-edit.IsModifierRequired',
    tip: 'dashboard-item-edit.IsModifierRequiredTips',
    locked: true,
  },
]);

/** The toggles between the Modifier row and Stock, in the form's order. */
export const LOWER_TOGGLES: readonly BulkToggleRow[] = Object.freeze([
  {
    row: 'row-visible',
    entry: 'entry-visible',
    option: 'visible',
    field: 'visible',
    label: 'dashboard-item-edit.Visible',
    tip: 'dashboard-item-edit.WhetherVisible',
    locked: true,
  },
  {
    row: 'row-internality',
    entry: 'entry-internality',
    option: 'internality',
    field: 'internality',
    label: 'dashboard-item-edit.Internality',
    tip: 'dashboard-item-edit.WhetherInternality',
    locked: true,
  },
  {
    row: 'row-tax-exempt',
    entry: 'entry-tax-exempt',
    option: 'is_tax_exempt',
    field: 'is_tax_exempt',
    label: 'dashboard-item-edit.taxExempt',
    tip: 'dashboard-item-edit.taxExemptTip',
    locked: true,
  },
  {
    row: 'row-sc-exempt',
    entry: 'entry-sc-exempt',
    option: 'is_service_charge_exempt',
    field: 'is_service_charge_exempt',
    label: 'dashboard-item-edit.scExempt',
    tip: 'dashboard-item-edit.scExemptTip',
    locked: true,
  },
  {
    row: 'row-point-exempt',
    entry: 'entry-point-exempt',
    option: 'is_point_reward_exempt',
    field: 'is_point_reward_exempt',
    label: 'dashboard-item-edit.pointExempt',
    tip: 'dashboard-item-edit.pointExemptTip',
    locked: true,
  },
  {
    row: 'row-credit-exempt',
    entry: 'entry-credit-exempt',
    option: 'is_credit_reward_exempt',
    field: 'is_credit_reward_exempt',
    label: 'dashboard-item-edit.creditExempt',
    tip: 'dashboard-item-edit.creditExemptTip',
    locked: true,
  },
]);
