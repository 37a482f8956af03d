import { UICtrlModel } from '../models/ui-ctrl-model';
import type { ConfigRecord } from '../services/config-record';

/** The protected-operation level that refuses a price change outright. */
const PRICE_CHANGE_REFUSED = 4;

/** What the price-change protection reads and writes of the keypad. */
export interface PriceChangeHost {
  /** Price changes have been authorised for this instance. */
  enable_change_item_price?: boolean;
  _config?: Pick<ConfigRecord, 'ui_control_order_change_item_price'> | null;
  processUIControl(
    level: unknown,
    control: UICtrlModel | null | undefined,
    proceed: () => void,
    refuse?: () => void,
  ): void;
}

/** A price that is locked, or a shop level that refuses every change, is not switched to. */
export function priceSwitchRefused(host: PriceChangeHost, locked: boolean | undefined): boolean {
  return (
    !!locked || Number(host._config?.ui_control_order_change_item_price) === PRICE_CHANGE_REFUSED
  );
}

/**
 * Runs `change` once the protected operation "change item price" allows it; an allowed change
 * is remembered for the instance, a refused one forgotten.
 */
export function authorisePriceChange(host: PriceChangeHost, change: () => void): void {
  if (host.enable_change_item_price) {
    change();
    return;
  }
  const request = new UICtrlModel();
  request.alert_translate = 'change_item_price_alert';
  request.modal_name = 'PasswordConfirmComponent';
  request.modal_class = 'password-confirm';
  host.processUIControl(
    host._config?.ui_control_order_change_item_price,
    request,
    () => {
      host.enable_change_item_price = true;
      change();
    },
    () => {
      host.enable_change_item_price = false;
    },
  );
}
