/** A flag as the POS server stores it in the configuration record. */
type ConfigFlag = boolean | number | null;
/** A number as the configuration record may hold it: the settings screens store some as text. */
type ConfigNumber = number | string | null;

/** The fields of the shop configuration record that the calculator and the keypad read. */
export interface CalculatorConfig {
  service_charge?: ConfigFlag;
  /** Percent. */
  service_charge_rate?: ConfigNumber;
  tax?: ConfigFlag;
  /** Percent. */
  tax_rate?: ConfigNumber;
  /** "inclusive" or "exclusive". */
  tax_method?: string | null;
  tax_without_service_charge?: ConfigFlag;
  rounding_cashless?: ConfigFlag;
  /** "0.05", "0.1", "0.5" or "1"; unset means 0.05. */
  rounding_base?: ConfigNumber;
  rounding_up?: ConfigFlag;
  rounding_to_nearest?: ConfigFlag;
  /** Seconds after which a sent line may no longer be deleted. */
  order_forbid_item_delete_lapse?: ConfigNumber;
  /** Protected-operation level of price changes on the keypad. */
  ui_control_order_change_item_price?: ConfigNumber;
  customization_cambodia?: ConfigFlag;
  discount_disabled?: ConfigFlag;
}
