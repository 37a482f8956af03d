import type { ConfigOptionRow } from '../../option-rows/config-option-row';
import type { SettingOption } from '../../../../components/setting-option/setting-option';

/** A sub-tab of the general section: its key and the catalogue key of its title. */
export interface GeneralSubNav {
  readonly key: string;
  readonly title: string;
}

/** The sub-tabs in screen order; a new section opens on the first. */
export const GENERAL_SUB_NAVS: readonly GeneralSubNav[] = Object.freeze([
  { key: 'Order', title: 'settings.general.order' },
  { key: 'Product', title: 'settings.general.product' },
  { key: 'Tax', title: 'settings.general.tax' },
  { key: 'SC', title: 'settings.general.charges' },
  { key: 'Roundings', title: 'settings.general.roundings' },
  { key: 'Currency', title: 'settings.general.currency' },
  { key: 'Till', title: 'settings.general.till' },
  { key: 'Inventory', title: 'settings.general.inventory' },
  { key: 'Report', title: 'settings.general.report' },
  { key: 'Layout', title: 'settings.general.layout' },
  { key: 'KDS', title: 'settings.general.KDS' },
  { key: 'CRM', title: 'settings.general.CRM' },
]);

export const ITEM_SIZE_OPTIONS: readonly SettingOption[] = Object.freeze([
  { value: '1', label: 'settings.Small' },
  { value: '2', label: 'settings.Normal' },
  { value: '3', label: 'settings.Large' },
  { value: '4', label: 'settings.Extra Large' },
  { value: '5', label: 'settings.Oversized' },
]);

export const TAX_NAME_OPTIONS: readonly SettingOption[] = Object.freeze([
  { value: 'GST', label: 'GST' },
  { value: 'VAT', label: 'VAT' },
]);

export const TAX_METHOD_OPTIONS: readonly SettingOption[] = Object.freeze([
  { value: 'inclusive', label: 'settings.inclusive' },
  { value: 'exclusive', label: 'settings.exclusive' },
]);

/** The labels show two decimals, the stored values are the short texts. */
export const ROUNDING_OPTIONS: readonly SettingOption[] = Object.freeze([
  { value: '0.05', label: '0.05' },
  { value: '0.1', label: '0.10' },
  { value: '0.5', label: '0.50' },
  { value: '1', label: '1.00' },
]);

/** A rate as its row shows it: the shortest decimal form and "%", or "%" alone when unset. */
export function rateText(rate: unknown): string {
  if (rate === undefined || rate === null || rate === '') {
    return '%';
  }
  return `${String(rate)}%`;
}

function toggle(field: string, label: string, tip: string): ConfigOptionRow {
  return { kind: 'toggle', field, label, tip };
}

/** A sub-tab that is only rows of the configuration record, under its heading and tip. */
export interface GeneralGridSection {
  readonly heading: string;
  readonly tip?: string;
  readonly rows: readonly ConfigOptionRow[];
}

/**
 * The sub-tabs drawn from this table alone, by sub-tab key; the others have rows of the till's
 * own preferences or rows that depend on each other, and are written out in the template.
 */
export const GRID_SECTIONS: Readonly<Record<string, GeneralGridSection>> = Object.freeze({
  Roundings: {
    heading: 'settings.rounding',
    tip: 'settings.rounding_tip',
    rows: [
      {
        kind: 'select',
        field: 'rounding_base',
        label: 'settings.rounding',
        tip: '',
        options: ROUNDING_OPTIONS,
      },
      toggle('rounding_up', 'settings.rounding_up', 'settings.rounding_up_tip'),
      toggle(
        'rounding_cashless',
        'settings.cashless_payment_rounding',
        'settings.cashless_payment_rounding_tip',
      ),
    ],
  },
  Currency: {
    heading: 'settings.general.currency',
    rows: [{ kind: 'edit', field: 'currency_symbol', label: 'settings.currency_symbol', tip: '' }],
  },
  Inventory: {
    heading: 'settings.inventory',
    rows: [toggle('inventory_control', 'settings.inventory_ctrl', 'settings.inventory_ctrl_tip')],
  },
  Layout: {
    heading: 'settings.layout',
    rows: [
      {
        kind: 'edit',
        field: 'floor_plan_table_name',
        label: 'settings.layout_item',
        tip: 'settings.layout_item_tip',
      },
    ],
  },
  KDS: {
    heading: 'settings.general.KDS',
    rows: [
      toggle('kitchen_display_system', 'settings.kds_turnon', 'settings.kds_turnon_tip'),
      toggle(
        'kds_display_order_after_payment',
        'settings.kds_display_order',
        'settings.kds_display_order_tip',
      ),
      toggle(
        'kds_print_slip_upon_completed',
        'settings.kds_print_slip',
        'settings.kds_print_slip_tip',
      ),
    ],
  },
  CRM: {
    heading: 'settings.general.CRM',
    rows: [
      toggle(
        'balance_validation',
        'settings.credit_verification',
        'settings.credit_verification_tip',
      ),
    ],
  },
});
