/*
 * Supplies the printer section with its tab bar and with the rows of the Receipt, Kitchen and
 * Label tabs as plain data. Two small builders turn short names into rows and put the catalogue
 * prefix before label and tip, while the choice lists carry finished labels. A row's `field` is
 * the key under which the component writes the new value into the configuration record, so
 * renaming one changes what is saved. Array order is display order. The freezing is shallow: it
 * protects the arrays, not the row objects inside them.
 */
import type { ConfigOptionRow } from '../../option-rows/config-option-row';
import type { SettingOption } from '../../../../components/setting-option/setting-option';

/** A sub-tab of the printer section: its key and the catalogue key of its title. */
export interface PrinterSubNav {
  /**
   * Compared and stored as it stands: the component keeps the chosen key in `selected_sub_nav` and
   * falls back to the first entry's key when none has been chosen.
   */
  readonly key: string;
  readonly title: string;
}

/** The sub-tabs in bar order; a new section opens on the first. */
export const PRINTER_SUB_NAVS: readonly PrinterSubNav[] = Object.freeze([
  { key: 'Receipt', title: 'settings.Receipt Management' },
  { key: 'Kitchen', title: 'settings.kitchen' },
  { key: 'Label', title: 'settings.label' },
  { key: 'Setup', title: 'settings.setup' },
]);

/** Copies at a time: 1 to 20, no 0 (the print toggles turn printing off). */
const COPIES: readonly SettingOption[] = Object.freeze(
  Array.from({ length: 20 }, (_, i) => ({ value: String(i + 1), label: String(i + 1) })),
);

/** Font names are the printer's, never translated. */
const FONTS: readonly SettingOption[] = Object.freeze([
  { value: 'Lucida Console', label: 'Lucida Console' },
  { value: 'Courier New', label: 'Courier New' },
]);

/**
 * The values are ratios kept as text, from '1' for the normal size down to '0.5'. Labels are whole
 * catalogue keys, because `select` adds its prefix only to the row's own label and tip.
 */
const FONT_SIZES: readonly SettingOption[] = Object.freeze([
  { value: '1', label: 'settings.normal_size' },
  { value: '0.8', label: 'settings.small_size' },
  { value: '0.5', label: 'settings.minimum_size' },
]);

/**
 * Used by the receipt number row alone. Its values run on another scale than the ratios in
 * FONT_SIZES, so the two lists cannot stand in for each other.
 */
const RECEIPT_NO_SIZES: readonly SettingOption[] = Object.freeze([
  { value: '10', label: 'settings.invoice_no_normal_size' },
  { value: '20', label: 'settings.invoice_no_large_size' },
  { value: '30', label: 'settings.invoice_no_maximum_size' },
]);

/** The slip's own language codes, not the interface's ("cn", not "zh-cn"). */
const SLIP_LANGUAGES: readonly SettingOption[] = Object.freeze([
  { value: 'en', label: 'English' },
  { value: 'cn', label: '中文' },
]);

/**
 * Label and tip are passed without their prefix: `toggle('label_print', 'label', 'label_tip')`
 * gives the label `settings.label` and the tip `settings.label_tip`. The field stays unprefixed.
 */
function toggle(field: string, label: string, tip: string): ConfigOptionRow {
  return { kind: 'toggle', field, label: `settings.${label}`, tip: `settings.${tip}` };
}

/**
 * The options array is handed on by reference, so rows built with the same constant share one
 * list.
 */
function select(
  field: string,
  label: string,
  tip: string,
  options: readonly SettingOption[],
): ConfigOptionRow {
  return { kind: 'select', field, label: `settings.${label}`, tip: `settings.${tip}`, options };
}

/**
 * The Receipt tab in screen order. `receipt_no_reset_daily` is the server's field for what the
 * row offers, the daily reset of the receipt number, whatever its name suggests.
 */
export const RECEIPT_ROWS: readonly ConfigOptionRow[] = Object.freeze([
  toggle('receipt_print', 'receipt_printer', 'receipt_printer_tip'),
  toggle('order_slip', 'order_list', 'order_list_tip'),
  toggle(
    'receipt_print_notification',
    'receipt_print_notification',
    'receipt_print_notification_tip',
  ),
  select('receipt_print_time', 'receipt_print_qty', 'receipt_print_qty_tip', COPIES),
  select('receipt_font', 'receipt_font', 'receipt_font_tip', FONTS),
  select('receipt_font_size_ratio', 'font_size', 'font_size_tip', FONT_SIZES),
  toggle('receipt_no_reset_daily', 'receipt_num_reset', 'receipt_num_reset_tip'),
  toggle('receipt_by_word', 'word_wrap', 'word_wrap_tip'),
  toggle('receipt_modifier_newline', 'mod_by_line', 'mod_by_line_tip'),
  {
    kind: 'edit',
    field: 'receipt_footer_message',
    label: 'settings.foot_msg',
    tip: 'settings.foot_msg_tip',
    wholeLine: true,
  },
  toggle('receipt_note', 'print_receipt_note', 'print_receipt_note_tip'),
  toggle('receipt_customer_info', 'print_customer_info', 'print_customer_info_tip'),
  toggle('receipt_customer_signature', 'cus_signature', 'cus_signature_tip'),
  select(
    'receipt_invoice_no_font',
    'invoic_no_font_size',
    'invoic_no_font_size_tip',
    RECEIPT_NO_SIZES,
  ),
  toggle('receipt_display_pax', 'show_pax', 'show_pax_tip'),
  toggle('receipt_no_discount', 'show_no_disc', 'show_no_disc_tip'),
  toggle('receipt_tax_invoice', 'receipt_tax', 'receipt_tax_tip'),
  toggle('receipt_print_item_remark', 'show_remark', 'show_remark_tip'),
  toggle('receipt_print_no_price_item', 'show_no_price_item', 'show_no_price_item_tip'),
]);

/**
 * COPIES, FONTS and FONT_SIZES are the same lists the Receipt tab uses, so a change to one of them
 * shows on both tabs. The slip language is saved as 'en' or 'cn', independent of the interface
 * language.
 */
export const KITCHEN_ROWS: readonly ConfigOptionRow[] = Object.freeze([
  toggle('kitchen_print', 'print', 'kitchen_print_tip'),
  toggle('kitchen_print_cancel_slip', 'cancel_slip', 'cancel_slip_tip'),
  toggle('kitchen_itemized_slip', 'itemized_slip', 'itemized_slip_tip'),
  toggle('kitchen_consolidated_slip', 'consolidate_slip', 'consolidate_slip_tip'),
  toggle('kitchen_slip_price', 'price_on_kitchen', 'price_on_kitchen_tip'),
  toggle('kitchen_print_combo', 'combo_combined', 'combo_combined_tip'),
  toggle('kitchen_display_alias', 'kitchen_alias', 'kitchen_alias_tip'),
  select('kitchen_print_time', 'num_of_print', 'kitchen_print_qty_tip', COPIES),
  select('kitchen_font', 'kitchen_font', 'kitchen_font_tip', FONTS),
  select('kitchen_font_size_ratio', 'kitchen_font_size', 'kitchen_font_size_tip', FONT_SIZES),
  toggle('kitchen_quantifier_underline', 'kitchen_qty', 'kitchen_qty_tip'),
  select('kitchen_slip_language', 'Language', 'kitchen_lang_tip', SLIP_LANGUAGES),
]);

/**
 * A list even with a single row, so that it has the same type as the other two tabs.
 */
export const LABEL_ROWS: readonly ConfigOptionRow[] = Object.freeze([
  toggle('label_print', 'label', 'label_tip'),
]);
