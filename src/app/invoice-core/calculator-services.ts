import type { TranslateService } from '@ngx-translate/core';

import type { AlertOpener } from '../services/alert-opener';
import type { ModalOpener } from '../components/modal-opener/modal-opener';
import type { LocalStore } from '../services/local-store';
import type { NotificationToastService } from '../services/notification-toast-service';
import type { ScreenConfigStore } from '../services/screen-config-store';
import type {
  CalculatorInvoiceService,
  CalculatorRuleStore,
  CalculatorSettings,
  CalculatorTableStore,
} from './calculator-stores';

/**
 * The services an invoice calculator (and so every keypad screen) is built on. A screen names
 * only those it sets apart; each one left out is the application's own. Tests hand in fakes.
 */
export interface CalculatorServices {
  db?: LocalStore;
  translate?: TranslateService;
  toast?: NotificationToastService;
  config_svp?: ScreenConfigStore;
  alerts?: AlertOpener;
  modal?: ModalOpener;
  /** The promotion rules. */
  rule_svp?: CalculatorRuleStore;
  /** Waiter mode and quick payment. */
  setting_svp?: CalculatorSettings;
  /** The current table, whose take-out mark decides the service charge. */
  table_svp?: CalculatorTableStore;
  /** Posts the Display copy; a screen that posts none passes null. */
  invoice_svp?: CalculatorInvoiceService | null;
}
